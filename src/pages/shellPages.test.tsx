import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalBloc } from '../blocs/globalBloc';
import { HomeBloc } from '../blocs/homeBloc';
import { LoginBloc } from '../blocs/loginBloc';
import { markOpenedFromNotification, resetLaunchStateForTests } from '../launchState';
import { createFakeNavigator, type FakeNavigator } from '../testing/fakeNavigator';
import { resetFakePreference, store } from '../testing/fakePreference';
import { renderScreen } from '../testing/render';
import { LoginPage } from './LoginPage';
import { OnBoardingPage } from './OnBoardingPage';
import { SplashPage } from './SplashPage';

jest.mock('../data/preference', () => require('../testing/fakePreference').fakePreference());
// The splash test expects exactly this version on the screen and in GlobalBloc.
jest.mock('../platform/packageInfo', () => ({
  packageInfo: { fromPlatform: jest.fn(async () => ({ version: '2.4.1', packageName: 'id.vekora.app' })) },
}));

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * "mock", so this prefix has to stay.
 */
const mockLogin = jest.fn();
const mockCompany = jest.fn();
// The factory runs while the imports load, before `mockLogin` and `mockCompany` have their values.
// They are read inside the implementation, when a request object is constructed, so constructing
// one at import time would fail.
jest.mock('../data/VekApiRequest', () => ({
  VekApiRequest: jest.fn().mockImplementation(() => ({ login: mockLogin, namaPerusahaan: mockCompany })),
}));
const mockToast = jest.fn();
// The arrow function puts off reading `mockToast` until a toast is shown; naming it directly would
// read it during the imports, before it is set.
jest.mock('../widget/vekToast', () => ({ vekToast: { toast: (...a: unknown[]) => mockToast(...a) } }));

/**
 * The returned blocs are picked by position and cast, so a change in the order of this array would
 * give the tests the wrong bloc without a type error.
 */
function mount(ui: React.ReactElement, nav: FakeNavigator) {
  const blocs = [new LoginBloc(), new GlobalBloc(), new HomeBloc()];
  renderScreen(ui, { blocs, nav });
  return { login: blocs[0] as LoginBloc, global: blocs[1] as GlobalBloc };
}

beforeEach(() => {
  resetFakePreference();
  resetLaunchStateForTests();
  mockToast.mockReset();
  mockLogin.mockReset();
  // mockReset also removes the prepared answer, so the default company answer is set again.
  // Clearing the calls is what lets a test expect exactly one company request.
  mockCompany.mockReset().mockResolvedValue({ status: true, data: { status: true, data: { nama_perusahaan: 'PT Sumber Makmur' } } });
});

