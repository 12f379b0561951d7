// The leave form as an employee sees it in each mode, with the real holders over the fake REST
// client: which fields and buttons show, what the wheels apply, and the messages of a bad send.
import { act, fireEvent } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';

import { CutiBloc } from '../../blocs/cutiBloc';
import { GlobalBloc, type ServerRecord } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { RouteHandleContext } from '../../navigator';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush, renderScreen } from '../../testing/render';
import { CutiPage } from './CutiPage';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself instead
// of using the imported api. Both come from the same module, so the answers set through api are
// the ones the blocs receive.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// The connection and location check is replaced by its bare children, so the form renders at once.
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));
jest.mock('../../platform/filePicker', () => ({ filePicker: { pickOne: jest.fn() } }));

/**
 * The order matters: chooseType turns the wheel to a type's index in this list. The flags cover
 * the three kinds of form: plain days, days with an attachment, and hours.
 */
const TYPES = [
  { id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'N' },
  { id: '2', jenis_cuti: 'Cuti Sakit', flag_input_jam: 'N', flag_upload_file: 'Y' },
  { id: '5', jenis_cuti: 'Cuti Izin', flag_input_jam: 'Y', flag_upload_file: 'N' },
];
/**
 * The one schedule offered for whatever day is asked, so pressing "Pilih" on its wheel without
 * turning it applies this one.
 */
const SCHEDULE = { id_detail_jadwal_pegawai: 'J1', tanggal_awal: '05-03-2027', jam_awal: '08:00', tanggal_akhir: '05-03-2027', jam_akhir: '16:00', flag_ubah_tanggal: 'N' };
/**
 * Has no flag_edit or flag_upload_file on purpose: each test spreads its own flags over it. Its
 * type name must match an entry of TYPES, or the form stays at the type field.
 */
const RECORD = {
  id_cuti: '31',
  id_jenis_cuti: '2',
  jenis_cuti: 'Cuti Sakit',
  waktu_cuti: '05 Maret 2027',
  detail_waktu_cuti: { tanggal_awal_datepicker: '05-Mar-2027', tanggal_akhir_datepicker: '05-Mar-2027', jam_awal: '', jam_akhir: '' },
  jml_cuti: '1',
  keperluan: 'Sakit demam',
  catatan: 'Lengkapi surat dokter',
};

// The top sheet drawn in the same tree as the screen, as the navigator does.
let showOverlay: (node: ReactNode) => void = () => undefined;
/**
 * Hands its state setter to the module variable, so a helper outside the tree can draw a sheet.
 * Each newly rendered screen replaces the setter; before the first one the call does nothing.
 */
function Overlay() {
  const [node, setNode] = useState<ReactNode>(null);
  showOverlay = setNode;
  return <>{node}</>;
}

/**
 * Draws the sheet on top of the navigator, runs the steps inside it, then takes it away. The press
 * that opens the sheet has to come first, and the steps must be synchronous, because the sheet is
 * removed as soon as they return.
 */
async function withSheet(nav: FakeNavigator, inside: () => void): Promise<void> {
  act(() => showOverlay(nav.content()));
  await flush();
  inside();
  act(() => showOverlay(null));
  await flush();
}

type Opened = { nav: FakeNavigator; cbloc: CutiBloc; page: ReturnType<typeof renderScreen> };

/**
 * Opens the page as the app would, with the holders filled before the render because the page
 * starts loading when it mounts. The prepare step runs last, so it can overwrite what was set up
 * here. The form's route lies over "/pengajuanCuti" and is passed through the context, so the page
 * knows which route is its own.
 */
async function open(record: ServerRecord | null, prepare?: (cbloc: CutiBloc) => void): Promise<Opened> {
  const cbloc = new CutiBloc();
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  cbloc.setDataRoute(record);
  if (!record) cbloc.resetJadwal();
  prepare?.(cbloc);
  const nav = createFakeNavigator();
  nav.push('/pengajuanCuti');
  const own = nav.push('/cuti');
  const page = renderScreen(
    <RouteHandleContext.Provider value={own}>
      <CutiPage />
      <Overlay />
    </RouteHandleContext.Provider>,
    { blocs: [cbloc, gBloc, new HistoryBloc()], nav },
  );
  // Lets the loads started by the mount finish, so a test begins with the answers already on the
  // screen.
  await flush();
  return { nav, cbloc, page };
}

