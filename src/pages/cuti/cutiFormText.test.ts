// The leave form's rules as pure functions: which rows, buttons and captions each mode shows,
// and what each send puts into the request.
import type { ServerRecord } from '../../blocs/globalBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { countForm, EMPTY_TEXTS, formLayout, jadwalLabel, type JadwalState, jadwalState, saveSteps } from './cutiFormText';

const DAYS = { id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'N' };
/**
 * The `steps` helper below compares with this very object to decide on counting by hours, so a
 * test must pass `HOURS` itself and not a copy.
 */
const HOURS = { id: '5', jenis_cuti: 'Cuti Izin', flag_input_jam: 'Y', flag_upload_file: 'Y' };
/**
 * The id 'J-new' differs from the record's 'J-own', so each expected list shows which of the two
 * sources was used.
 */
const SCHEDULE = { id_detail_jadwal_pegawai: 'J-new', tanggal_awal: '05-03-2027', jam_awal: '08:00', tanggal_akhir: '05-03-2027', jam_akhir: '16:00' };
/**
 * `extra` is spread last and can therefore override either default id.
 */
const record = (extra: ServerRecord): ServerRecord => ({ id_cuti: '31', id_detail_jadwal_pegawai: 'J-own', ...extra });
const REVISION = record({ flag_edit: 'Y', flag_upload_file: 'N' });
const READ_ONLY = record({ flag_edit: 'N', flag_upload_file: 'N' });
const ATTACHMENT_ONLY = record({ flag_edit: 'N', flag_upload_file: 'Y', foto: '/lampiran_cuti/a.pdf' });
/**
 * A flag that is neither 'Y' nor 'N' gives a mode of its own: the fields are disabled, yet the
 * form is not read-only and can still be saved as a revision.
 */
const OTHER = record({ flag_edit: 'X' });
const TEXTS = { ...EMPTY_TEXTS, tglAwal: '05/03/2027', tglAkhir: '06/03/2027', jamAwal: '09:00', jamAkhir: '11:00', keperluan: 'Urusan' };

describe('the four states of the day’s schedules', () => {
  // `hasValue` separates a stream that never published from one that was reset to null. Of the
  // published answers only a list with at least one entry counts as found; an empty list, a
  // refusal and a failure all end as 'notFound'.
  it.each<[string, boolean, unknown, JadwalState]>([
    ['nothing published', false, undefined, 'notLoaded'],
    ['a reset', true, null, 'cleared'],
    ['a list of one', true, ok([SCHEDULE]), 'found'],
    ['an empty list', true, ok([]), 'notFound'],
    ['a refusal', true, refused('Jadwal pegawai tidak ditemukan'), 'notFound'],
    ['a failed exchange', true, failed(), 'notFound'],
  ])('%s', (_name, hasValue, value, state) => {
    expect(jadwalState(hasValue, value)).toBe(state);
  });
});