describe('SplashPage', () => {
  // The clock is faked for the splash alone and restored afterwards, because the login tests wait
  // in real time for the company name.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last two rows start from the same stored values and differ only in the mark set during
  // this launch. Together they show that a stored `noNavigate` holds the splash back only when the
  // tap belongs to the current launch.
  it.each([
    ['signed in', { isLogin: true }, false, '/home'],
    ['fresh install', {}, false, '/onboarding'],
    ['opened by a tap in this launch', { isLogin: true, noNavigate: true }, true, undefined],
    ['flag left by an earlier launch', { isLogin: true, noNavigate: true }, false, '/home'],
  ])('%s', async (_name, values, tappedNow, route) => {
    resetFakePreference(values);
    if (tappedNow) markOpenedFromNotification();
    const nav = createFakeNavigator();
    mount(<SplashPage />, nav);
    // The wait is 1300 ms: after 1299 nothing may have happened, and one more millisecond brings
    // the route. The async act also lets the promises behind the timer settle before the stack is
    // read.
    await act(async () => {
      jest.advanceTimersByTime(1299);
    });
    expect(nav.stack).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(nav.currentRoute()).toBe(route);
    // The flag is used up in the process: even the row that started with true and stayed on the
    // splash ends with false.
    expect(store.values.noNavigate).toBe(false);
  });

  it('shows the installed version and records it', async () => {
    const nav = createFakeNavigator();
    const { global } = mount(<SplashPage />, nav);
    // An empty async act gives the pending version lookup the chance to resolve and update the
    // page.
    await act(async () => undefined);
    expect(screen.getByTestId('splash-version')).toHaveTextContent('Versi Aplikasi\n2.4.1');
    expect(global.appVersion).toBe('2.4.1');
  });

  it('lays the wave across the whole width, as high as its 720 × 320 shape gives', async () => {
    mount(<SplashPage />, createFakeNavigator());
    await act(async () => undefined);
    fireEvent(screen.getByTestId('splash-safe'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    const wave = StyleSheet.flatten(screen.getByTestId('splash-wave').props.style);
    expect(wave).toMatchObject({ position: 'absolute', left: 0, bottom: 0, width: 412 });
    expect(wave.height).toBeCloseTo(183.11, 1);
    // The kit's dark text, 5.1 : 1 on the wave's green.
    expect(StyleSheet.flatten(screen.getByTestId('splash-version').props.style).color).toBe('#323232');
  });

  // The page is removed before its wait ends and the clock then runs for 2600 ms, twice the wait,
  // so a timer left running would show up in the stack.
  it('never navigates once it has gone away', async () => {
    resetFakePreference({ isLogin: true });
    const nav = createFakeNavigator();
    mount(<SplashPage />, nav);
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2600);
    });
    expect(nav.stack).toEqual([]);
  });
});

