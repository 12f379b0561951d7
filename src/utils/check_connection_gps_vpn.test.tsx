import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorContext } from '../navigator';
import { HostLookupError } from '../platform/connectivity';
import { setLogSink } from '../platform/logger';
import { MissingChannelError } from '../platform/vpn';
import { createFakeNavigator, type FakeNavigator } from '../testing/fakeNavigator';
import { CheckingWidget } from './check_connection_gps_vpn';

type Env = {
  own: boolean | 'missing';
  internet: boolean;
  host: boolean;
  vpn: boolean;
  service: boolean;
  permission: 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';
  mocked: boolean;
  canMock: boolean;
};

const clean: Env = {
  own: false,
  internet: true,
  host: true,
  vpn: false,
  service: true,
  permission: 'whileInUse',
  mocked: false,
  canMock: false,
};
let env: Env = clean;

jest.mock('../platform/connectivity', () => {
  const actual = jest.requireActual('../platform/connectivity');
  return {
    HostLookupError: actual.HostLookupError,
    connectivity: { isInternetReachable: jest.fn(), reachHost: jest.fn() },
  };
});
jest.mock('../platform/vpn', () => {
  const actual = jest.requireActual('../platform/vpn');
  return {
    ...actual,
    vpn: { describeChannel: () => 'vpn_check', vpnActive: jest.fn(), networkVpnActive: jest.fn() },
  };
});
jest.mock('../platform/location', () => ({
  isGranted: (p: string) => p === 'always' || p === 'whileInUse',
  location: { isServiceEnabled: jest.fn(), checkPermission: jest.fn(), isMocked: jest.fn(), canMock: jest.fn() },
}));
jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));
jest.mock('./appVersionNotice', () => ({ checkNotifAppVersion: jest.fn(async () => undefined) }));

const { connectivity } = jest.requireMock('../platform/connectivity');
const { vpn } = jest.requireMock('../platform/vpn');
const { location } = jest.requireMock('../platform/location');
const { closeApp } = jest.requireMock('../platform/appExit');
const { checkNotifAppVersion } = jest.requireMock('./appVersionNotice');

function useEnv() {
  vpn.vpnActive.mockImplementation(async () => {
    if (env.own === 'missing') throw new MissingChannelError();
    return env.own;
  });
  connectivity.isInternetReachable.mockImplementation(async () => env.internet);
  connectivity.reachHost.mockImplementation(async (url: string) => {
    if (!env.host) throw new HostLookupError(url, 'ENOTFOUND');
  });
  vpn.networkVpnActive.mockImplementation(async () => env.vpn);
  location.isServiceEnabled.mockImplementation(async () => env.service);
  location.checkPermission.mockImplementation(async () => env.permission);
  location.isMocked.mockImplementation(async () => env.mocked);
  location.canMock.mockImplementation(async () => env.canMock);
}

let nav: FakeNavigator;
let lines: string[];

beforeEach(() => {
  jest.clearAllMocks();
  env = clean;
  useEnv();
  nav = createFakeNavigator();
  nav.push('/profile');
  lines = [];
  setLogSink((l) => lines.push(l));
});

afterEach(() => setLogSink(null));

// Every port answers at once, so a short real wait lets the whole sequence (and the 100 ms
// version timer) run.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 250)));

function mount(skipVersionCheck = false) {
  return render(
    <NavigatorContext.Provider value={nav}>
      <CheckingWidget skipVersionCheck={skipVersionCheck}>
        <Text>isi layar</Text>
      </CheckingWidget>
    </NavigatorContext.Provider>,
  );
}

const SUBTITLES = [
  'Koneksi Anda sedang tidak stabil',
  'Tidak bisa terkoneksi dengan server',
  'VPN Terdeteksi',
  'Fake GPS Terdeteksi',
  'VPN dan Fake GPS Terdeteksi',
];

/** The subtitle of each open dialog, bottom first. */
function dialogs(): string[] {
  return nav.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => {
      const view = render(<>{nav.content(r.id)}</>);
      const found = SUBTITLES.filter((s) => view.queryByText(s) !== null);
      view.unmount();
      return found.join('|');
    });
}