describe('the rows and buttons of each mode', () => {
  // Each row names just the properties that matter to it, since `toMatchObject` ignores the rest.
  // For a new request the attachment button follows the type's `flag_upload_file`, while a
  // revision shows it even for DAYS with 'N'. By hours, a new request can be saved only once
  // schedules are found; by days, 'notLoaded' does not stand in the way.
  it.each<[string, ServerRecord | null, boolean, JadwalState, ServerRecord | null, object]>([
    ['new by days, no upload', null, false, 'notLoaded', DAYS, { enabled: true, tanggalRow: 'fields', attachmentButton: false, saveButton: true, saveCaption: 'Ajukan Cuti', lihatLampiran: false }],
    ['new by hours, cleared', null, true, 'cleared', HOURS, { jadwalRow: 'none', tanggalRow: 'fields', tanggalEnabled: true, jamRow: 'none', attachmentButton: true, saveButton: false }],
    ['new by hours, found', null, true, 'found', HOURS, { jadwalRow: 'field', tanggalRow: 'fields', jamRow: 'fields', saveButton: true }],
    ['new by hours, not found', null, true, 'notFound', HOURS, { jadwalRow: 'notFound', tanggalRow: 'disabled', jamRow: 'disabled', saveButton: false }],
    ['new by hours, not loaded', null, true, 'notLoaded', HOURS, { tanggalRow: 'labels', jamRow: 'none', saveButton: false }],
    ['revision', REVISION, false, 'notLoaded', DAYS, { enabled: true, readOnly: false, attachmentButton: true, saveButton: true, saveCaption: 'Revisi Cuti' }],
    ['read-only', READ_ONLY, false, 'notLoaded', DAYS, { enabled: false, readOnly: true, attachmentButton: false, saveButton: false, tanggalTappable: false }],
    ['attachment only', ATTACHMENT_ONLY, false, 'notLoaded', DAYS, { enabled: false, readOnly: true, attachmentButton: true, saveButton: true, saveCaption: 'Kirim lampiran', lihatLampiran: true }],
    ['read-only by hours, cleared: enabled but never tapped', READ_ONLY, true, 'cleared', HOURS, { tanggalEnabled: true, tanggalTappable: false }],
    ['another flag', OTHER, false, 'notLoaded', DAYS, { enabled: false, readOnly: false, attachmentButton: true, saveButton: true, saveCaption: 'Revisi Cuti' }],
  ])('%s', (_name, opened, byHours, jadwal, type, expected) => {
    expect(formLayout({ record: opened, byHours, jadwal, type, editTgl: false })).toMatchObject(expected);
  });

  it('lets the by-hours dates open their wheel only while the schedule allows it', () => {
    // `as const` keeps 'found' as a literal type; otherwise it would widen to string and no longer
    // fit `JadwalState`.
    const input = { record: null, byHours: true, jadwal: 'found' as const, type: HOURS };
    expect(formLayout({ ...input, editTgl: false }).tanggalTappable).toBe(false);
    expect(formLayout({ ...input, editTgl: true }).tanggalTappable).toBe(true);
  });
});