describe('OnBoardingPage', () => {
  it('steps through the slides to the login', () => {
    const nav = createFakeNavigator();
    mount(<OnBoardingPage />, nav);
    expect(screen.getByText('Selamat Datang di')).toBeTruthy();
    expect(screen.getByText('Lewati')).toBeTruthy();
    // Three steps lead from the first slide to the last, where "Lewati" disappears and the button
    // reads "Mulai".
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('Selanjutnya >>'));
    expect(screen.queryByText('Lewati')).toBeNull();
    expect(screen.getByText('Mulai')).toBeTruthy();
    fireEvent.press(screen.getByText('Mulai'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  // An offset of 3 × 750 = 2250 at a page width of 750 is index 3, the last of the four pages in a
  // content width of 3000. Scrolling back to 0 must bring "Lewati" back, so the controls follow
  // the swipe in both directions.
  it('skips to the login and follows a swipe with its dots', () => {
    const nav = createFakeNavigator();
    mount(<OnBoardingPage />, nav);
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: 3 * 750, y: 0 }, contentSize: { width: 3000, height: 500 }, layoutMeasurement: { width: 750, height: 500 } },
    });
    expect(screen.getByText('Mulai')).toBeTruthy();
    expect(screen.getAllByTestId('dot')).toHaveLength(3);
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 3000, height: 500 }, layoutMeasurement: { width: 750, height: 500 } },
    });
    fireEvent.press(screen.getByText('Lewati'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('LoginPage', () => {
  // Two statuses are nested here: the outer one says that the request got through, the inner one
  // that the back end accepted it. The token lies in the innermost `data`, next to the employee's
  // own fields.
  const accepted = {
    status: true,
    data: {
      status: true,
      message: 'ok',
      data: { id: '7', id_pegawai: '42', nama_lengkap: 'Dewi', token: 'session-token' },
      pop_up: { jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Selamat datang', message_3: 'Dewi' },
    },
  };

  // The press sits in an async act, so an answer that is already prepared has been worked through
  // by the time the caller checks the result.
  async function fillAndPress(user: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-username'), user);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
  }

  it('shows the company name asked for once', async () => {
    mount(<LoginPage />, createFakeNavigator());
    expect(await screen.findByText('PT Sumber Makmur')).toBeTruthy();
    expect(mockCompany).toHaveBeenCalledTimes(1);
  });

  // Each row leaves one field empty and expects the message for that field; the check comes before
  // the request, so none is sent.
  it.each([
    ['', 'x', 'Masukkan username'],
    ['dewi', '', 'Masukkan password'],
  ])('refuses user %p / password %p', async (user, password, message) => {
    mount(<LoginPage />, createFakeNavigator());
    await fillAndPress(user, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('stores the session before the pop-up, whose button opens the home alone', async () => {
    mockLogin.mockResolvedValue(accepted);
    const nav = createFakeNavigator();
    const { login, global } = mount(<LoginPage />, nav);
    await fillAndPress('dewi', 'rahasia');
    expect(mockLogin).toHaveBeenCalledWith({ username: 'dewi', password: 'rahasia' });
    // The order matters: `isLogin` sends the splash to the home, so it is written last, when
    // session and token are already stored. A run cut short in between does not leave a login
    // without its data.
    expect(store.writes).toEqual(['session', 'token', 'isLogin']);
    expect(store.values.token).toBe('session-token');
    // The password does not stay in the form once the login has been accepted.
    expect(login.dataForm.password).toBeUndefined();
    expect(nav.currentRoute()).toBe('__dialog');
    render(<>{nav.content()}</>);
    fireEvent.press(screen.getByText('Oke'));
    // The home is the sole entry left, so neither the dialog nor the login can be reached by going
    // back.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(global.session).toEqual(accepted.data.data);
  });

  // The request got through (outer status true) but was refused (inner status false). Such an
  // answer is shown in the pop-up from its own texts, and closing it leaves the navigator's stack
  // empty.
  it('a refusal stores nothing and its button only closes the pop-up', async () => {
    mockLogin.mockResolvedValue({ status: true, data: { status: false, message: 'Salah', pop_up: { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Password salah', message_3: '' } } });
    const nav = createFakeNavigator();
    mount(<LoginPage />, nav);
    await fillAndPress('dewi', 'keliru');
    expect(store.writes).toEqual([]);
    render(<>{nav.content()}</>);
    expect(screen.getByText('Password salah')).toBeTruthy();
    fireEvent.press(screen.getByText('Oke'));
    expect(nav.stack).toEqual([]);
  });

  // These outcomes end in a toast instead of a pop-up. A transport failure shows its own message,
  // while an accepted body with a missing or empty token counts as a failure with the general
  // text, since a session without a token must not be stored.
  it.each([
    ['a transport failure', { status: false, message: 'Koneksi Anda sedang tidak stabil' }, 'Koneksi Anda sedang tidak stabil'],
    ['an accepted body without a token', { status: true, data: { status: true, data: { id_pegawai: '42' } } }, 'Terjadi kesalahan, silakan coba lagi'],
    ['an accepted body with an empty token', { status: true, data: { status: true, data: { id_pegawai: '42', token: '' } } }, 'Terjadi kesalahan, silakan coba lagi'],
  ])('%s: red toast, nothing stored', async (_name, envelope, text) => {
    mockLogin.mockResolvedValue(envelope);
    const nav = createFakeNavigator();
    mount(<LoginPage />, nav);
    await fillAndPress('dewi', 'rahasia');
    expect(mockToast).toHaveBeenCalledWith(text, { color: '#F44336' });
    expect(store.writes).toEqual([]);
    expect(nav.stack).toEqual([]);
  });

  it('ignores presses while a login runs', async () => {
    // A promise runs its executor at once, so `answer` is set as soon as the mock is prepared.
    // Until it is called the login stays pending, which keeps the busy state on the screen.
    let answer!: (v: unknown) => void;
    mockLogin.mockReturnValue(new Promise((r) => (answer = r)));
    mount(<LoginPage />, createFakeNavigator());
    await fillAndPress('dewi', 'rahasia');
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // A failed answer must bring the label "Login" back, so the employee can try again.
    await act(async () => answer({ status: false, message: 'x' }));
    expect(screen.getByText('Login')).toBeTruthy();
  });
});
