// The leave history as an employee sees it: the tabs and what each asks for, the sections and
// cards, the empty and failure texts, and how a card and the plus button prepare the form.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { CutiBloc } from '../../blocs/cutiBloc';
import { GlobalBloc } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { PengajuanCutiPage } from './PengajuanCutiPage';

// Jest moves this call above the imports, so the factory fetches the fake with its own `require`;
// an imported name would not be ready yet. Everything the page requests is then answered by the
// `api` these tests script.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// Draws its children at once, so what the page shows here never waits for the real wrapper's
// checks.
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));

/**
 * The one record with both `catatan` and `status_upload_file`; `TAHUNAN` has neither, so two cards
 * must give exactly one note.
 */
const SAKIT = {
  id_cuti: '31',
  jenis_cuti: 'Cuti Sakit',
  status_cuti: 'Perlu Revisi',
  keperluan: 'Sakit demam',
  waktu_cuti: '05 Maret 2027',
  catatan: 'Lengkapi surat dokter',
  status_upload_file: 'Lampiran belum diunggah',
};
const TAHUNAN = { id_cuti: '32', jenis_cuti: 'Cuti Tahunan', status_cuti: 'Menunggu Persetujuan', keperluan: 'Liburan', waktu_cuti: '10 April 2027' };

/**
 * The session is set before rendering because the page reads `id_pegawai` in its first effect. A
 * caller may pass its own `HistoryBloc` to choose the tab beforehand. The flush lets the first
 * answer arrive and be drawn.
 */
async function open(history = new HistoryBloc()) {
  const cbloc = new CutiBloc();
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  const page = renderScreen(<PengajuanCutiPage />, { blocs: [history, cbloc, gBloc] });
  await flush();
  return { page, cbloc, history };
}

beforeEach(() => {
  // Covers both kinds of empty section: `cuti_minggu_ini` comes as an empty list, while three of
  // the five keys are missing altogether.
  api.reset({ historyPengajuanCuti: ok({ cuti_bulan_depan: [SAKIT, TAHUNAN], cuti_minggu_ini: [] }) });
});

