/*
 * Renders VekScreen through the shared render helper and checks when its title bar is drawn and
 * where a tap on the back arrow goes. One test follows the default path into a fake navigator's
 * route stack, the other replaces that path with a callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeNavigator } from '../testing/fakeNavigator';
import { renderScreen } from '../testing/render';
import { VekoraText } from './VekoraText';
import { VekScreen } from './VekScreen';

describe('VekScreen', () => {
  it('draws the green frame with the title, and the back arrow closes only this screen', () => {
    const nav = createFakeNavigator();
    nav.push('/home');
    nav.push('/history');
    renderScreen(
      <VekScreen variant="green" title="Riwayat">
        <VekoraText text="isi" />
      </VekScreen>,
      { nav },
    );
    expect(screen.getByText('Riwayat')).toBeTruthy();
    expect(screen.getByTestId('vek-screen-picture')).toBeTruthy();
    expect(screen.getByText('isi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vek-screen-back'));
    // Two routes were pushed, so the default pop leaves one: /history goes and /home stays.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('draws no bar without a title, and runs its own back action when given one', () => {
    const onBack = jest.fn();
    const bare = renderScreen(<VekScreen />);
    // The arrow follows the title by default, so with neither given `back` is false and the bar is
    // null.
    expect(screen.queryByTestId('vek-screen-title-bar')).toBeNull();
    bare.unmount();
    renderScreen(<VekScreen showBack onBack={onBack} />);
    fireEvent.press(screen.getByTestId('vek-screen-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
