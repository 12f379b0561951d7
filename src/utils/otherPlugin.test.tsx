import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { device as webDevice } from '../platform/device.web';
import { createFakeNavigator } from '../testing/fakeNavigator';
import { images } from './images';
import { getDevicesId, imageNetwork, launchInBrowser, openDialogManis, showMoreText } from './otherPlugin';

// One reader is synchronous and the other returns a promise, yet getDevicesId must give a promise
// on both platforms.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id'),
}));

const GREEN = '#01BD44';
const RED = '#FF5050';
/**
 * Both the outer status and the body's status are true here, and the pop-up sits inside the body,
 * beside its message.
 */
const popUp = (pop: Record<string, unknown>) => ({ status: true, data: { status: true, message: 'ok', pop_up: pop } });

/**
 * Opens the dialog before rendering, because the content comes from the navigator's stack at that
 * moment. Without buttonOk the caption falls back to 'Oke'.
 */
function shown(envelope: unknown, onTab?: Parameters<typeof openDialogManis>[2], buttonOk?: string) {
  const nav = createFakeNavigator();
  const handle = openDialogManis(envelope, nav, onTab, { buttonOk });
  render(<>{nav.content()}</>);
  return { nav, handle };
}

describe('openDialogManis', () => {
  // The badge is red for the numeric kinds 2 and 4 and green for the other rows. The kind is not
  // converted: '2' sent as text stays green. Without a pop-up, the notice takes the body's
  // message, then the outer one, and with no envelope the default error text.
  it.each([
    [
      'a pop-up of kind 1',
      popUp({ jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Presensi masuk', message_3: 'Selamat bekerja' }),
      ['Berhasil', 'Presensi masuk', 'Selamat bekerja'],
      GREEN,
    ],
    ['a pop-up of kind 2', popUp({ jenis_pop_up: 2, message_1: 'Gagal', message_2: 'Di luar radius', message_3: 'x' }), ['Gagal', 'Di luar radius', 'x'], RED],
    ['a kind sent as text', popUp({ jenis_pop_up: '2', message_1: 'Gagal' }), ['Gagal'], GREEN],
    ['missing and null messages', popUp({ jenis_pop_up: 4, message_1: 'Ditolak', message_2: null }), ['Ditolak'], RED],
    ['a number as message', popUp({ jenis_pop_up: 5, message_1: 12, message_3: 0 }), ['12', '0'], GREEN],
    ['a body without pop-up', { status: true, data: { status: false, message: 'Sudah presensi' } }, ['Sudah presensi'], GREEN],
    ['a failed exchange', { status: false, message: 'Koneksi Anda sedang tidak stabil' }, ['Koneksi Anda sedang tidak stabil'], GREEN],
    ['no envelope at all', null, ['Terjadi kesalahan, silakan coba lagi'], GREEN],
  ])('shows %s', (_label, envelope, texts, colour) => {
    const { nav } = shown(envelope);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A null or missing message must leave its place blank rather than print the word "null" or
    // "undefined".
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByTestId('vek-notif-badge')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Oke')).toBeTruthy();
    expect(nav.stack.map((r) => r.kind)).toEqual(['dialog']);
    expect(nav.back()).toBe(false); // neither a tap outside nor back closes it
  });

  it('closes itself from its button when no action is given', async () => {
    const { nav, handle } = shown(popUp({ jenis_pop_up: 1, message_1: 'Berhasil' }));
    fireEvent.press(screen.getByText('Oke'));
    // Waiting for the handle's result first lets the closing finish before the stack is inspected.
    await expect(handle.result).resolves.toBeUndefined();
    expect(nav.stack).toEqual([]);
  });

  // Passing onTab replaces the default closing, so the caller has to close the dialog through the
  // handle. The dialog is therefore still on the stack after the press.
  it("runs the caller's action with the handle and closes nothing by itself", () => {
    const onTab = jest.fn();
    const { nav, handle } = shown(popUp({ jenis_pop_up: 1, message_1: 'Berhasil' }), onTab, 'Selesai');
    fireEvent.press(screen.getByText('Selesai'));
    expect(onTab).toHaveBeenCalledWith(handle);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('launchInBrowser', () => {
  const canOpen = Linking.canOpenURL as jest.Mock;
  const open = Linking.openURL as jest.Mock;
  beforeEach(() => {
    // mockReset also drops the implementations that earlier tests installed, so a rejection
    // arranged in one case does not leak into the next; both calls then succeed by default.
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    'https://play.google.com/store/apps/details?id=id.vekora.app',
    'http://127.0.0.1:8788/slip/2021-03.pdf',
  ])('opens %s', async (url) => {
    await expect(launchInBrowser(url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///data/data/id.vekora/shared_prefs/x.xml',
    'data:text/html;base64,PHNjcmlwdD4=',
    'http://vekora.example/slip.pdf',
    'https://vekora.example@evil.example/',
    'https://evil.example\\@vekora.example/',
    'tel:+620000',
    'not a url',
    '',
  ])('refuses %j without opening anything', async (url) => {
    // An Error object makes toThrow compare the whole message, whereas a string only has to be
    // contained in it.
    await expect(launchInBrowser(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(open).not.toHaveBeenCalled();
  });

  // Three separate steps can fail: a negative answer, a check that rejects, and an opening that
  // rejects. Callers see the same message for each, not the platform's own error.
  it.each([
    ['the platform cannot open it', () => canOpen.mockResolvedValue(false)],
    ['the check fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => open.mockRejectedValue(new Error('no browser'))],
  ])('fails with "Could not launch" when %s', async (_label, arrange) => {
    // Runs after beforeEach, so it overrides just one of the successful defaults.
    arrange();
    const url = 'https://apps.apple.com/app/id1';
    await expect(launchInBrowser(url)).rejects.toThrow('Could not launch ' + url);
  });
});

describe('imageNetwork', () => {
  it.each([
    ['a picture that fails to load', 'https://files.vekora.example/foto/a.jpg', true],
    ['an unsafe URL', 'http://files.vekora.example/foto/a.jpg', false],
    ['no URL', null, false],
  ])('shows the default avatar for %s', (_label, url, triesNetwork) => {
    render(<>{imageNetwork(url)}</>);
    // A function rather than a stored element, so that the props are read again after the error
    // has caused a new render.
    const avatar = () => screen.getByTestId('network-avatar');
    expect(avatar()).toHaveStyle({ width: 60, height: 60 });
    if (triesNetwork) {
      // The rendered view carries its source as an array, although the component passes a single
      // object.
      expect(avatar().props.source).toEqual([{ uri: url }]);
      // A load error sets state in the component, so act lets the new render finish before the
      // source is checked again. In the other two rows the default avatar is there from the first
      // render.
      act(() => fireEvent(avatar(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    }
    expect(avatar().props.source).toEqual([images.default_avatar]);
  });
});

describe('showMoreText', () => {
  it('opens a balloon with the whole text that any tap closes', () => {
    const nav = createFakeNavigator();
    // Calls back at once with a 24 × 24 view at x 20, y 100, so the dialog is already open when
    // the content is rendered.
    const anchor = { current: { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(20, 100, 24, 24) } };
    showMoreText('Suhu tubuh diukur dengan termogun', anchor, nav);
    render(<>{nav.content()}</>);
    // The balloon sits below the anchor: 100 + 24 + a gap of 4 = 128. It would move above the
    // anchor only if 128 + 69 exceeded the window height.
    expect(screen.getByTestId('more-text-balloon')).toHaveStyle({ top: 128, backgroundColor: GREEN, width: 243 });
    fireEvent.press(screen.getByText('Suhu tubuh diukur dengan termogun'));
    expect(nav.stack).toEqual([]);
  });
});

describe('getDevicesId', () => {
  it.each([
    ['ios', 'vendor-id'],
    ['android', 'android-id'],
  ])('on %s reads %s', async (platform, id) => {
    await expect(getDevicesId(platform)).resolves.toBe(id);
  });

  it('gives "" when iOS has no vendor id yet', async () => {
    // Applies to the next call only; later calls return 'vendor-id' again.
    (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
    await expect(getDevicesId('ios')).resolves.toBe('');
  });
});

describe('device identity on the web', () => {
  it('keeps one random id per browser', async () => {
    const store = new Map<string, string>();
    // getItem gives null for a missing key, as the browser's storage does.
    const fakeStorage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
    // Without configurable: true the delete in the finally block would fail, and the fake would
    // stay in place for later tests.
    Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
    try {
      const first = await webDevice.deviceId();
      // The length range admits 32 hex digits as well as the 36 characters of a UUID with its
      // dashes.
      expect(first).toMatch(/^web-[0-9a-f-]{32,36}$/);
      await expect(webDevice.deviceId()).resolves.toBe(first);
      // Emptying the storage must produce a different id, which shows that the id is kept there
      // and not in the module.
      store.clear();
      await expect(webDevice.deviceId()).resolves.not.toBe(first);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
