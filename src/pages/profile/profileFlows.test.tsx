// The logout and the profile save as the flows run them: real HomeBloc and session store over
// the stand-in REST client, the recording navigator, the toasts recorded.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { InformasiBloc } from '../../blocs/informasiBloc';
import { endSession } from '../../blocs/session';
import { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import type { ServerRecord } from '../../data/envelope';
import * as preference from '../../data/preference';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush } from '../../testing/render';
import { vekToast } from '../../widget/vekToast';
import { type EditScreen, saveProfile } from './editProfileFlow';
import { dialogLogout } from './logoutFlow';

// Jest lifts this call above the imports, so the factory has to load the fake with require; an
// imported name would not be ready yet.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../widget/vekToast', () => ({ vekToast: { toast: jest.fn() } }));

/**
 * Flattens each recorded call to one string and adds the colour when one was passed. A red refusal
 * reads 'Format email tidak valid @#F44336', while logout toasts carry no options and stay bare
 * text.
 */
const toasts = () => (vekToast.toast as jest.Mock).mock.calls.map(([m, o]) => (o?.color ? `${m} @${o.color}` : m));
/**
 * Screens appear by route name and everything else by kind. ['/profile', 'dialog'] thus means that
 * the progress dialog has gone and the confirmation is still open.
 */
const routes = (nav: FakeNavigator) => nav.stack.map((r) => (r.kind === 'screen' ? r.name : r.kind));

/**
 * `id` and `id_pegawai` differ on purpose of the checks: logout must send 41 as id_user, the
 * profile save 'P-41'.
 */
const EMPLOYEE = { id: 41, id_pegawai: 'P-41', nama_lengkap: 'Budi Santoso', no_hp: '081200000001', email: 'budi@example.com' };

// The storage, the toast mock and the fake API are shared by the whole module, so calls and stored
// sessions would otherwise leak into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  (vekToast.toast as jest.Mock).mockClear();
  api.reset();
});

