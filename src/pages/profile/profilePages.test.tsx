// The profile and its editing as an employee sees them: the header from the stored and the
// fresh record, the about sheet's versions, the edit form's fills and validation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import type { ServerRecord } from '../../data/envelope';
import * as preference from '../../data/preference';
import { ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { storeLink } from '../../utils/appVersionNotice';
import { aboutVersions } from './aboutApp';
import { EditProfilePage } from './EditProfilePage';
import { ProfilePage } from './ProfilePage';
import { jabatanNip, shown } from './profileText';

// Jest lifts jest.mock above the imports, so the factory cannot use the imported `api` and
// requires the fake module itself. Both ways lead to the same module instance, which is why
// answers set through `api` reach the blocs.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// The wrapper is replaced by one that draws its children at once, so a page's content does not
// wait for anything the real one would do first.
jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));

const STORED = { id: 41, id_pegawai: 'P-41', nama_lengkap: 'Budi Santoso', jabatan: 'Staf', nip: '1987', no_hp: '0812', email: 'budi@example.com' };
/**
 * Differs from STORED in name and email and adds `unit_kerja`, so an expectation on one of these
 * three tells which of the two records is on the screen.
 */
const FRESH = { ...STORED, nama_lengkap: 'Budi Santoso Wijaya', email: 'baru@example.com', unit_kerja: 'Keuangan' };

/**
 * Stores the record the way the load reads it back: wrapped in a whole answer and written as JSON
 * text, with the token under its own entry. The profile request needs both, the employee id from
 * the record and the token beside it.
 */
async function storeSession(record: object) {
  await preference.setSession(JSON.stringify({ status: true, message: 'ok', data: record }));
  await preference.setToken('tok-41');
}

/**
 * `list` holds the same two instances as the named fields, so a test can inspect or prepare
 * exactly the blocs the page works with.
 */
function blocs() {
  const gBloc = new GlobalBloc();
  const bloc = new HomeBloc();
  return { gBloc, bloc, list: [gBloc, bloc] };
}

// The store outlives a test, so it is emptied each time; the case without a readable session
// depends on finding nothing there.
beforeEach(async () => {
  await AsyncStorage.clear();
  api.reset({ profile: ok(FRESH), namaPerusahaan: ok({ nama_perusahaan: 'PT Cahaya' }) });
});

describe('profile texts', () => {
  // The second line joins two values with " - ", so with both missing it reads "-" + " - " + "-",
  // that is "- - -". The last row gives `nip` as a number to check that it is turned into text.
  test.each<[string, ServerRecord | undefined, string, string]>([
    ['no record yet', undefined, '-', '- - -'],
    ['a record without position and number', { nama_lengkap: 'Sari' }, 'Sari', '- - -'],
    ['a full record', { nama_lengkap: 'Sari', jabatan: 'Analis', nip: 1991 }, 'Sari', 'Analis - 1991'],
  ])('%s', (_name, record, name, second) => {
    expect([shown(record, 'nama_lengkap'), jabatanNip(record)]).toEqual([name, second]);
  });

  // A missing server version has a state of its own: it must not pass for "latest", nor offer an
  // update.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['equal versions', '1.0.7', '1.0.7', 'latest'],
    ['a newer server version', '1.0.7', '1.0.8', 'update'],
    ['a server version never received', '1.0.7', undefined, 'unknown'],
  ])('about sheet: %s', (_name, appVersion, appVersionServer, state) => {
    expect(aboutVersions({ appVersion, appVersionServer })).toEqual({ installed: '1.0.7', state });
  });

  // The platform is an argument of `storeLink`, so both links can be checked in one run whatever
  // platform the tests run as.
  it('takes the platform’s own store link from the version record', () => {
    const gBloc = { dataAppVersionServer: { link_play_store: 'https://play.example/app', link_app_store: 'https://apps.example/app' } };
    expect([storeLink(gBloc.dataAppVersionServer, 'android'), storeLink(gBloc.dataAppVersionServer, 'ios')]).toEqual(['https://play.example/app', 'https://apps.example/app']);
  });
});

