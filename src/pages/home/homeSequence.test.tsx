// The home's loading sequence with the real holders and session store over a stand-in REST
// client whose answers the tests hold and release.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen as view } from '@testing-library/react-native';
import { subDays } from 'date-fns/subDays';
import { Platform } from 'react-native';

import { GlobalBloc, type ServerRecord } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { BlocProvider } from '../../blocs/provider';
import { payloadOf } from '../../data/envelope';
import * as preference from '../../data/preference';
import { closeApp } from '../../platform/appExit';
import { urlLauncher } from '../../platform/urlLauncher';
import { ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush } from '../../testing/render';
import { formatDateUpdate } from '../../utils/appVersionNotice';
import { vekToast } from '../../widget/vekToast';
import { HomeSequence } from './homeSequence';

// The factory requires the fake client itself, because Jest lifts the mock above the imports.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// The installed version for the whole suite. `sameVersion` repeats it and `otherVersion` differs
// from it, so the three must be changed together.
jest.mock('../../platform/packageInfo', () => ({
  packageInfo: { fromPlatform: async () => ({ version: '1.0.7', packageName: 'id.vekora.app' }) },
}));
jest.mock('../../platform/device', () => ({
  device: { deviceId: async () => 'device-7', deviceModel: async () => 'Pixel 7' },
}));
// Lets the tests see which store link would be opened without leaving the app.
jest.mock('../../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));
// Closing the app is only recorded, so a test can go on after it.
jest.mock('../../platform/appExit', () => ({ closeApp: jest.fn() }));

const EMPLOYEE = { id: 11, id_pegawai: 'P-001', nama_lengkap: 'Budi Santoso', unit_kerja: 'Keuangan', foto: '/foto/budi.png' };
/**
 * An exchange that failed on the way: the outer status is already false and there is no inner
 * answer, only a message to show.
 */
const transport = (message = 'Tidak Terhubung dengan Server. { 7 }') => ({ status: false, message });

const LINKS = { link_play_store: 'https://play.example.com/vekora', link_app_store: 'https://apps.example.com/vekora' };
/**
 * `fields` is spread last, so a case can override the release flags and the links too.
 */
const versionRecord = (fields: Record<string, unknown>) => ok({ flag_rilis: 'Y', flag_rilis_ios: 'Y', ...LINKS, ...fields });
const sameVersion = versionRecord({ version: '1.0.7', version_ios: '1.0.7' });
/**
 * Lower than the installed 1.0.7 on purpose: a version that differs counts as new, whichever of
 * the two is higher.
 */
const otherVersion = versionRecord({ version: '1.0.6', version_ios: '1.0.6' });
/**
 * Worked out once, when the module loads, for the platform the suite runs on. The test that
 * switches the platform therefore brings its own links.
 */
const storeLink = Platform.OS === 'android' ? LINKS.link_play_store : LINKS.link_app_store;

const DASHBOARD = ok({ jadwal_hari_ini: { hari_tanggal: 'Senin, 4 Maret 2024' }, informasi: [] });
const CACHED = ok({ jadwal_hari_ini: { hari_tanggal: 'Jumat, 1 Maret 2024' } });

/**
 * The answers of an untroubled run. The profile name has an added "S.E.", which tells the fresh
 * profile from the stored session, and the equal version keeps the update notice out of tests
 * about other things.
 */
function answers(extra: Record<string, unknown> = {}) {
  return {
    dashboard: DASHBOARD,
    profile: ok({ ...EMPLOYEE, nama_lengkap: 'Budi Santoso, S.E.' }),
    cekKelengkapanData: ok(undefined, { message: 'Data lengkap' }),
    appVersion: sameVersion,
    logout: ok(undefined, { message: 'Berhasil keluar' }),
    namaPerusahaan: ok({ nama_perusahaan: 'PT Vekora' }),
    ...extra,
  };
}

let toast: jest.SpyInstance;
/**
 * Steps left by `setup` to be run after each test, even one that failed halfway.
 */
let cleanup: (() => void)[] = [];

/**
 * `shown` collects the records handed to the screen in order; `home.open` is what the sequence is
 * told when it asks whether its screen is still there.
 */
type Setup = { gBloc: GlobalBloc; bloc: HomeBloc; nav: FakeNavigator; seq: HomeSequence; shown: (ServerRecord | undefined)[]; home: { open: boolean } };

/**
 * Prepares the store and builds a sequence without starting it, so a test can hold answers before
 * it calls `getSessionData`.
 */
async function setup(options: { session?: string | null; token?: string } = {}): Promise<Setup> {
  // A left-out `session` means the signed-in employee, while null means that nothing is stored:
  // the default applies to undefined only.
  const { session = JSON.stringify({ status: true, message: 'ok', data: EMPLOYEE }), token = 'tok-1' } = options;
  if (session !== null) await preference.setSession(session);
  // Set even when the session is missing or broken, so that a test can see the sequence take the
  // login mark away.
  await preference.setIsLogin();
  await preference.setToken(token);
  const gBloc = new GlobalBloc();
  const bloc = new HomeBloc();
  cleanup.push(() => gBloc.dispose(), () => bloc.dispose());
  render(<BlocProvider blocs={[gBloc, bloc]}>{null}</BlocProvider>);
  const nav = createFakeNavigator();
  // The update notice is app-wide: a notice left open would keep the next test from showing one.
  cleanup.push(() => {
    while (nav.stack.length > 0) nav.pop();
  });
  const shown: (ServerRecord | undefined)[] = [];
  const home = { open: true };
  // `isOpen` reads the flag at the time of the call, so a test can close the home in the middle of
  // a run.
  const seq = new HomeSequence({ gBloc, bloc, nav, isOpen: () => home.open, setSessionRecord: (r) => shown.push(r) });
  return { gBloc, bloc, nav, seq, shown, home };
}

const routes = (nav: FakeNavigator) => nav.stack.map((r) => `${r.kind}:${r.name}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // `answers()` builds a new object for each test, so an answer replaced in one test does not
  // reach the next.
  api.reset(answers());
  toast = jest.spyOn(vekToast, 'toast').mockImplementation(() => undefined);
  // These mocks belong to the module and outlive a test. Clearing drops the recorded calls but
  // keeps their behaviour.
  jest.mocked(closeApp).mockClear();
  jest.mocked(urlLauncher.open).mockClear();
});

afterEach(() => {
  for (const done of cleanup) done();
  cleanup = [];
  toast.mockRestore();
});

describe('a run of the sequence', () => {
  it('shows the cached dashboard before any answer, then fills GlobalBloc and takes the fresh profile', async () => {
    await preference.setDash(JSON.stringify(CACHED));
    // With both answers held, what is on the subject after the first flush can only come from the
    // cache.
    api.hold('profile', 'dashboard');
    const { gBloc, bloc, seq, shown } = await setup();

    const run = seq.getSessionData();
    await flush();
    expect(bloc.dashboardSubject.value).toEqual(CACHED);
    expect(gBloc.session).toEqual(EMPLOYEE);
    expect(gBloc.devicesId).toBe('device-7');
    expect(gBloc.devicesModel).toBe('Pixel 7');
    expect(gBloc.appVersion).toBe('1.0.7');
    // The profile is asked with the employee number and the token, the completeness check with the
    // number alone. Both are sent while the profile is still held, so neither waits for the other.
    expect(api.calls.find((c) => c.op === 'profile')?.args).toEqual(['P-001', 'tok-1']);
    expect(api.calls.find((c) => c.op === 'cekKelengkapanData')?.args).toEqual(['P-001']);
    // The dashboard request waits until the profile request has ended.
    expect(api.count('dashboard')).toBe(0);

    api.release('profile');
    await flush();
    expect(api.calls.find((c) => c.op === 'dashboard')?.args).toEqual(['P-001', 'tok-1']);
    api.release('dashboard');
    // Awaited only after both releases; earlier, the run could wait for an answer that the test
    // still holds.
    await run;
    await flush();

    expect(bloc.dashboardSubject.value).toEqual(DASHBOARD);
    expect(gBloc.session?.nama_lengkap).toBe('Budi Santoso, S.E.');
    // The screen gets the stored record first and the fresh one second, so the name is visible
    // before the network answers.
    expect(shown.map((r) => r?.nama_lengkap)).toEqual(['Budi Santoso', 'Budi Santoso, S.E.']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed exchange', transport()],
    ['a refusal', refused('Sesi tidak dikenal')],
    ['a body that is not JSON', new Error('Unexpected token <')],
  ])('after %s of the profile keeps the stored session and still asks for the dashboard', async (_case, answer) => {
    api.answers.profile = answer;
    const { gBloc, seq } = await setup();
    await seq.getSessionData();
    await flush();
    expect(api.count('dashboard')).toBe(1);
    expect(gBloc.session).toEqual(EMPLOYEE);
    // The stored session must survive too, or the next opening would start without an employee.
    expect(JSON.parse(await preference.getSession()).data).toEqual(EMPLOYEE);
  });

  it('runs once per opening: a second call without a refresh does nothing', async () => {
    const { seq } = await setup();
    await seq.getSessionData();
    // The second call finds the sequence already run and sends nothing; `refresh` is what allows
    // another run.
    await seq.getSessionData();
    await flush();
    expect(api.count('profile')).toBe(1);
    seq.refresh();
    // `refresh` is not awaited here, so the flush gives its requests time to go out.
    await flush();
    expect(api.count('profile')).toBe(2);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"status": tru'],
    ['without an employee record', JSON.stringify({ status: true, data: 'x' })],
  ])('treats a stored session that is %s as signed out: store cleared, login alone', async (_case, session) => {
    // Stored beforehand to show that signing out clears this flag along with the session.
    await preference.setFlagPermission('Y');
    const { seq, nav } = await setup({ session });
    await seq.getSessionData();
    await flush();
    // The stack holds the login alone, so there is no way back to the home.
    expect(routes(nav)).toEqual(['screen:/login']);
    expect(await preference.isLogin()).toBe(false);
    // "kosong" is what the store answers for a key that holds nothing.
    expect(await preference.getToken()).toBe('kosong');
    expect(await preference.getFlagPermission()).toBe('kosong');
    // Without an employee there is nobody to ask for, so the run stops before its first request.
    expect(api.count('profile')).toBe(0);
    expect(api.count('cekKelengkapanData')).toBe(0);
  });
});

// Only a refusal by the back end starts a sign-out; a failed request just shows its message. The
// sign-out then takes effect when the server confirms it or answers "Unauthorized". After another
// refusal or a failed request the employee stays signed in.
describe('completeness check', () => {
  it.each([
    // [case, completeness answer, logout answer, toast, logged out and on the login]
    ['complete', ok(undefined, { message: 'Data lengkap' }), undefined, null, false],
    ['request failed', transport('Koneksi Anda sedang tidak stabil'), undefined, 'Koneksi Anda sedang tidak stabil', false],
    ['refused, sign-out confirmed', refused('Lengkapi data Anda'), ok(undefined, { message: 'Berhasil keluar' }), 'Lengkapi data Anda', true],
    ['refused, server says Unauthorized', refused('Lengkapi data Anda'), refused('Unauthorized'), 'Lengkapi data Anda', true],
    ['refused, sign-out refused otherwise', refused('Lengkapi data Anda'), refused('Gagal keluar'), 'Lengkapi data Anda', false],
    ['refused, sign-out request failed', refused('Lengkapi data Anda'), transport(), 'Lengkapi data Anda', false],
  ])('%s', async (_case, completeness, logout, toasted, signedOut) => {
    api.answers.cekKelengkapanData = completeness;
    // Cases without a logout answer keep the default one, and the expectation below shows that it
    // is not asked for.
    if (logout) api.answers.logout = logout;
    const { seq, nav } = await setup();
    await seq.getSessionData();
    await flush();

    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted === null ? [] : [toasted]);
    // The logout takes the numeric `id` of the session (11), not the employee number "P-001" that
    // the other calls use.
    expect(api.calls.filter((c) => c.op === 'logout').map((c) => c.args)).toEqual(logout ? [[{ id_user: 11 }]] : []);
    expect(routes(nav)).toEqual(signedOut ? ['screen:/login'] : []);
    expect(await preference.isLogin()).toBe(!signedOut);
    expect(await preference.getToken()).toBe(signedOut ? 'kosong' : 'tok-1');
  });

  it('keeps a sign-out: a profile answer and a version answer that arrive after it land nothing', async () => {
    api.answers.cekKelengkapanData = refused('Lengkapi data Anda');
    api.answers.appVersion = otherVersion;
    // Three requests are held so that the test sets their order: the refusal comes first, the
    // other two after the sign-out.
    api.hold('cekKelengkapanData', 'profile', 'appVersion');
    const { seq, nav, gBloc, bloc, shown } = await setup();

    const run = seq.getSessionData();
    await flush();
    api.release('cekKelengkapanData');
    await flush();
    expect(routes(nav)).toEqual(['screen:/login']);
    // Counted after the sign-out, so that only records handed over by the late answers would make
    // a difference.
    const shownBefore = shown.length;

    api.release('profile');
    api.release('appVersion');
    await run;
    await flush();

    // A late profile would write the session back and a late version answer would store the flag
    // and the first-sight date. Either would leave traces of the signed-out employee in a cleared
    // store.
    expect(await preference.getSession()).toBe('kosong');
    expect(await preference.isLogin()).toBe(false);
    expect(await preference.getFlagPermission()).toBe('kosong');
    expect(await preference.getDateUpdate()).toBe('');
    expect(gBloc.session).toBeUndefined();
    expect(shown).toHaveLength(shownBefore);
    expect(api.count('dashboard')).toBe(0);
    // No value at all, not even an empty one: the late profile must not lead on to a dashboard
    // request.
    expect(bloc.dashboardSubject.hasValue).toBe(false);
    expect(routes(nav)).toEqual(['screen:/login']);
  });

  it('changes nothing on a home that has closed while the profile was loading', async () => {
    api.hold('profile');
    const { seq, shown, home } = await setup();
    const run = seq.getSessionData();
    await flush();
    // Closed before the release, so the run finds the screen gone when the profile arrives.
    home.open = false;
    api.release('profile');
    await run;
    await flush();
    // The one record is the stored session, shown before the profile was asked.
    expect(shown).toHaveLength(1);
    expect(api.count('dashboard')).toBe(0);
  });
});

describe('version check', () => {
  // Counted back from now, in the format the store uses, so the outcomes hold on whatever day the
  // tests run.
  const daysAgo = (n: number) => formatDateUpdate(subDays(new Date(), n));

  // The first time a different version is seen, the day is stored and the notice appears. It may
  // be put off through the third day; from the fourth the app opens the store page and closes.
  // Equal versions wipe the stored day, so a later release starts counting afresh.
  it.each([
    // [case, version answer, stored first sight, server version kept, outcome]
    ['equal versions clear the first sight', sameVersion, daysAgo(10), '1.0.7', 'none'],
    ['an older server version counts as new: first sight today', otherVersion, '', '1.0.6', 'notice'],
    ['a numeric version is read as its text', versionRecord({ version: 1.1, version_ios: 1.1 }), '', '1.1', 'notice'],
    ['three days after the first sight', otherVersion, daysAgo(3), '1.0.6', 'notice'],
    ['four days after the first sight', otherVersion, daysAgo(4), '1.0.6', 'close'],
  ])('%s', async (_case, answer, firstSight, serverVersion, outcome) => {
    api.answers.appVersion = answer;
    // Stored before the run, as if an earlier opening had seen the new version.
    if (firstSight !== '') await preference.setDateUpdate(firstSight);
    const { seq, nav, gBloc } = await setup();
    await seq.getSessionData();
    await flush();

    // The release flag is stored whatever the versions.
    expect(await preference.getFlagPermission()).toBe('Y');
    expect(gBloc.appVersionServer).toBe(serverVersion);
    expect(gBloc.dataAppVersionServer).toEqual(payloadOf(answer));
    const dialogs = nav.stack.filter((r) => r.kind === 'dialog');
    // Notice and closing exclude each other: on the fourth day there is no dialog any more.
    expect(dialogs).toHaveLength(outcome === 'notice' ? 1 : 0);
    expect(jest.mocked(closeApp).mock.calls.length).toBe(outcome === 'close' ? 1 : 0);
    if (outcome === 'none') expect(await preference.getDateUpdate()).toBe('');
    // An earlier first sight must stay as it was. Writing today's date on each opening would
    // restart the count, and the fourth day would never come.
    if (outcome === 'notice') expect(await preference.getDateUpdate()).toEqual(firstSight || expect.any(String));
    if (outcome === 'close') expect(urlLauncher.open).toHaveBeenCalledWith(storeLink);
  });

  // Android and the other platforms read their own fields: the fixture differs in each of them.
  it.each([
    ['android', '1.0.7', 'Y', 0, LINKS.link_play_store],
    ['ios', '2.0.0', 'N', 1, LINKS.link_app_store],
  ] as const)('on %s reads its own version and release flag', async (os, serverVersion, flag, notices, link) => {
    jest.replaceProperty(Platform, 'OS', os);
    api.answers.appVersion = ok({ version: '1.0.7', version_ios: '2.0.0', flag_rilis: 'Y', flag_rilis_ios: 'N', ...LINKS });
    const { seq, nav, gBloc } = await setup();
    await seq.getSessionData();
    await flush();
    expect(gBloc.appVersionServer).toBe(serverVersion);
    expect(await preference.getFlagPermission()).toBe(flag);
    // On iOS the flag is "N" and the notice still appears: it depends on the versions, not on the
    // release flag.
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(notices);
    // With equal versions there is no dialog whose button could be pressed.
    if (notices === 0) return;
    render(<>{nav.content()}</>);
    fireEvent.press(view.getByText('Update Sekarang'));
    await flush();
    expect(urlLauncher.open).toHaveBeenCalledWith(link);
  });

  it('opens the store page from the notice button, which closes the notice', async () => {
    api.answers.appVersion = otherVersion;
    const { seq, nav } = await setup();
    await seq.getSessionData();
    await flush();
    // The navigator only records the dialog, so its content is rendered here to reach the button.
    render(<>{nav.content()}</>);
    expect(view.getByText('Ada update versi terbaru nih')).toBeTruthy();
    fireEvent.press(view.getByText('Update Sekarang'));
    await flush();
    expect(nav.stack).toHaveLength(0);
    expect(urlLauncher.open).toHaveBeenCalledWith(storeLink);
    // The notice has really left the stack: going back finds nothing more to close.
    expect(nav.back()).toBe(false);
  });

  it.each([
    ['a failed request', transport('Tidak Terhubung dengan Server')],
    ['a record without this platform’s fields', ok({ ...LINKS })],
    ['a body without a record', ok(undefined)],
  ])('after %s stores nothing and shows no notice', async (_case, answer) => {
    api.answers.appVersion = answer;
    // Nine days is past the limit. If an unusable answer counted as a different version, the app
    // would close here.
    await preference.setDateUpdate(formatDateUpdate(subDays(new Date(), 9)));
    const { seq, nav, gBloc } = await setup();
    await seq.getSessionData();
    await flush();
    expect(nav.stack).toHaveLength(0);
    expect(closeApp).not.toHaveBeenCalled();
    expect(gBloc.appVersionServer).toBeUndefined();
    expect(await preference.getFlagPermission()).toBe('kosong');
    // The first sight is kept as well, since an answer without a version says nothing about
    // whether the update is still due.
    expect(await preference.getDateUpdate()).not.toBe('');
    // Only the failed request has a message to show; the two accepted answers without usable
    // fields pass silently.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(answer.status ? [] : ['Tidak Terhubung dengan Server']);
  });

  it('shows one notice when a refresh overlaps a run', async () => {
    api.answers.appVersion = otherVersion;
    api.hold('appVersion');
    const { seq, nav } = await setup();
    const first = seq.getSessionData();
    await flush();
    // Unlike a second `getSessionData`, a refresh starts a new run while the first still waits, so
    // two version answers are under way.
    seq.refresh();
    await flush();
    expect(api.held.filter((h) => h.op === 'appVersion')).toHaveLength(2);
    // One release for each of the two held requests. Both answers report a new version, yet the
    // second must find the notice already open.
    api.release('appVersion');
    api.release('appVersion');
    await first;
    await flush();
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});