/** Opens the type wheel, turns it to the type and applies it. */
async function chooseType({ nav, page }: Opened, name: string): Promise<void> {
  fireEvent.press(page.getByTestId('cuti-jenis-tap'));
  // The index must be found in TYPES; a misspelt name would give -1 and turn the wheel to no type
  // at all.
  const index = TYPES.findIndex((t) => t.jenis_cuti === name);
  await withSheet(nav, () => {
    fireEvent(page.getByTestId('jenis-wheel-wheel'), 'valueChanged', { index, item: { value: index } });
    fireEvent.press(page.getByText('Pilih'));
  });
}

// Every exchange succeeds unless a test says otherwise. The exact call counts below depend on
// starting afresh, so this has to run before each test.
beforeEach(() => {
  api.reset({
    jenisCuti: ok(TYPES),
    sisaCuti: ok({ sisa_cuti_hari: 9, sisa_cuti_besar: 3 }),
    jadwal: ok([SCHEDULE]),
    jumlahCuti: ok({ jumlah_cuti: 1 }),
    pengajuanCuti: ok(null),
    revisiPengajuanCuti: ok(null),
    historyPengajuanCuti: ok({}),
  });
});

describe('a new request', () => {
  it('shows the balance and the type field alone until a type is chosen', async () => {
    const opened = await open(null);
    const { page } = opened;
    expect(page.getByText('Pengajuan Cuti')).toBeTruthy();
    // The back end's number 9 arrives as the text "9", since the header turns the balance into
    // text.
    expect(page.getByTestId('sisa-tahunan-value').props.children).toBe('9');
    expect(page.getByTestId('sisa-besar-value').props.children).toBe('3');
    expect(page.getByPlaceholderText('Pilih Jenis Cuti')).toBeTruthy();
    expect(page.queryByText('Waktu Awal')).toBeNull();
    expect(page.queryByTestId('cuti-simpan')).toBeNull();
    // Exactly one balance request, made for the employee of the session set in open.
    expect(api.argsOf('sisaCuti')).toEqual([['P-7']]);
  });

  it('by days: the date rows with "Pilih Tanggal", "Hari", and the messages of an empty send', async () => {
    const opened = await open(null);
    const { page } = opened;
    await chooseType(opened, 'Cuti Tahunan');
    expect(page.getByTestId('cuti-jenis').props.value).toBe('Cuti Tahunan');
    expect(page.getAllByPlaceholderText('Pilih Tanggal')).toHaveLength(2);
    expect(page.getByPlaceholderText('Hari')).toBeTruthy();
    expect(page.queryByText('Pilih lampiran')).toBeNull();
    expect(page.queryByText('Catatan')).toBeNull();
    fireEvent.press(page.getByText('Ajukan Cuti'));
    await flush();
    // One message for each of the two empty dates; the purpose has its own. The checks stop the
    // send before any request goes out.
    expect(page.getAllByText('Wajib diisi')).toHaveLength(2);
    expect(page.getByText('Masukkan Keperluan Cuti')).toBeTruthy();
    expect(api.count('pengajuanCuti')).toBe(0);
    // A purpose of blanks passes its check.
    fireEvent.changeText(page.getByTestId('cuti-keperluan'), '   ');
    // The dates are still empty, so this send is held back too; what changes is that the purpose
    // no longer complains.
    fireEvent.press(page.getByText('Ajukan Cuti'));
    await flush();
    expect(page.queryByText('Masukkan Keperluan Cuti')).toBeNull();
  });

  it('by days: each date field opens the date wheel, whose day fills it, and both dates ask for the count', async () => {
    const opened = await open(null);
    const { page, nav } = opened;
    await chooseType(opened, 'Cuti Tahunan');
    // Fills the start and then the end date. The const assertion keeps the targets as literals and
    // the days as numbers.
    for (const [target, day] of [['awal', 4], ['akhir', 6]] as const) {
      fireEvent.press(page.getByTestId(`cuti-tgl-${target}-tap`));
      expect(nav.stack.at(-1)?.kind).toBe('sheet');
      await withSheet(nav, () => {
        // Each wheel reports an index and a value: years count from 1970, so 2027 is index 57;
        // months count from 0, so 2 is March; day 4 sits at index 3.
        fireEvent(page.getByTestId('date-wheel-year'), 'valueChanged', { index: 2027 - 1970, item: { value: 2027 } });
        fireEvent(page.getByTestId('date-wheel-month'), 'valueChanged', { index: 2, item: { value: 2 } });
        fireEvent(page.getByTestId('date-wheel-day'), 'valueChanged', { index: day - 1, item: { value: day } });
        fireEvent.press(page.getByTestId('date-wheel-selesai'));
      });
    }
    expect(page.getByTestId('cuti-tgl-awal').props.value).toBe('04/03/2027');
    expect(page.getByTestId('cuti-tgl-akhir').props.value).toBe('06/03/2027');
    // One request for two dates: the start alone asks for nothing, as a count needs both ends.
    expect(api.count('jumlahCuti')).toBe(1);
  });

  it('a type with an attachment shows "Pilih lampiran"', async () => {
    const opened = await open(null);
    const { page } = opened;
    await chooseType(opened, 'Cuti Sakit');
    expect(page.getByText('Pilih lampiran')).toBeTruthy();
  });

  it('by hours: no send until the day’s schedules are found; then the schedule and hour rows', async () => {
    const opened = await open(null);
    const { page, nav } = opened;
    await chooseType(opened, 'Cuti Izin');
    expect(page.getByText('Pilih Tanggal Izin')).toBeTruthy();
    expect(page.getByPlaceholderText('Jam')).toBeTruthy();
    expect(page.queryByText('Pilih Jadwal')).toBeNull();
    // The save button is held back until the day's schedules are known, even though a type has
    // been chosen.
    expect(page.queryByTestId('cuti-simpan')).toBeNull();

    fireEvent.press(page.getByTestId('cuti-tgl-izin-tap'));
    // Accepts the day the wheel opens on; the fake gives the same schedule for any day.
    await withSheet(nav, () => fireEvent.press(page.getByText('Selesai')));
    expect(page.getByText('Pilih Jadwal')).toBeTruthy();
    expect(page.getByText('Jam Awal')).toBeTruthy();
    expect(page.getByText('Ajukan Cuti')).toBeTruthy();

    fireEvent.press(page.getByText('Ajukan Cuti'));
    await flush();
    // Finding schedules does not choose one, so the schedule is still missing, along with both
    // hours.
    expect(page.getByText('Harus diisi')).toBeTruthy();
    expect(page.getByText('Masukkan Jam Cuti')).toBeTruthy();
    expect(page.getByText('Masukkan Jam Akhir Cuti')).toBeTruthy();
    expect(api.count('pengajuanCuti')).toBe(0);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused('Jadwal pegawai tidak ditemukan')],
    ['a failed exchange', failed()],
  ])('by hours with %s of schedules: "Jadwal pegawai tidak ditemukan" and no send', async (_name, answer) => {
    const opened = await open(null);
    const { page, cbloc } = opened;
    await chooseType(opened, 'Cuti Izin');
    api.answer({ jadwal: answer });
    // Asks the holder directly instead of through the date wheel, so the test covers how the form
    // reacts to the answer alone. The answer has to be swapped before this call.
    await act(() => cbloc.getJadwal('P-7', '05-03-2027'));
    await flush();
    expect(page.getByText('Jadwal pegawai tidak ditemukan')).toBeTruthy();
    // The hour fields remain in view with their hint, though disabled.
    expect(page.getAllByPlaceholderText('Jam Cuti')).toHaveLength(2);
    expect(page.queryByTestId('cuti-simpan')).toBeNull();
  });
});

