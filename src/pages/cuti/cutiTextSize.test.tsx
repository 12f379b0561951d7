// The leave form at the phone's larger text sizes: the balance cards and the half-width date
// fields hold their texts by growing them no further than fits, the schedule and the notes by
// taking more lines. Widths are Poppins' own at the normal size.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CutiBloc } from '../../blocs/cutiBloc';
import { GlobalBloc, type ServerRecord } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { grownScale } from '../../utils/textScale';
import { grownLines, wrappedLines } from '../../widget/fieldTextSize';
import { countLines } from './CutiFormBody';
import { CutiPage } from './CutiPage';

// Jest lifts these mocks above the imports, so the factory requires the fake inside itself. The
// `api` imported above is meant to be the fake the page's requests reach, which is how `api.reset`
// sets their answers.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));

/**
 * `matchType` finds a record's type by `jenis_cuti`, so these names must equal those in the
 * records below. `flag_input_jam` 'N' puts the form by days, anything else by hours.
 */
const TYPES = [
  { id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'N' },
  { id: '5', jenis_cuti: 'Cuti Izin', flag_input_jam: 'Y', flag_upload_file: 'N' },
];
/**
 * The records carry no `id_detail_jadwal_pegawai`, so `setData` falls back to the first line of
 * the list, this one.
 */
const SCHEDULE = { id_detail_jadwal_pegawai: 'J1', tanggal_awal: '30-12-2026', jam_awal: '08:00', tanggal_akhir: '30-12-2026', jam_akhir: '16:00' };
const LONG_NOTE =
  'Mohon lengkapi surat keterangan dokter dan lampirkan hasil pemeriksaan laboratorium sebelum tanggal tiga puluh satu';
/**
 * `flag_edit` 'Y' makes this a revision, whose fields take input.
 */
const BY_DAYS = {
  id_cuti: '31',
  id_jenis_cuti: '1',
  jenis_cuti: 'Cuti Tahunan',
  waktu_cuti: '31 Desember 2026',
  detail_waktu_cuti: { tanggal_awal_datepicker: '31-Dec-2026', tanggal_akhir_datepicker: '31-Dec-2026', jam_awal: '', jam_akhir: '' },
  jml_cuti: '1',
  keperluan: 'Liburan',
  catatan: LONG_NOTE,
  flag_edit: 'Y',
};
/**
 * The type name 'Cuti Izin' is what makes `setData` go on to load the day's schedules. Without a
 * found schedule the form draws no schedule field.
 */
const BY_HOURS = {
  ...BY_DAYS,
  id_jenis_cuti: '5',
  jenis_cuti: 'Cuti Izin',
  waktu_cuti: '30 Desember 2026',
  detail_waktu_cuti: { tanggal_awal_datepicker: '30-Dec-2026', tanggal_akhir_datepicker: '30-Dec-2026', jam_awal: '09:00', jam_akhir: '11:00' },
  catatan: 'Singkat',
};

// What the pieces measure at the normal size: the widest balance label, a long balance, the
// widest date, and the room each has at a window width.
const TAHUNAN = 65;
const BALANCE_12_5 = 30.1;
const DATE = 83.7;
/**
 * At 360 px this leaves (360 - 44) / 2 - 70 = 88, so a 65 px label may grow to about 1.35 times.
 */
const labelRoom = (width: number) => (width - 44) / 2 - 70;
/**
 * At 360 px this leaves 158 - 48 = 110, or about 1.31 times the widest date. The 28 is the icon's
 * share, which the time fields get back below.
 */
const dateRoom = (width: number) => (width - 44) / 2 - 20 - 28;

/**
 * The text size and the record must be set before rendering, since the page fills itself from the
 * record as it opens. The flush lets the faked answers arrive before a test reads the fields.
 */
async function open(record: ServerRecord, { width, scale }: { width: number; scale: number }) {
  setFontScale(scale, width);
  const cbloc = new CutiBloc();
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  cbloc.setDataRoute(record);
  renderScreen(<CutiPage />, { blocs: [cbloc, gBloc, new HistoryBloc()] });
  await flush();
}

/** The scale a text or field is drawn at: the phone's, up to its own cap. */
const drawn = (testID: string, scale: number) => grownScale(scale, screen.getByTestId(testID).props.maxFontSizeMultiplier);

// The count needs an answer too: opening a record that has both dates asks for it at once.
beforeEach(() => {
  api.reset({
    jenisCuti: ok(TYPES),
    sisaCuti: ok({ sisa_cuti_hari: '12.5', sisa_cuti_besar: 3 }),
    jadwal: ok([SCHEDULE]),
    jumlahCuti: ok({ jumlah_cuti: 1 }),
  });
});