describe('logout', () => {
  /** The profile screen with the confirmation open. */
  function confirmOnProfile(record: ServerRecord | null = EMPLOYEE) {
    // "No record" is asked for with null, because passing undefined would bring back the default
    // EMPLOYEE; the callback below turns null into the undefined that runLogout tests for.
    const nav = createFakeNavigator();
    nav.push('/profile');
    const bloc = new HomeBloc();
    const confirmation = dialogLogout({ bloc, nav, record: () => record ?? undefined });
    // The fake navigator only holds the dialog's content, so it is rendered here before "Ya" can
    // be pressed. The flush lets the request and the steps after it finish before a test looks at
    // the stack.
    const pressYes = async () => {
      render(<>{nav.content(confirmation.id)}</>);
      expect(screen.getByText('Apakah Anda yakin ingin keluar? Periksa kembali absensi Anda hari ini.')).toBeTruthy();
      fireEvent.press(screen.getByText('Ya'));
      await flush();
    };
    return { nav, bloc, confirmation, pressYes };
  }

  // The columns are the name, the API's answer, the routes left and the toasts shown. In the third
  // row the error's own text 'socket' does not reach the employee; the general server message
  // takes its place.
  test.each<[string, unknown, string[], string[]]>([
    ['a failed exchange keeps the confirmation for another "Ya"', failed('Koneksi Anda sedang tidak stabil'), ['/profile', 'dialog'], ['Koneksi Anda sedang tidak stabil']],
    ['a refusal closes only the progress dialog', refused('Sesi tidak sesuai'), ['/profile', 'dialog'], ['Sesi tidak sesuai']],
    ['a request that throws is a failed exchange', new Error('socket'), ['/profile', 'dialog'], ['Terjadi masalah di server']],
    ['a confirmed logout opens the login alone', ok(undefined, { message: 'Berhasil logout' }), ['/login'], ['Berhasil logout']],
  ])('%s', async (_name, answer, stack, shown) => {
    api.reset({ logout: answer });
    const { nav, pressYes } = confirmOnProfile();
    await pressYes();
    // Comparing the whole list of calls proves both the body and that exactly one request was
    // sent.
    expect(api.argsOf('logout')).toEqual([[{ id_user: 41 }]]);
    expect(routes(nav)).toEqual(stack);
    expect(toasts()).toEqual(shown);
  });

  it('has ended the session, emptied the store and the holders, before the login opens', async () => {
    await preference.setToken('tok-41');
    await preference.setSession(JSON.stringify({ status: true, data: EMPLOYEE }));
    const informasi = new InformasiBloc();
    const slip = new SlipGajiBloc();
    // The holders are filled first, since finding them empty after the logout would prove nothing
    // if they had never held a value.
    api.reset({ logout: ok(), informasi: ok([{ judul: 'A' }]) });
    await informasi.getinformasi();
    slip.setTahun('2024');
    const { nav, pressYes } = confirmOnProfile();
    let tokenAtLogin: string | undefined;
    // The original method is bound and wrapped so that the token can be read at the very moment
    // the login is opened. Reading it after pressYes would not show whether the store was cleared
    // before or after that step.
    const resetTo = nav.resetTo.bind(nav);
    nav.resetTo = (name, args) => {
      void preference.getToken().then((t) => (tokenAtLogin = t));
      return resetTo(name, args);
    };
    await pressYes();
    expect(routes(nav)).toEqual(['/login']);
    expect(tokenAtLogin).toBe('kosong');
    // The loaded list is gone, and the year has left the '2024' set above and reads '2021' again.
    expect([informasi.informasiSubject.hasValue, slip.tahun]).toEqual([false, '2021']);
    informasi.dispose();
    slip.dispose();
  });

  it('"Tidak" sends nothing; a second "Ya" while the first runs sends nothing more', async () => {
    const { nav, confirmation } = confirmOnProfile();
    render(<>{nav.content(confirmation.id)}</>);
    fireEvent.press(screen.getByText('Tidak'));
    expect(routes(nav)).toEqual(['/profile']);

    api.reset({ logout: ok() });
    // Holding the answer keeps the first logout running, so the second press below falls into it;
    // with an immediate answer the two presses might not overlap.
    api.hold('logout');
    const again = confirmOnProfile();
    render(<>{again.nav.content(again.confirmation.id)}</>);
    fireEvent.press(screen.getAllByText('Ya').at(-1)!);
    fireEvent.press(screen.getAllByText('Ya').at(-1)!);
    await flush();
    // Counted while the answer is still held, which is when a second request would show. The
    // release then proves that the joined run still completes.
    expect(api.count('logout')).toBe(1);
    api.release('logout');
    await flush();
    expect(routes(again.nav)).toEqual(['/login']);
  });

  it('without any readable record the device forgets the session and opens the login, asking nobody', async () => {
    await preference.setToken('tok-41');
    const { nav, pressYes } = confirmOnProfile(null);
    await pressYes();
    // With no record there is no id to send, so runLogout skips the request, ends the session and
    // then opens the login.
    expect(api.count('logout')).toBe(0);
    expect(routes(nav)).toEqual(['/login']);
    expect(await preference.getToken()).toBe('kosong');
  });
});

