/*
 * Checks how a lazily loaded page moves between placeholder, content and error. Each test passes a
 * mock loader to lazyPage, renders the result and flushes pending promises before looking at the
 * screen. Counting loader calls shows when a load is reused and when it is repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Page() {
  return <Text>halaman</Text>;
}

const flush = () => act(async () => undefined);

describe('lazyPage', () => {
  it('shows the page once its code has loaded, and at once when it was asked for before', async () => {
    const load = jest.fn(async () => ({ default: Page }));
    const Lazy = lazyPage(load);
    render(<Lazy />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('halaman')).toBeTruthy();

    const Preloaded = lazyPage(load);
    await Preloaded.preload();
    // No flush follows: the preloaded page must appear in the first render, without the
    // placeholder.
    render(<Preloaded />);
    expect(screen.getByText('halaman')).toBeTruthy();
    // One load for each page, however often it is asked for or drawn.
    await Preloaded.preload();
    // Two wrappers share this loader, so one load each makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a failed load and loads again on "Coba Lagi"', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('chunk gagal'))
      .mockResolvedValue({ default: Page });
    const Lazy = lazyPage(load);
    render(<Lazy />);
    await flush();
    expect(screen.getByText('Halaman tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    fireEvent.press(screen.getByText('Coba Lagi'));
    await flush();
    expect(screen.getByText('halaman')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