// At each of these pairs an uncapped text would overflow: 65 * 1.5 = 97.5 against 88 at 360 px,
// and 65 * 2 = 130 against 114 at 412 px.
describe.each([
  [360, 1.5],
  [360, 2],
  [412, 2],
])('at %i px and %s×', (width, scale) => {
  it('the balance labels and number stop growing where they still fit their card and badge', async () => {
    await open(BY_DAYS, { width, scale });
    for (const kind of ['sisa-tahunan-kind', 'sisa-besar-kind', 'sisa-tahunan-label']) {
      expect(TAHUNAN * drawn(kind, scale)).toBeLessThanOrEqual(labelRoom(width));
      // Keeps a cap of 1 from passing, which would fit but ignore the phone's setting.
      expect(drawn(kind, scale)).toBeGreaterThan(1);
    }
    expect(BALANCE_12_5 * drawn('sisa-tahunan-value', scale)).toBeLessThanOrEqual(42);
  });

  it('a date in one of two half-width fields stops growing where the widest date still fits', async () => {
    await open(BY_DAYS, { width, scale });
    for (const field of ['cuti-tgl-awal', 'cuti-tgl-akhir']) {
      expect(screen.getByTestId(field).props.value).toBe('31/12/2026');
      expect(DATE * drawn(field, scale)).toBeLessThanOrEqual(dateRoom(width));
      expect(drawn(field, scale)).toBeGreaterThanOrEqual(1);
    }
  });

  it('by hours the same holds for the dates, and the time fields keep their room', async () => {
    await open(BY_HOURS, { width, scale });
    expect(screen.getByTestId('cuti-jam-awal').props.value).toBe('09:00');
    expect(DATE * drawn('cuti-tgl-awal', scale)).toBeLessThanOrEqual(dateRoom(width));
    // "Jam Cuti", the wider of a time and the hint, in a half-width field without an icon.
    expect(63.3 * drawn('cuti-jam-awal', scale)).toBeLessThanOrEqual(dateRoom(width) + 28);
  });
});

describe('fields that take more lines', () => {
  it('the schedule takes two lines where it no longer fits one, one at the normal size', async () => {
    await open(BY_HOURS, { width: 360, scale: 1 });
    // A function, because an element kept from the first render would not show the second one's
    // props.
    const field = () => screen.getByTestId('cuti-jadwal');
    expect(field().props.value).toBe('30/12/2026 08:00 - 30/12/2026 16:00');
    expect(field().props.multiline).toBe(false);
    screen.unmount();
    await open(BY_HOURS, { width: 360, scale: 1.5 });
    expect([field().props.multiline, field().props.numberOfLines]).toEqual([true, 2]);
  });

  // Three lines times the scale, rounded up: 3 * 1.5 = 4.5 gives 5.
  it.each([
    [1, 3],
    [1.5, 5],
    [2, 6],
  ])('a long note at %s× has %i lines: whole again, never more than three held at the normal size', async (scale, lines) => {
    await open(BY_DAYS, { width: 360, scale });
    expect(screen.getByTestId('cuti-catatan').props.numberOfLines).toBe(lines);
    // A short purpose needs no more than its three lines.
    expect(screen.getByTestId('cuti-keperluan').props.numberOfLines).toBe(3);
  });
});

describe('lines of a text', () => {
  // Columns are the text, the room in pixels, the scale and the lines expected. An empty text
  // still takes one line.
  it.each([
    ['', 200, 1, 1],
    ['Liburan', 200, 2, 1],
    ['Liburan keluarga ke Yogyakarta', 200, 1, 2],
    ['Liburan keluarga ke Yogyakarta', 200, 2, 3],
    // A word wider than a line breaks across lines.
    ['0000000000000000000000000000', 100, 1, 3],
    ['Satu\nDua', 200, 1, 2],
  ])('%j in %i px at %s× takes %i', (text, room, scale, lines) => {
    expect(wrappedLines(text, room, scale)).toBe(lines);
  });

  it('a field grows only past the normal size, and never past its lines times the scale', () => {
    // The note needs more than three lines here even at scale 1, yet gets three; at 2 it stops at
    // 3 * 2 = 6. A short text keeps its three, so the base count is also the least.
    expect(grownLines(LONG_NOTE, 100, 1, 3)).toBe(3);
    expect(grownLines(LONG_NOTE, 100, 2, 3)).toBe(6);
    expect(grownLines('Singkat', 300, 2, 3)).toBe(3);
    expect(grownLines('30/12/2026 08:00 - 30/12/2026 16:00', 276, 2, 1)).toBe(2);
  });

  // `getJumlah` puts either the count or the refusal's message into the same field, so
  // `countLines` has to serve both.
  it('a refused count wraps over more lines at a larger size; a count stays one', () => {
    const message = 'Tanggal akhir tidak boleh sebelum tanggal awal';
    expect(countLines(message, 200, 2)).toBeGreaterThan(countLines(message, 200, 1));
    expect(countLines('12', 200, 2)).toBe(1);
  });
});
