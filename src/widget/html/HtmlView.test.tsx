/*
 * Renders HtmlView with small HTML bodies and checks what can be tapped, what stays plain text and
 * how the text is styled. The first three tests share one body and differ in the callback: one
 * that records URLs, none at all, and one that rejects. A press reaches the callback through a
 * promise, so the tests that press a link wait with flush before they look at the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '../../testing/render';
import { HtmlView } from './HtmlView';

const BODY =
  '<p>Baca <a href="https://vekora.example/info">pengumuman</a> dan <a href="javascript:alert(1)">ini</a>.</p>' +
  '<script>globalThis.__ran = true</script><ul><li><b>Satu</b></li></ul>';

describe('HtmlView', () => {
  it('opens a safe link through the callback and leaves an unsafe one as text', async () => {
    const opened: string[] = [];
    render(<HtmlView html={BODY} onLinkPress={(url) => opened.push(url)} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('pengumuman'));
    // The refused link has a null href and the same style as its neighbours, so " dan ", "ini" and
    // "." merge into one span and are found here as one text.
    fireEvent.press(screen.getByText(' dan ini.'));
    await flush(3);
    expect(opened).toEqual(['https://vekora.example/info']);
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('draws links as plain, inert text without a callback', () => {
    render(<HtmlView html={BODY} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('pengumuman').props.onPress).toBeUndefined();
  });

  it('swallows a link the platform cannot open', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('Could not launch https://vekora.example/info')));
    render(<HtmlView html={BODY} onLinkPress={failing} />);
    fireEvent.press(screen.getByText('pengumuman'));
    await flush(3);
    // The call was made and its rejection ended in the catch of pressLink, so it does not surface
    // as an unhandled rejection.
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('keeps the text scale at 1.0 on every text', () => {
    render(<HtmlView html="<h1>Judul</h1><p>isi <i>miring</i></p>" />);
    for (const text of ['Judul', 'isi ', 'miring']) {
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
    // The h1 holds no <b>: the parser marks text inside a heading as bold, and that selects the
    // bold font.
    expect(screen.getByText('Judul').props.style).toMatchObject({ fontFamily: 'Poppins-Bold' });
  });
});