describe('the environments and what they show', () => {
  it.each<[string, Partial<Env>, string[]]>([
    ['a clean device', {}, []],
    ['no internet (the host fails too)', { internet: false, host: false }, ['Koneksi Anda sedang tidak stabil']],
    ['internet but the attachment host unresolved', { host: false }, ['Tidak bisa terkoneksi dengan server']],
    ['a VPN with the location service off', { vpn: true, service: false }, []],
    ['a VPN, location permission denied', { vpn: true, permission: 'denied' }, ['VPN Terdeteksi']],
    ['a VPN, permission undetermined', { vpn: true, permission: 'undetermined' }, ['VPN Terdeteksi']],
    ['a VPN, permission granted, no mock', { vpn: true, permission: 'always' }, ['VPN Terdeteksi']],
    ['a mocked location', { mocked: true, canMock: true }, ['Fake GPS Terdeteksi']],
    ['a mocked location and a VPN', { vpn: true, mocked: true, canMock: true }, ['VPN dan Fake GPS Terdeteksi']],
    ['mocked but the device cannot mock', { mocked: true, canMock: false }, []],
    ['a mock, permission denied', { mocked: true, canMock: true, permission: 'deniedForever' }, []],
    ['the host says VPN, no VPN connection', { own: true }, []],
    [
      'no internet and a VPN',
      { internet: false, host: false, vpn: true },
      ['Koneksi Anda sedang tidak stabil', 'VPN Terdeteksi'],
    ],
    [
      'no host channel, no internet',
      { own: 'missing', internet: false, host: false },
      ['Koneksi Anda sedang tidak stabil'],
    ],
  ])('%s', async (_name, patch, expected) => {
    env = { ...clean, ...patch };
    mount();
    await settle();
    expect(dialogs()).toEqual(expected);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('logs a host without the "vpn_check" channel and goes on', async () => {
    env = { ...clean, own: 'missing', vpn: true };
    mount();
    await settle();
    expect(lines.some((l) => l.startsWith('VPNUnhandledException ') && l.includes('MissingPluginException'))).toBe(true);
    expect(dialogs()).toEqual(['VPN Terdeteksi']);
  });

  it('ends silently when a step fails', async () => {
    env = { ...clean, vpn: true };
    location.checkPermission.mockRejectedValueOnce(new Error('no permission service'));
    mount();
    await settle();
    expect(dialogs()).toEqual([]);
  });
});

describe('the dialogs', () => {
  it('a blocking dialog refuses the back key; "Oke" closes it, then the app', async () => {
    env = { ...clean, mocked: true, canMock: true };
    mount();
    await settle();
    expect(nav.back()).toBe(false);

    render(<>{nav.content()}</>);
    fireEvent.press(screen.getByText('Oke'));
    expect(dialogs()).toEqual([]);
    expect(closeApp).toHaveBeenCalledWith({
      title: 'Maaf',
      subtitle: 'Fake GPS Terdeteksi',
      message: 'Aplikasi ini tidak memperbolehkan penggunaan Fake GPS',
    });
  });

  it.each([
    ['the back key', () => nav.back()],
    ['"Oke"', () => {
      render(<>{nav.content()}</>);
      fireEvent.press(screen.getByText('Oke'));
    }],
  ])('the connection dialog closes with %s and does not close the app', async (_how, close) => {
    env = { ...clean, internet: false };
    mount();
    await settle();
    expect(dialogs()).toEqual(['Koneksi Anda sedang tidak stabil']);
    close();
    expect(dialogs()).toEqual([]);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen has closed', async () => {
    let answer!: (v: boolean) => void;
    connectivity.isInternetReachable.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    env = { ...clean, vpn: true, permission: 'denied' };
    const view = mount();
    await settle();
    view.unmount();
    await act(async () => answer(false));
    await settle();
    expect(dialogs()).toEqual([]);
  });
});

describe('runs', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with skipVersionCheck %s starts the version notice %i time(s)', async (skip, times) => {
    mount(skip);
    await settle();
    expect(checkNotifAppVersion).toHaveBeenCalledTimes(times);
    if (times) expect(checkNotifAppVersion).toHaveBeenCalledWith(nav);
  });

  it('starts the version notice 100 ms after the first frame, not sooner', () => {
    jest.useFakeTimers();
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    try {
      mount();
      act(() => jest.advanceTimersByTime(99));
      expect(checkNotifAppVersion).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(checkNotifAppVersion).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it('once per mount, not on a rebuild; the content is shown unchanged', async () => {
    const view = mount();
    await settle();
    view.rerender(
      <NavigatorContext.Provider value={nav}>
        <CheckingWidget skipVersionCheck>
          <Text>isi layar</Text>
        </CheckingWidget>
      </NavigatorContext.Provider>,
    );
    await settle();
    expect(screen.getByText('isi layar')).toBeTruthy();
    expect(connectivity.isInternetReachable).toHaveBeenCalledTimes(1);
    expect(checkNotifAppVersion).toHaveBeenCalledTimes(1);
  });
});