describe('an opened record', () => {
  // The columns are the flags, the caption of the save button (null when there is none) and
  // whether an attachment can be chosen. The last row shows that an flag_edit other than 'Y' and
  // 'N' is captioned as a revision.
  it.each([
    ['revision', { flag_edit: 'Y', flag_upload_file: 'N' }, 'Revisi Cuti', true],
    ['attachment only', { flag_edit: 'N', flag_upload_file: 'Y' }, 'Kirim lampiran', true],
    ['read-only', { flag_edit: 'N', flag_upload_file: 'N' }, null, false],
    ['another flag', { flag_edit: 'T' }, 'Revisi Cuti', true],
  ])('%s: its caption and whether the attachment button shows', async (_name, flags, caption, attachment) => {
    const opened = await open({ ...RECORD, ...flags });
    const { page } = opened;
    expect(page.getByTestId('cuti-jenis').props.value).toBe('Cuti Sakit');
    expect(page.getByTestId('cuti-catatan').props.value).toBe('Lengkapi surat dokter');
    // The record's "05-Mar-2027" is rewritten into the form's own day/month/year.
    expect(page.getByTestId('cuti-tgl-awal').props.value).toBe('05/03/2027');
    if (caption) expect(page.getByTestId('cuti-simpan')).toHaveTextContent(caption);
    else expect(page.queryByTestId('cuti-simpan')).toBeNull();
    expect(page.queryByText('Pilih lampiran') !== null).toBe(attachment);
  });

  it('a record that can no longer be edited opens no wheel, and its purpose is read-only', async () => {
    const opened = await open({ ...RECORD, flag_edit: 'N', flag_upload_file: 'Y' });
    const { page, nav } = opened;
    const before = nav.stack.length;
    // Presses the field itself, since a disabled field has no tap target; the unchanged stack
    // shows that no sheet was opened.
    fireEvent.press(page.getByTestId('cuti-jenis'));
    expect(page.queryByTestId('cuti-jenis-tap')).toBeNull();
    expect(nav.stack).toHaveLength(before);
    expect(page.getByTestId('cuti-keperluan').props.editable).toBe(false);
  });

  it('shows "Lihat lampiran" for a record with an attachment once its type is matched', async () => {
    const opened = await open({ ...RECORD, flag_edit: 'Y', foto: '/lampiran_cuti/a.pdf' });
    const { page } = opened;
    expect(page.getByText('Lihat lampiran')).toBeTruthy();
  });

  it('a record whose type is not in the list shows only the empty type field and asks nothing again', async () => {
    // "Cuti Lama" is missing from TYPES, so no type is matched and the rows below the field are
    // not drawn.
    const opened = await open({ ...RECORD, flag_edit: 'Y', jenis_cuti: 'Cuti Lama' });
    const { page } = opened;
    expect(page.getByTestId('cuti-jenis').props.value).toBe('');
    expect(page.queryByText('Waktu Awal')).toBeNull();
    // Gives a repeated request time to show up; a page that kept asking for the missing type would
    // raise the count above 1.
    await flush();
    expect(api.count('jenisCuti')).toBe(1);
  });
});