describe('ProfilePage', () => {
  it('shimmers the header while the profile loads, then shows the fresh record and keeps GlobalBloc in step', async () => {
    await storeSession(STORED);
    // Holding the answer stops the load between its two records, which makes the state with only
    // the stored one observable.
    api.hold('profile');
    const { gBloc, list } = blocs();
    renderScreen(<ProfilePage />, { blocs: list });
    await flush();
    expect(screen.getByTestId('sorvi-shimmer')).toBeTruthy();
    // The stored record is already in GlobalBloc while the request is pending, because the
    // sequence takes the employee id for that request from there.
    expect(gBloc.session?.nama_lengkap).toBe('Budi Santoso');
    expect(api.argsOf('profile')).toEqual([['P-41', 'tok-41']]);
    api.release('profile');
    await flush();
    expect(screen.queryByTestId('sorvi-shimmer')).toBeNull();
    expect(screen.getByText('Budi Santoso Wijaya')).toBeTruthy();
    expect(screen.getByText('Staf - 1987')).toBeTruthy();
    // The sequence does not use the request's answer directly but reads the store again, so the
    // new name arrives here only if the accepted profile was stored first.
    expect(gBloc.session?.nama_lengkap).toBe('Budi Santoso Wijaya');
  });

  // Nothing has been stored, so the sequence stops after its first read, before it fetches the
  // token or sends the request.
  it('with no readable session shows the placeholders and asks for no profile', async () => {
    renderScreen(<ProfilePage />, { blocs: blocs().list });
    await flush();
    expect(screen.getByText('- - -')).toBeTruthy();
    expect(api.count('profile')).toBe(0);
  });

  it('opens the about sheet with the versions and the update offer', async () => {
    await storeSession(STORED);
    const { gBloc, bloc, list } = blocs();
    gBloc.setAppVersion('1.0.7');
    gBloc.setAppVersionServer('1.0.8');
    // The company name is loaded into the HomeBloc before the page is drawn; the last expectation
    // finds it in the sheet.
    await bloc.getNamaPerusahaan();
    const { nav } = renderScreen(<ProfilePage />, { blocs: list });
    await flush();
    fireEvent.press(screen.getByText('Tentang Aplikasi'));
    // The fake navigator keeps the opened sheet as content without drawing it. Rendering it here
    // also points `screen` at this latest render, so the queries below search the sheet and not
    // the page.
    render(<>{nav.content()}</>);
    await flush();
    expect(screen.getByText('Versi Aplikasi 1.0.7')).toBeTruthy();
    expect(screen.getByText('Versi terbaru sudah tersedia')).toBeTruthy();
    expect(screen.getByText('Perbarui Sekarang')).toBeTruthy();
    expect(screen.getByText('PT Cahaya')).toBeTruthy();
  });
});

describe('EditProfilePage', () => {
  it('fills the fields twice but never over what the employee typed', async () => {
    await storeSession(STORED);
    api.hold('profile');
    renderScreen(<EditProfilePage />, { blocs: blocs().list });
    await flush();
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('budi@example.com');
    fireEvent.changeText(screen.getByTestId('edit-profile-nama_lengkap'), 'Ketikan Saya');
    api.release('profile');
    await flush();
    expect(screen.getByTestId('edit-profile-nama_lengkap').props.value).toBe('Ketikan Saya');
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('baru@example.com');
    // This value is in the fresh record alone, so it shows that the second record also reaches the
    // parts of the page outside the checked inputs.
    expect(screen.getByText('Keuangan')).toBeTruthy();
  });

  it('"Simpan" with all fields empty shows the three messages and sends nothing', async () => {
    await storeSession({ id: 41, id_pegawai: 'P-41' });
    // Replaces the answer set in beforeEach, whose full record would fill the fields before
    // "Simpan" is pressed.
    api.reset({ profile: ok({ id: 41, id_pegawai: 'P-41' }) });
    renderScreen(<EditProfilePage />, { blocs: blocs().list });
    await flush();
    // Counts the elements whose whole text is "-", the placeholder for a value the record lacks; a
    // value added to or taken from the page changes this number.
    expect(screen.getAllByText('-')).toHaveLength(7);
    fireEvent.press(screen.getByText('Simpan'));
    await flush();
    for (const message of ['Masukkan Nama', 'Masukkan Nomor Telepon', 'Masukkan Email']) expect(screen.getByText(message)).toBeTruthy();
    expect(api.count('profileUpdate')).toBe(0);
  });

  // The check looks for an empty text and does not trim, so three blanks count as filled in. The
  // nested arrays require exactly one request with one argument, while objectContaining leaves its
  // other fields open.
  it('a field of blanks passes the check and is sent as typed', async () => {
    await storeSession(STORED);
    api.answer({ profileUpdate: refused('Nama lengkap tidak valid') });
    renderScreen(<EditProfilePage />, { blocs: blocs().list });
    await flush();
    fireEvent.changeText(screen.getByTestId('edit-profile-nama_lengkap'), '   ');
    fireEvent.press(screen.getByText('Simpan'));
    await flush();
    expect(screen.queryByText('Masukkan Nama')).toBeNull();
    expect(api.argsOf('profileUpdate')).toEqual([[expect.objectContaining({ nama_lengkap: '   ', id_pegawai: 'P-41' })]]);
  });

  // No session is stored and nothing is awaited before the press, so the notice must open without
  // a loaded record.
  it('the help icon opens the notice about user name and password', async () => {
    const { nav } = renderScreen(<EditProfilePage />, { blocs: blocs().list });
    fireEvent.press(screen.getByTestId('edit-profile-help'));
    render(<>{nav.content()}</>);
    expect(screen.getByText('Anda tidak bisa ubah username dan password')).toBeTruthy();
    expect(screen.getByText('Silakan hubungi admin atau atasan Anda')).toBeTruthy();
  });
});