describe('the tabs', () => {
  it('opens on "Menunggu" in a fresh process, and a tab tap asks for its state, the same tab again too', async () => {
    const { page } = await open();
    expect(page.getByText('Cuti')).toBeTruthy();
    expect(api.argsOf('historyPengajuanCuti')).toEqual([['P-7', 'pending']]);
    // Pressed twice on purpose: choosing the tab already selected must send a second request, not
    // be ignored.
    fireEvent.press(page.getByText('Ditolak'));
    await flush();
    fireEvent.press(page.getByText('Ditolak'));
    await flush();
    // The slice drops the opening `pending` request, leaving the two made by the taps.
    expect(api.argsOf('historyPengajuanCuti').slice(1)).toEqual([
      ['P-7', 'ditolak'],
      ['P-7', 'ditolak'],
    ]);
    expect(page.getByTestId('tab-ditolak').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens again on the tab chosen last', async () => {
    const history = new HistoryBloc();
    // Set before the page mounts, so the first request already asks for `diterima` and no
    // `pending` one comes before it.
    history.setStatus('diterima');
    await open(history);
    expect(api.argsOf('historyPengajuanCuti')).toEqual([['P-7', 'diterima']]);
  });
});

it('pull-to-refresh reloads the current tab and keeps its indicator until the answer is there', async () => {
  const { page } = await open();
  fireEvent.press(page.getByText('Diterima'));
  await flush();
  // Holding the answer keeps the reload unfinished while the indicator is checked; otherwise the
  // flush could finish it before `refreshing` is seen as true.
  api.hold('historyPengajuanCuti');
  act(() => page.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await flush();
  expect(page.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  api.release('historyPengajuanCuti');
  await flush();
  expect(page.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  // The last request carries the tab chosen earlier in the test, so a pull does not fall back to
  // `pending`.
  expect(api.argsOf('historyPengajuanCuti').at(-1)).toEqual(['P-7', 'diterima']);
});

describe('the list', () => {
  it('shows only the non-empty sections, and a card’s note and attachment state only when given', async () => {
    const { page } = await open();
    expect(page.getByText('Bulan depan')).toBeTruthy();
    expect(page.queryByText('Minggu ini')).toBeNull();
    expect(page.queryByText('Bulan ini')).toBeNull();
    expect(page.getAllByTestId('pengajuan-card')).toHaveLength(2);
    expect(page.getAllByTestId('pengajuan-catatan')).toHaveLength(1);
    expect(page.getByText('Lampiran belum diunggah')).toBeTruthy();
    expect(page.getByText('10 April 2027')).toBeTruthy();
  });

  it('draws the first of 2,000 requests, not all of them', async () => {
    // Each copy gets its own id and purpose, so row 0 can be found by its text.
    const many = Array.from({ length: 2000 }, (_v, i) => ({ ...TAHUNAN, id_cuti: String(i), keperluan: `Keperluan ${i}` }));
    api.answer({ historyPengajuanCuti: ok({ cuti_tahun_lalu: many }) });
    const { page } = await open();
    expect(page.getByText('Tahun lalu')).toBeTruthy();
    expect(page.getByText('Keperluan 0')).toBeTruthy();
    // A loose bound: it proves that the list draws a part of the 2,000 rows without depending on
    // the exact size of its first batch.
    expect(page.getAllByTestId('pengajuan-card').length).toBeLessThan(100);
  });

  // An accepted answer with nothing in it and an answer that could not be used have different
  // texts; a refusal and a failed exchange share one.
  it.each([
    ['all lists empty', ok({ cuti_minggu_ini: [], cuti_bulan_ini: [] }), 'Data tidak tersedia'],
    ['a refusal', refused('Gagal'), 'Riwayat pengajuan cuti tidak ditemukan.'],
    ['a failed exchange', failed(), 'Riwayat pengajuan cuti tidak ditemukan.'],
  ])('%s', async (_name, answer, text) => {
    api.answer({ historyPengajuanCuti: answer });
    const { page } = await open();
    expect(page.getByText(text)).toBeTruthy();
  });
});

describe('into the form', () => {
  it('a card opens "/cuti" with its record and nothing chosen, keeping the day’s schedules', async () => {
    const { page, cbloc } = await open();
    await act(async () => {
      // Every holder gets a value first, so the nulls expected below can only come from the tap on
      // the card.
      cbloc.setSelectedItemCUti({ id: '1' });
      cbloc.setFlagJam(true);
      cbloc.setSelectedJadwal({ id_detail_jadwal_pegawai: 'J1' });
      await cbloc.getJadwal('P-7', '05-03-2027').catch(() => undefined);
    });
    // Kept to compare by identity: the card must leave this very value in place, neither cleared
    // nor replaced by an equal one.
    const schedules = cbloc.dataJadwalSubject.value;
    fireEvent.press(page.getByText('Sakit demam'));
    expect(page.nav.stack.map((r) => r.name)).toEqual(['/cuti']);
    expect(cbloc.dataRoutes).toEqual(SAKIT);
    expect(cbloc.selected_item_cuti).toBeNull();
    expect(cbloc.selectedJadwal).toBeNull();
    expect(cbloc.flagJamSubject.value).toBeNull();
    expect(cbloc.dataJadwalSubject.value).toBe(schedules);
  });

  it('the plus button opens "/cuti" for a new request with the day’s schedules cleared', async () => {
    const { page, cbloc } = await open();
    // Leaves an opened request behind, so the null expected below shows that the plus button drops
    // it.
    cbloc.setDataRoute(SAKIT);
    fireEvent.press(page.getByTestId('pengajuan-tambah'));
    expect(page.nav.stack.map((r) => r.name)).toEqual(['/cuti']);
    expect(cbloc.dataRoutes).toBeNull();
    // Checked beside the value to tell a null that was put into the subject from a subject that
    // has no value yet.
    expect(cbloc.dataJadwalSubject.hasValue).toBe(true);
    expect(cbloc.dataJadwalSubject.value).toBeNull();
  });

  it('returning from the form asks for nothing', async () => {
    const { page } = await open();
    fireEvent.press(page.getByText('Liburan'));
    page.nav.pop();
    await flush();
    // The one request is the opening load: the page's effect does not run again when the form is
    // popped.
    expect(api.count('historyPengajuanCuti')).toBe(1);
  });
});