describe('the save steps of a send', () => {
  // Layout and steps are built from the same arguments, as in a real send, so a case cannot pair a
  // layout with data from another mode.
  const steps = (opened: ServerRecord | null, type: ServerRecord, jadwal: JadwalState, schedule: ServerRecord | null, texts = TEXTS) =>
    saveSteps({
      layout: formLayout({ record: opened, byHours: type === HOURS, jadwal, type, editTgl: false }),
      jadwal,
      texts,
      type,
      schedule,
      record: opened,
    });
  // The same days as in `TEXTS`, with the slashes of the fields turned into the dashes the request
  // uses.
  const dates: [string, string][] = [
    ['tgl_awal', '05-03-2027'],
    ['tgl_akhir', '06-03-2027'],
  ];
  const times: [string, string][] = [
    ['jam_awal', '09:00'],
    ['jam_akhir', '11:00'],
  ];

  // `toEqual` on the pairs checks their order too. Counting by days leaves out the schedule id and
  // the times even when a schedule is chosen. By hours, an opened record falls back to its own
  // 'J-own', while a new request without a choice has no id to send. Cleared schedules hide the
  // time row of a new request, so its times are left out although `TEXTS` holds them.
  it.each<[string, ServerRecord | null, ServerRecord, JadwalState, ServerRecord | null, [string, string][]]>([
    ['new by days', null, DAYS, 'notLoaded', null, [['id_jenis_cuti', '1'], ...dates, ['keperluan', 'Urusan']]],
    ['new by hours with a schedule', null, HOURS, 'found', SCHEDULE, [['id_jenis_cuti', '5'], ['id_detail_jadwal_pegawai', 'J-new'], ...dates, ...times, ['keperluan', 'Urusan']]],
    ['new by hours, schedule not chosen', null, HOURS, 'found', null, [['id_jenis_cuti', '5'], ...dates, ...times, ['keperluan', 'Urusan']]],
    ['new by hours, schedules cleared', null, HOURS, 'cleared', null, [['id_jenis_cuti', '5'], ...dates, ['keperluan', 'Urusan']]],
    ['revision by days', REVISION, DAYS, 'found', SCHEDULE, [['id_jenis_cuti', '1'], ...dates, ['keperluan', 'Urusan']]],
    ['revision by hours, schedules not found', REVISION, HOURS, 'notFound', null, [['id_jenis_cuti', '5'], ['id_detail_jadwal_pegawai', 'J-own'], ...dates, ...times, ['keperluan', 'Urusan']]],
    ['attachment only by hours, schedules not loaded', ATTACHMENT_ONLY, HOURS, 'notLoaded', null, [['id_jenis_cuti', '5'], ['id_detail_jadwal_pegawai', 'J-own'], ...dates, ...times, ['keperluan', 'Urusan']]],
    ['read-only by days', READ_ONLY, DAYS, 'notLoaded', null, [['id_jenis_cuti', '1'], ...dates, ['keperluan', 'Urusan']]],
  ])('%s', (_name, opened, type, jadwal, schedule, expected) => {
    expect(steps(opened, type, jadwal, schedule)).toEqual(expected);
  });

  // An empty date adds no pair at all, whereas times and purpose are added with an empty value.
  // The schedule's own dates are not used to fill the gap.
  it('leaves out empty dates but sends empty times and purpose as they stand', () => {
    const texts = { ...EMPTY_TEXTS };
    expect(steps(null, HOURS, 'found', SCHEDULE, texts)).toEqual([
      ['id_jenis_cuti', '5'],
      ['id_detail_jadwal_pegawai', 'J-new'],
      ['jam_awal', ''],
      ['jam_akhir', ''],
      ['keperluan', ''],
    ]);
  });
});

describe('the duration count’s fields', () => {
  // The order of precedence for the type is the chosen one, then the `idcuti` handed in: '2' is
  // used while no type is chosen, and '5' once HOURS is. Times go along even for a type counted by
  // days.
  it('takes the chosen type and schedule, else the record’s, and asks nothing while a date is missing', () => {
    const base = { idPegawai: '7', texts: TEXTS, record: null };
    expect(countForm({ ...base, type: DAYS, schedule: null })).toEqual({
      id_pegawai: '7',
      id_jenis_cuti: '1',
      id_detail_jadwal_pegawai: '',
      tgl_awal: '05-03-2027',
      tgl_akhir: '06-03-2027',
      jam_awal: '09:00',
      jam_akhir: '11:00',
    });
    expect(countForm({ ...base, record: REVISION, idcuti: '2', type: null, schedule: null })).toMatchObject({
      id_jenis_cuti: '2',
      id_detail_jadwal_pegawai: 'J-own',
    });
    expect(countForm({ ...base, record: REVISION, type: HOURS, schedule: SCHEDULE })).toMatchObject({ id_jenis_cuti: '5', id_detail_jadwal_pegawai: 'J-new' });
    // Null is the signal on which `getJumlah` sends no request and leaves the count at '0'.
    expect(countForm({ ...base, texts: { ...TEXTS, tglAkhir: '' }, type: DAYS, schedule: null })).toBeNull();
  });
});

it('labels a schedule with its dates as shown and leaves a malformed date empty', () => {
  expect(jadwalLabel(SCHEDULE)).toBe('05/03/2027 08:00 - 05/03/2027 16:00');
  // '2027-03-05' has year and day swapped against the expected order. Only that date becomes
  // empty, so the label starts with the space that stood before 08:00.
  expect(jadwalLabel({ ...SCHEDULE, tanggal_awal: '2027-03-05' })).toBe(' 08:00 - 05/03/2027 16:00');
  expect(jadwalLabel(null)).toBe('');
});