describe('failed loads', () => {
  // Each row pairs an answer with the text the employee must see. A positive status with an empty
  // body counts as a failure as well, with the general message.
  it.each([
    ['a failed exchange', failed('Tidak Terhubung dengan Server'), 'Tidak Terhubung dengan Server'],
    ['a refusal', refused('Server sedang sibuk'), 'Server sedang sibuk'],
    ['an answer without a balance', ok(null), 'Sisa cuti gagal dimuat'],
    ['an empty body', { status: true, data: {} }, 'Sisa cuti gagal dimuat'],
    ['a body that is not JSON', new Error('Unexpected token <'), 'Terjadi masalah di server'],
  ])('a balance load with %s shows "-" and says why, even over an earlier balance', async (_name, answer, text) => {
    // The seeded balance of 4 and 1 is replaced by the opening load's 9 and 3, so the failure that
    // follows has a real number to wipe out.
    const opened = await open(null, (cbloc) => cbloc.sisaCutiSubject.add({ sisa_cuti_hari: 4, sisa_cuti_besar: 1 }));
    expect(opened.page.getByTestId('sisa-tahunan-value').props.children).toBe('9');
    api.answer({ sisaCuti: answer });
    await act(() => opened.cbloc.getSisaJenis('P-7'));
    await flush();
    expect(opened.page.getByTestId('sisa-tahunan-value').props.children).toBe('-');
    expect(opened.page.getByTestId('sisa-besar-value').props.children).toBe('-');
    // Matched in part, because the header may put its general message before the reason.
    expect(opened.page.getByTestId('sisa-gagal')).toHaveTextContent(text, { exact: false });
  });

  it.each([
    ['a failed exchange', failed('Tidak Terhubung dengan Server'), 'Tidak Terhubung dengan Server'],
    ['a refusal', refused('Server sedang sibuk'), 'Server sedang sibuk'],
    ['an answer without a list', ok(null), 'Jenis cuti gagal dimuat'],
    ['an empty body', { status: true, data: {} }, 'Jenis cuti gagal dimuat'],
    ['a body that is not JSON', new Error('Unexpected token <'), 'Terjadi masalah di server'],
  ])('a type list with %s is told under the field; a tap asks again and opens the wheel', async (_name, answer, text) => {
    // Set before the page opens, since the type list is requested on mounting.
    api.answer({ jenisCuti: answer });
    const opened = await open(null);
    const { page, nav } = opened;
    expect(page.getByTestId('cuti-jenis-gagal')).toHaveTextContent(text, { exact: false });

    api.answer({ jenisCuti: ok(TYPES) });
    const sheets = nav.stack.length;
    fireEvent.press(page.getByTestId('cuti-jenis-tap'));
    // The second tap comes before the retry has answered. The total of 2 requests is the opening
    // one plus a single retry, and one sheet is added, not two.
    fireEvent.press(page.getByTestId('cuti-jenis-tap'));
    await flush();
    expect(api.count('jenisCuti')).toBe(2);
    expect(page.queryByTestId('cuti-jenis-gagal')).toBeNull();
    expect(nav.stack).toHaveLength(sheets + 1);
    await withSheet(nav, () => {
      fireEvent(page.getByTestId('jenis-wheel-wheel'), 'valueChanged', { index: 1, item: { value: 1 } });
      fireEvent.press(page.getByText('Pilih'));
    });
    expect(page.getByTestId('cuti-jenis').props.value).toBe('Cuti Sakit');
  });
});