describe('saveProfile', () => {
  // Puts the same employee into both places keepSavedProfile writes to: the stored session,
  // wrapped in its envelope, and GlobalBloc. `valid` decides what the form's validation answers.
  async function editScreen(valid = true) {
    await preference.setSession(JSON.stringify({ status: true, message: 'ok', data: EMPLOYEE }));
    const gBloc = new GlobalBloc();
    // A copy, so nothing done to the session's record can change the EMPLOYEE shared by the tests.
    gBloc.setSession({ ...EMPLOYEE });
    const bloc = new HomeBloc();
    const nav = createFakeNavigator();
    nav.push('/editprofile');
    const screenParts: EditScreen = {
      gBloc,
      bloc,
      nav,
      form: {
        // What the fields' onSaved put into the form map.
        save: () => {
          // Two of the three fields are saved here. no_hp is left out, so the tests can see that a
          // field missing from the form map is neither sent nor overwritten in the records.
          bloc.addDataForm('nama_lengkap', 'Budi S. Wijaya');
          bloc.addDataForm('email', 'bsw@example.com');
        },
        validate: () => valid,
      },
      blur: jest.fn(),
      close: () => nav.pop(),
    };
    return { gBloc, bloc, nav, screenParts };
  }

  // The last column tells whether the fields lose focus, which happens when the screen stays. In
  // the fourth row the outer status passes but the body has no verdict, so accepted is false and
  // MSG_FAILED fills in for the missing message. saveProfile itself has no catch, so the last row
  // relies on toProfile turning the error into a failed envelope.
  test.each<[string, unknown, string[], string[], boolean]>([
    ['accepted: green toast, the screen closes', ok(undefined, { message: 'Profil berhasil diperbarui' }), [], ['Profil berhasil diperbarui @#01BD44'], false],
    ['refused: red toast, the screen stays with its text', refused('Format email tidak valid'), ['/editprofile'], ['Format email tidak valid @#F44336'], true],
    ['failed exchange: red toast with its message', failed('Tidak Terhubung dengan Server'), ['/editprofile'], ['Tidak Terhubung dengan Server @#F44336'], true],
    ['a body without a verdict: red "Terjadi kesalahan", the screen stays', { status: true, data: {} }, ['/editprofile'], ['Terjadi kesalahan @#F44336'], true],
    ['thrown: red toast "Terjadi masalah di server"', new Error('boom'), ['/editprofile'], ['Terjadi masalah di server @#F44336'], true],
  ])('%s', async (_name, answer, stack, shown, blurred) => {
    api.reset({ profileUpdate: answer });
    const { nav, screenParts } = await editScreen();
    await saveProfile(screenParts);
    // id_pegawai is not part of the form; saveProfile adds it from GlobalBloc's session after
    // validation.
    expect(api.argsOf('profileUpdate')).toEqual([[{ nama_lengkap: 'Budi S. Wijaya', email: 'bsw@example.com', id_pegawai: 'P-41' }]]);
    expect(routes(nav)).toEqual(stack);
    expect(toasts()).toEqual(shown);
    expect((screenParts.blur as jest.Mock).mock.calls.length > 0).toBe(blurred);
  });

  it('an accepted edit is in GlobalBloc and the stored session at once; a refused one changes neither', async () => {
    api.reset({ profileUpdate: ok() });
    const accepted = await editScreen();
    await saveProfile(accepted.screenParts);
    // The phone number was not in the form map and must survive the merge of the saved fields over
    // the old record.
    expect(accepted.gBloc.session).toMatchObject({ nama_lengkap: 'Budi S. Wijaya', email: 'bsw@example.com', no_hp: '081200000001' });
    expect(JSON.parse(await preference.getSession()).data).toMatchObject({ id_pegawai: 'P-41', nama_lengkap: 'Budi S. Wijaya', email: 'bsw@example.com' });

    // The second half needs a store without the accepted edit; editScreen then writes the original
    // employee again and makes a new GlobalBloc.
    await AsyncStorage.clear();
    api.reset({ profileUpdate: refused('Nama lengkap minimal 3 karakter') });
    const refusedEdit = await editScreen();
    await saveProfile(refusedEdit.screenParts);
    expect(refusedEdit.gBloc.session?.nama_lengkap).toBe('Budi Santoso');
    expect(JSON.parse(await preference.getSession()).data.nama_lengkap).toBe('Budi Santoso');
  });

  it('an answer that arrives after a logout writes nothing into the next employee’s session', async () => {
    api.reset({ profileUpdate: ok(undefined, { message: 'Profil berhasil diperbarui' }) });
    api.hold('profileUpdate');
    const { gBloc, screenParts } = await editScreen();
    // Not awaited: an async function runs straight through to its first await, so saveProfile has
    // already noted the session generation and called toProfile before endSession starts. Once the
    // held answer is released, that generation is no longer current and keepSavedProfile returns
    // before either write.
    const saving = saveProfile(screenParts);
    await endSession();
    const next = { id: 42, id_pegawai: 'P-42', nama_lengkap: 'Sari Dewi', no_hp: '081300000002', email: 'sari@example.com' };
    await preference.setSession(JSON.stringify({ status: true, message: 'ok', data: next }));
    gBloc.setSession({ ...next });
    api.release('profileUpdate');
    await saving;
    // Compares the full record, so even one field of the earlier employee merged into P-42's would
    // fail.
    expect(gBloc.session).toEqual(next);
    expect(JSON.parse(await preference.getSession()).data).toEqual(next);
  });

  // form.save() still runs first, so the form map is filled, but validate() stops the flow before
  // the dialog and the request.
  it('an invalid form sends nothing and opens no progress dialog', async () => {
    const { nav, screenParts } = await editScreen(false);
    await saveProfile(screenParts);
    expect(api.count('profileUpdate')).toBe(0);
    expect(routes(nav)).toEqual(['/editprofile']);
  });
});