it('a refused count wraps its message over as many lines as it needs', async () => {
  api.answer({ jumlahCuti: refused('Tanggal akhir tidak boleh sebelum tanggal awal') });
  const opened = await open(null);
  const { page, nav } = opened;
  await chooseType(opened, 'Cuti Tahunan');
  // With no count yet the text is empty, which takes a single line.
  expect(page.getByTestId('cuti-jumlah').props.multiline).toBe(false);
  for (const target of ['awal', 'akhir']) {
    fireEvent.press(page.getByTestId(`cuti-tgl-${target}-tap`));
    // Both wheels are accepted as they open; the second date triggers the count, which is refused,
    // and the refusal becomes the field's value.
    await withSheet(nav, () => fireEvent.press(page.getByText('Selesai')));
  }
  await flush();
  const count = page.getByTestId('cuti-jumlah');
  expect(count.props.value).toBe('Tanggal akhir tidak boleh sebelum tanggal awal');
  expect(count.props.multiline).toBe(true);
  // No layout event is fired here, so the field keeps its starting width of 160 and the sentence
  // wraps in a room of 120.
  expect(count.props.numberOfLines).toBeGreaterThanOrEqual(3);
});

describe('the time wheel on the day the clocks go forward', () => {
  // Jest runs in Europe/Berlin, where 28 March 2027 has no 02:00–03:00: a picked time must
  // still be the one the employee turned to.
  beforeEach(() => {
    // Sets the clock to 10:00 in Berlin on that Sunday, so the date wheel opens on the day with
    // the missing hour. The listed timers stay real, because waiting for the loads would hang on
    // faked ones.
    jest.useFakeTimers({ now: new Date('2027-03-28T08:00:00Z'), doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'nextTick', 'queueMicrotask'] });
  });
  // Puts the real clock back, so the fixed day does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('02:30 is shown and counted as "02:30"', async () => {
    const opened = await open(null);
    const { page, nav } = opened;
    await chooseType(opened, 'Cuti Izin');
    fireEvent.press(page.getByTestId('cuti-tgl-izin-tap'));
    await withSheet(nav, () => fireEvent.press(page.getByText('Selesai')));
    // The schedule has one entry, so "Pilih" without turning the wheel is enough.
    fireEvent.press(page.getByTestId('cuti-jadwal-tap'));
    await withSheet(nav, () => fireEvent.press(page.getByText('Pilih')));
    // 02:30 falls into the missing hour and 04:00 lies after it. A local Date built for 02:30 on
    // this day would read 03:30, which is the slip this test would catch.
    for (const [target, hour, minute] of [['awal', 2, 30], ['akhir', 4, 0]] as const) {
      fireEvent.press(page.getByTestId(`cuti-jam-${target}-tap`));
      await withSheet(nav, () => {
        fireEvent(page.getByTestId('time-wheel-hour'), 'valueChanged', { index: hour, item: { value: hour } });
        fireEvent(page.getByTestId('time-wheel-minute'), 'valueChanged', { index: minute, item: { value: minute } });
        fireEvent.press(page.getByText('Selesai'));
      });
    }
    await flush();
    expect(page.getByTestId('cuti-jam-awal').props.value).toBe('02:30');
    // Looks at the last count request, as earlier ones may have gone out, and checks that the
    // picked times are sent just as they are shown.
    expect(api.argsOf('jumlahCuti').at(-1)?.[0]).toMatchObject({ jam_awal: '02:30', jam_akhir: '04:00' });
  });
});
