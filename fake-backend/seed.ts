// The seeded data of one organisation, built afresh from "today" at start and at every reset, so
// that schedules, histories and balances always sit around the day the demo or test runs.
import { type AttachmentStore, avatarPng, bannerPng, makePdf } from './attachments';
import {
  atTime as at,
  daysOfMonth,
  ddMMyyyy,
  fieldsOf,
  minutesToHhMm,
  monthDiff,
  monthStart,
  monthYearId,
  plusDays,
  sameDay,
  startOfDay,
  yyyymmdd,
  zonedDate,
} from './dates';

/**
 * Printed as the first body line of each payslip and of the year-end circular built below.
 */
export const COMPANY_NAME = 'PT Cahaya Nusantara Abadi';

/** QR codes posted at the attendance points; `scan_qr_code` accepts exactly these. */
export const QR_CODES = ['VEKORA-PRESENSI-KANTOR-PUSAT', 'VEKORA-PRESENSI-GEDUNG-B'] as const;

/**
 * `id_pegawai` is the key that joins an employee to accounts, attendance, permissions, balances
 * and leave. `foto` and `nip` also serve the file store: the picture is put under `foto`, and
 * `nip` is part of each payslip's path.
 */
export type Employee = {
  id: string;
  id_pegawai: string;
  username: string;
  nama_lengkap: string;
  nip: string;
  jabatan: string;
  unit_kerja: string;
  status_pegawai: string;
  tgl_bergabung: string;
  email: string;
  no_hp: string;
  foto: string;
};

/**
 * `createSeed` fills `username` here and in the employee from the same settings, so the two agree
 * for every seeded account.
 */
export type Account = { username: string; password: string; id_pegawai: string };

export type Shift = {
  /**
   * Written "HH:mm - HH:mm". The separator must be exactly " - " and hours need two digits,
   * because `splitWaktu` cuts at the separator and `seedAttendance` slices the times by position.
   */
  waktu: string;
  keterangan_jadwal: string;
  /**
   * Left out on leave and overtime entries, which have no work place.
   */
  status_wfh_wfo?: string;
  /**
   * "Aktif", "Tidak Aktif" for planned weekend duty, or "Menunggu Konfirmasi" for overtime the
   * employee has not answered.
   */
  status_jadwal: string;
  /** Working shifts count for attendance and can carry leave; overtime and leave entries do not. */
  kerja: boolean;
};

/**
 * One day of one employee. The times are optional because a day can lack its check-out, as one
 * seeded record does.
 */
export type AttendanceRecord = {
  date: Date;
  jam_masuk?: string;
  jam_pulang?: string;
  lokasi?: string;
  suhu_tubuh?: string;
  keterangan?: string;
  alasan_pulang?: string;
  foto_masuk?: string;
  foto_pulang?: string;
};

/**
 * Without `end` the employee left and did not come back that day.
 */
export type IzinRecord = { start: Date; end?: Date; alasan_izin: string };

export type IzinState = {
  /** The employee has an approved permission request for today. */
  pengajuan: boolean;
  /**
   * Empty when there is no approved request, as for the second employee.
   */
  keperluanPengajuan: string;
  out: boolean;
  jam_keluar?: string;
  jam_masuk?: string;
  keperluan?: string;
};

/**
 * Both flags are "Y" or "N". In the seed only type 5 asks for hours, and its requests carry
 * `jam_awal` and `jam_akhir`; types 2 and 4 ask for a file.
 */
export type LeaveType = { id: string; jenis_cuti: string; flag_input_jam: string; flag_upload_file: string };

/**
 * The three states act differently: only "diterima" turns a day into leave in `shiftsOn`, while
 * "pending" already keeps `seedAttendance` from inventing a check-in. "ditolak" has neither
 * effect.
 */
export type LeaveStatus = 'pending' | 'diterima' | 'ditolak';

export type LeaveRequest = {
  id_cuti: string;
  id_pegawai: string;
  id_jenis_cuti: string;
  status: LeaveStatus;
  /** Shown instead of the plain status text, e.g. for a request sent back for revision. */
  statusText?: string;
  /**
   * First day of the leave, at the start of that day. `shiftsOn` compares it with a start of day,
   * so a later time here would drop the first day.
   */
  start: Date;
  /**
   * Last day, itself included; a one-day leave has the same `start` and `end`.
   */
  end: Date;
  /**
   * Its presence marks a permission by hours. Such a request leaves the day's shift and attendance
   * in place, whatever its status.
   */
  jam_awal?: string;
  jam_akhir?: string;
  /**
   * Same form as the ids of `leaveSchedules`: employee id, day, then the position among that day's
   * working shifts, counted from 1.
   */
  id_detail_jadwal_pegawai?: string;
  keperluan: string;
  catatan?: string;
  /** Missing on records of an older back end that never set it. */
  flag_edit?: 'Y' | 'N';
  flag_upload_file: 'Y' | 'N';
  foto?: string;
  /**
   * A number as text. For whole days `seedLeave` works it out from the dates; for a permission by
   * hours it stays as given, e.g. "2" for 09:00 to 11:00.
   */
  jml_cuti: string;
};

export type OvertimeOrder = {
  id_detail_spl: string;
  id_pegawai: string;
  keperluan_lembur: string;
  date: Date;
  /**
   * Copied unchanged into a shift's `waktu`, so it must have the same "HH:mm - HH:mm" form.
   */
  jam_lembur: string;
  user_pembuat: string;
  catatan: string;
  /**
   * Missing until the employee answers; the schedule then shows the order as "Menunggu
   * Konfirmasi".
   */
  status_lembur?: 'Diterima' | 'Ditolak';
};

export type Announcement = {
  judul: string;
  created_at: Date;
  pembuat_informasi: string;
  isi: string;
  /**
   * Path of the file in the attachment store; the seed's one attachment is put there by
   * `createSeed`.
   */
  lampiran_file?: string;
};

export type HelpTopic = { id_topik_faq: string; topik: string };
export type HelpQuestion = {
  id_faq: string;
  id_topik_faq: string;
  judul: string;
  isi: string;
  /**
   * Held without a leading slash, whereas the picture is stored under "/cara-presensi.png".
   */
  lampiran?: string;
  tersering: boolean;
};

/**
 * `month` is the start of the month paid for, and `file` is the path under which the PDF sits in
 * the attachment store.
 */
export type Payslip = { id_pegawai: string; month: Date; file: string };

export type VersionRecord = {
  version: string;
  version_ios: string;
  flag_rilis: string;
  flag_rilis_ios: string;
  link_play_store: string;
  link_app_store: string;
};

export type Kelengkapan = 'lengkap' | 'belum' | 'unauthorized';

/**
 * Scenario settings that change answers without touching the seeded records. `createSeed` starts
 * them all on the ordinary case, so a reset brings them back.
 */
export type Switches = {
  /** Body `status` of the day's attendance flags; false = no attendance duty today. */
  presensiStatus: boolean;
  /** Body `message` of the day's attendance flags; null = the message that follows the state. */
  presensiMessage: string | null;
  appVersion: VersionRecord;
  kelengkapan: Kelengkapan;
  /** A check-out now is too early: refused with `flag_popup_pulang_cepat` "Y". */
  pulangCepat: boolean;
  /** `lokasi_presensi` finds an address for the position. */
  lokasiDitemukan: boolean;
  /** The position lies outside the office radius: refused unless the day's flags say WFH. */
  luarRadius: boolean;
  /** `lokasi_presensi` answers an address record without `formatted_address`. */
  alamatKosong: boolean;
  /** Overrides every employee's approved permission request of today (null = as seeded). */
  izinPengajuan: boolean | null;
};

/**
 * Copied into `State.flags` by spreading, so changing the state never alters these defaults. The
 * two button flags are absent because `State.flags` excludes them.
 */
export const DEFAULT_FLAGS = {
  flag_wfh: 'N',
  flag_qr_code: 'N',
  flag_radius: 'Y',
  flag_suhu_tubuh: 'N',
  flag_presensi_foto_wajah: 'N',
} as const;

/**
 * `FlagField` is derived from this list. A name added here also becomes a required key of
 * `State.flags`, so the seed stops compiling until `DEFAULT_FLAGS` has a value for it.
 */
export const FLAG_FIELDS = [
  'flag_tombol_masuk',
  'flag_tombol_pulang',
  'flag_wfh',
  'flag_qr_code',
  'flag_radius',
  'flag_suhu_tubuh',
  'flag_presensi_foto_wajah',
] as const;
export type FlagField = (typeof FLAG_FIELDS)[number];

export type State = {
  /**
   * Start of the day the seed was built for. It does not move with the clock, and every relative
   * date below is counted from it.
   */
  today: Date;
  /**
   * Order matters: the seed functions take the first two as `budi` and `sari`, and `shiftsOn`
   * gives field duty and long Fridays to the first one only.
   */
  employees: Employee[];
  accounts: Account[];
  /** Session token → `id_pegawai`. */
  sessions: Map<string, string>;
  /**
   * By `id_pegawai`, each list seeded from the oldest day to the newest.
   */
  attendance: Map<string, AttendanceRecord[]>;
  izin: Map<string, IzinState>;
  izinHistory: Map<string, IzinRecord[]>;
  leaveTypes: LeaveType[];
  /**
   * By `id_pegawai`. Day balances may be fractions; the second employee starts with 7.5.
   */
  balances: Map<string, { sisa_cuti_hari: number; sisa_cuti_besar: number }>;
  leaveRequests: LeaveRequest[];
  overtime: OvertimeOrder[];
  announcements: Announcement[];
  topics: HelpTopic[];
  questions: HelpQuestion[];
  feedback: { id_faq: string; flag_terbantu: string; id_pegawai: string | null }[];
  /** Shifts set by the control interface, by "id_pegawai/dd-MM-yyyy"; they replace the seeded ones. */
  shiftEdits: Map<string, Shift[]>;
  payslips: Payslip[];
  /** The day's attendance flags as set by the control; a null value leaves the field out. */
  flagOverrides: Partial<Record<FlagField, string | null>>;
  flags: Record<Exclude<FlagField, 'flag_tombol_masuk' | 'flag_tombol_pulang'>, string>;
  switches: Switches;
  /**
   * The last id handed out, not the next free one: it starts at 100 and is raised before use, so
   * the first seeded leave request becomes "101".
   */
  nextId: number;
};

/**
 * Without `demo2` the second employee still exists with all her data, under the name
 * "sari.wulandari", but gets no account.
 */
export type AccountSettings = {
  demo: { username: string; password: string };
  demo2?: { username: string; password: string };
};

export const DEFAULT_VERSION: VersionRecord = {
  version: '1.0.0',
  version_ios: '1.0.0',
  flag_rilis: 'Y',
  flag_rilis_ios: 'Y',
  link_play_store: 'https://play.google.com/store/apps/details?id=id.vekora.app',
  link_app_store: 'https://apps.apple.com/id/app/vekora/id6450000000',
};

// ---- calendar ----------------------------------------------------------------------------------

const NATIONAL_HOLIDAYS: Record<string, string> = {
  '01-01': 'Tahun Baru Masehi',
  '05-01': 'Hari Buruh Internasional',
  '06-01': 'Hari Lahir Pancasila',
  '08-17': 'Hari Kemerdekaan Republik Indonesia',
  '12-25': 'Hari Raya Natal',
  '12-26': 'Cuti Bersama Hari Raya Natal',
};

/** The holiday's name, or null for a working day. Today is always a working day of the seed. */
export function holidayName(state: Pick<State, 'today'>, d: Date): string | null {
  // Must come first: it lets today win over both a national holiday and a Sunday, so that a demo
  // started on such a day still has a shift to check in to.
  if (sameDay(d, state.today)) return null;
  const f = fieldsOf(d);
  // Month and day padded to two digits to match the table's keys: `month0` 7 and day 17 give
  // "08-17".
  const key = `${String(f.month0 + 1).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
  // Looked up before the weekday, so a national holiday that falls on a Sunday keeps its own name.
  if (NATIONAL_HOLIDAYS[key]) return NATIONAL_HOLIDAYS[key];
  // Saturday gives null and counts as a working day here. Callers that need Monday to Friday must
  // also ask `weekend`.
  return f.weekday === 0 ? 'Hari Minggu' : null;
}

/**
 * Expects exactly one " - ". Without it the second part would be undefined, although the return
 * type promises a string.
 */
function splitWaktu(waktu: string): [string, string] {
  const [a, b] = waktu.split(' - ');
  return [a, b];
}

/** The shifts of an employee on a day, the same for the schedule, the leave form and attendance. */
export function shiftsOn(state: State, idPegawai: string, d: Date): Shift[] {
  // Cut to the start of the day so that the comparison with the inclusive bounds of a leave works
  // for any time of day passed in.
  const day = startOfDay(d);
  // Only accepted leave by whole days counts. A pending request or a permission by hours leaves
  // the normal shift standing.
  const onLeave = state.leaveRequests.find(
    (r) => r.id_pegawai === idPegawai && r.status === 'diterima' && !r.jam_awal && r.start <= day && day <= r.end,
  );
  let shifts: Shift[] = [];
  // Checked before the holidays, so an accepted leave that spans a Sunday shows "Cuti" on that
  // Sunday too.
  if (onLeave) {
    // With `kerja` false the day offers nothing to check in to and no line for another leave.
    shifts = [{ waktu: '08:00 - 16:00', keterangan_jadwal: 'Cuti', status_jadwal: 'Aktif', kerja: false }];
  } else if (holidayName(state, day) === null) {
    const { weekday, day: date } = fieldsOf(day);
    // Compared by position, not by a fixed id; false for everyone when the list is empty.
    const first = idPegawai === state.employees[0]?.id_pegawai;
    // Sunday can get here only when it is today, since `holidayName` names every other Sunday.
    // Without the test for 0, a seed built on a Sunday would fall through to a regular shift.
    if (weekday === 6 || weekday === 0) {
      // Duty in the second half of the month is planned but not in force yet.
      const status = date > 14 ? 'Tidak Aktif' : 'Aktif';
      shifts = [{ waktu: '08:00 - 12:00', keterangan_jadwal: 'Piket', status_wfh_wfo: 'WFO', status_jadwal: status, kerja: true }];
    } else if (weekday === 4 && date <= 7 && first) {
      // Thursday with a date up to 7 is the first Thursday of the month.
      shifts = [{ waktu: '08:00 - 16:00', keterangan_jadwal: 'Tugas Lapangan', status_wfh_wfo: 'WFO', status_jadwal: 'Aktif', kerja: true }];
    } else if (weekday === 5 && date > 7 && date <= 14 && first && !sameDay(day, state.today)) {
      // Friday from the 8th to the 14th is the second Friday of the month. Today is left out, so
      // the day of the demo keeps the regular hours instead of 07:00 to 17:00.
      shifts = [{ waktu: '07:00 - 17:00', keterangan_jadwal: 'Dinas', status_wfh_wfo: 'WFO', status_jadwal: 'Aktif', kerja: true }];
    } else {
      // Wednesday is the work-from-home day; the other regular days are at the office.
      const place = weekday === 3 ? 'WFH' : 'WFO';
      shifts = [{ waktu: '08:00 - 16:00', keterangan_jadwal: 'Reguler', status_wfh_wfo: place, status_jadwal: 'Aktif', kerja: true }];
    }
  }
  // An edit replaces the whole day, overtime included, because it returns before the overtime
  // loop. An empty list counts as an edit as well and clears the day.
  const edited = state.shiftEdits.get(`${idPegawai}/${ddMMyyyy(day)}`);
  // Copies, so that a caller changing a returned shift does not change the stored edit.
  if (edited) return edited.map((x) => ({ ...x }));
  // Overtime is added after the day's own entry and also on holidays and leave days, where it may
  // be the only entry or follow "Cuti". Refused orders are skipped; unanswered ones appear as
  // waiting.
  for (const o of state.overtime) {
    if (o.id_pegawai !== idPegawai || !sameDay(o.date, day) || o.status_lembur === 'Ditolak') continue;
    shifts.push({
      waktu: o.jam_lembur,
      keterangan_jadwal: 'Lembur',
      status_jadwal: o.status_lembur === 'Diterima' ? 'Aktif' : 'Menunggu Konfirmasi',
      kerja: false,
    });
  }
  return shifts;
}

/**
 * The first working shift, or undefined on a holiday or a day of accepted leave. Planned duty
 * marked "Tidak Aktif" is returned too, so a caller that cares must look at `status_jadwal`.
 */
export function workShift(state: State, idPegawai: string, d: Date): Shift | undefined {
  return shiftsOn(state, idPegawai, d).find((s) => s.kerja);
}

/** The schedule lines that a leave can be taken on, as `pengajuan_cuti/jadwal` lists them. */
export function leaveSchedules(state: State, idPegawai: string, d: Date) {
  // The filter runs before the numbering, so the ids count working shifts only and the first is
  // always 1; `seedLeave` relies on that when it writes its schedule ids. Only "Piket" lines let
  // the date be changed.
  return shiftsOn(state, idPegawai, d)
    .filter((s) => s.kerja)
    .map((s, i) => {
      const [jamAwal, jamAkhir] = splitWaktu(s.waktu);
      return {
        id_detail_jadwal_pegawai: `${idPegawai}${yyyymmdd(d)}${i + 1}`,
        tanggal_awal: ddMMyyyy(d),
        jam_awal: jamAwal,
        tanggal_akhir: ddMMyyyy(d),
        jam_akhir: jamAkhir,
        flag_ubah_tanggal: s.keterangan_jadwal === 'Piket' ? 'Y' : 'N',
      };
    });
}

// ---- helpers -----------------------------------------------------------------------------------

/** A stable number in 0..99 for a text, so the generated histories are the same on every run. */
function roll(text: string): number {
  // FNV-1a hash of the text, with its standard 32-bit start value and prime. An empty text skips
  // the loop and gives 61.
  let h = 0x811c9dc5;
  // `Math.imul` keeps the product within 32 bits, where a plain multiplication would lose low
  // digits. `>>> 0` makes it unsigned; a negative value would carry through `% 100` and leave the
  // range 0..99.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h % 100;
}

/**
 * Includes Saturday, which `holidayName` treats as a working day.
 */
function weekend(d: Date): boolean {
  const { weekday } = fieldsOf(d);
  return weekday === 0 || weekday === 6;
}

/** The most recent day before `from` (at least `back` days back) that is a weekday working day. */
function pastWeekday(state: State, from: Date, back: number): Date {
  // With `back` 0 the search starts on `from` itself and may return it. From a Monday with `back`
  // 2 it starts on Saturday and ends on Friday, unless that is a holiday.
  let d = plusDays(from, -back);
  while (weekend(d) || holidayName(state, d) !== null) d = plusDays(d, -1);
  return d;
}

/**
 * The mirror of `pastWeekday`. Different distances can meet on one day: from a Friday, 1, 2 and 3
 * days ahead all give Monday when it is no holiday.
 */
function futureWeekday(state: State, from: Date, ahead: number): Date {
  let d = plusDays(from, ahead);
  while (weekend(d) || holidayName(state, d) !== null) d = plusDays(d, 1);
  return d;
}

// ---- the seed ----------------------------------------------------------------------------------

export function createSeed(today: Date, accounts: AccountSettings, files: AttachmentStore): State {
  const day = startOfDay(today);
  const employees: Employee[] = [
    {
      id: '1',
      id_pegawai: '1001',
      username: accounts.demo.username,
      nama_lengkap: 'Budi Santoso',
      nip: '198703152010011002',
      jabatan: 'Staf Administrasi Umum',
      unit_kerja: 'Bagian Umum',
      status_pegawai: 'Pegawai Tetap',
      tgl_bergabung: '15-03-2016',
      email: 'budi.santoso@cahayanusantara.co.id',
      no_hp: '081234567890',
      foto: '/foto_pegawai/1001.png',
    },
    {
      id: '2',
      id_pegawai: '1002',
      username: accounts.demo2?.username ?? 'sari.wulandari',
      nama_lengkap: 'Sari Wulandari',
      nip: '199108222019032005',
      jabatan: 'Analis Keuangan',
      unit_kerja: 'Bagian Keuangan',
      status_pegawai: 'Pegawai Kontrak',
      tgl_bergabung: '01-07-2019',
      email: 'sari.wulandari@cahayanusantara.co.id',
      no_hp: '085712345678',
      foto: '/foto_pegawai/1002.png',
    },
  ];
  // Relies on the order of the array above.
  const [budi, sari] = employees;

  // Every list, map and copied default is new, so a reset shares no changeable record with the
  // state before it.
  const state: State = {
    today: day,
    employees,
    accounts: [
      { username: accounts.demo.username, password: accounts.demo.password, id_pegawai: budi.id_pegawai },
      ...(accounts.demo2 ? [{ ...accounts.demo2, id_pegawai: sari.id_pegawai }] : []),
    ],
    sessions: new Map(),
    attendance: new Map(),
    izin: new Map([
      [budi.id_pegawai, { pengajuan: true, keperluanPengajuan: 'Mengurus perpanjangan SIM di Satpas', out: false }],
      [sari.id_pegawai, { pengajuan: false, keperluanPengajuan: '', out: false }],
    ]),
    izinHistory: new Map(),
    leaveTypes: [
      { id: '1', jenis_cuti: 'Cuti Tahunan', flag_input_jam: 'N', flag_upload_file: 'N' },
      { id: '2', jenis_cuti: 'Cuti Sakit', flag_input_jam: 'N', flag_upload_file: 'Y' },
      { id: '3', jenis_cuti: 'Cuti Besar', flag_input_jam: 'N', flag_upload_file: 'N' },
      { id: '4', jenis_cuti: 'Cuti Melahirkan', flag_input_jam: 'N', flag_upload_file: 'Y' },
      { id: '5', jenis_cuti: 'Cuti Izin', flag_input_jam: 'Y', flag_upload_file: 'N' },
    ],
    balances: new Map([
      [budi.id_pegawai, { sisa_cuti_hari: 9, sisa_cuti_besar: 0 }],
      [sari.id_pegawai, { sisa_cuti_hari: 7.5, sisa_cuti_besar: 0 }],
    ]),
    leaveRequests: [],
    overtime: [],
    shiftEdits: new Map(),
    announcements: [],
    topics: [],
    questions: [],
    feedback: [],
    payslips: [],
    flagOverrides: {},
    flags: { ...DEFAULT_FLAGS },
    switches: {
      presensiStatus: true,
      presensiMessage: null,
      appVersion: { ...DEFAULT_VERSION },
      kelengkapan: 'lengkap',
      pulangCepat: false,
      lokasiDitemukan: true,
      luarRadius: false,
      alamatKosong: false,
      izinPengajuan: null,
    },
    nextId: 100,
  };

  // Leave has to be seeded before attendance, which reads the requests to skip leave days. The
  // order also fixes the ids: ten leave requests take "101" to "110", then the overtime orders
  // "111" to "115".
  seedLeave(state);
  seedOvertime(state);
  seedAttendance(state);
  seedIzin(state);
  seedAnnouncements(state);
  seedHelp(state);
  // Writes to the file store as well as to the state: one PDF for each payslip record.
  seedPayslips(state, files);

  const { budiFoto, sariFoto, banner } = pictures();
  // The key must equal the employee's `foto`, as that path is what the record hands out.
  files.put(budi.foto, 'image/png', budiFoto);
  files.put(sari.foto, 'image/png', sariFoto);
  files.put('/cara-presensi.png', 'image/png', banner);
  files.put(
    '/lampiran_informasi/surat-edaran-libur-akhir-tahun.pdf',
    'application/pdf',
    makePdf('Surat Edaran Libur dan Cuti Bersama Akhir Tahun', [
      COMPANY_NAME,
      'Nomor: SE/012/HRD/XII',
      'Kantor tutup pada hari libur nasional dan cuti bersama.',
      'Pelayanan darurat tetap berjalan melalui petugas piket.',
    ]),
  );
  // Same path as the `foto` of the accepted two-day sick leave in `seedLeave`.
  files.put(
    '/lampiran_cuti/surat-dokter-1001.pdf',
    'application/pdf',
    makePdf('Surat Keterangan Dokter', ['Klinik Sehat Sentosa', 'Pasien: Budi Santoso', 'Istirahat 2 (dua) hari.']),
  );
  return state;
}

// The pictures are the same on every day: drawn once, not at every reset.
let drawn: { budiFoto: Buffer; sariFoto: Buffer; banner: Buffer } | undefined;
/**
 * The first call draws and later calls return the same buffers. They are shared between seeds, so
 * they must not be written to.
 */
function pictures() {
  drawn ??= {
    budiFoto: avatarPng([1, 189, 68]),
    sariFoto: avatarPng([0, 128, 221]),
    banner: bannerPng([1, 189, 68], [225, 255, 239]),
  };
  return drawn;
}

/**
 * Raises the counter before reading it, so the returned id is also the counter's new value.
 */
function newId(state: State): string {
  state.nextId += 1;
  return String(state.nextId);
}

/**
 * For records created after the seed. It draws on the same counter as the seeded records, so the
 * new ids do not collide with theirs.
 */
export function nextId(state: State): string {
  return newId(state);
}

function seedLeave(state: State): void {
  const t = state.today;
  const [budi, sari] = state.employees;
  // Day-based requests carry the count the leave form would get for their dates.
  const add = (r: Omit<LeaveRequest, 'id_cuti'>) =>
    state.leaveRequests.push({ id_cuti: newId(state), ...r, jml_cuti: r.jam_awal ? r.jml_cuti : String(workingDays(state, r.start, r.end)) });

  // Two days on from the start, moved past a weekend or holiday. A start on Thursday ends on
  // Monday and counts 4 (Thursday, Friday, Saturday, Monday), which replaces the "3" written
  // below.
  const plan = futureWeekday(state, t, 10);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '1', status: 'pending', start: plan, end: futureWeekday(state, plan, 2),
    keperluan: 'Liburan keluarga ke Yogyakarta', flag_edit: 'N', flag_upload_file: 'N', jml_cuti: '3',
  });
  const sick = pastWeekday(state, t, 2);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '2', status: 'pending', statusText: 'Perlu Revisi', start: sick, end: sick,
    keperluan: 'Sakit demam', catatan: 'Mohon lengkapi surat keterangan dokter', flag_edit: 'Y', flag_upload_file: 'Y',
    jml_cuti: '1',
  });
  // At least five days back and before the sick day: with a weekend and a holiday between them, both
  // would otherwise step back onto one day, and the back end refuses the sick leave's revision.
  const fiveBack = plusDays(t, -5);
  // Example: today is a Monday four days after a Thursday 25 December. The sick day steps from
  // Saturday back over the 26th and 25th to Wednesday the 24th, exactly five days back, so the
  // permission moves to Tuesday the 23rd. On an ordinary Monday the sick day is Friday and the
  // permission falls on Wednesday.
  const izinDay = sick <= fiveBack ? pastWeekday(state, sick, 1) : pastWeekday(state, fiveBack, 0);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '5', status: 'diterima', start: izinDay, end: izinDay,
    jam_awal: '09:00', jam_akhir: '11:00', id_detail_jadwal_pegawai: `${budi.id_pegawai}${yyyymmdd(izinDay)}1`,
    keperluan: 'Mengantar anak imunisasi', flag_edit: 'N', flag_upload_file: 'N', jml_cuti: '2',
  });
  const sick2 = pastWeekday(state, t, 20);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '2', status: 'diterima', start: sick2, end: sick2,
    keperluan: 'Sakit flu', flag_edit: 'N', flag_upload_file: 'Y', jml_cuti: '1',
  });
  const sick3 = pastWeekday(state, t, 40);
  // If the last day is a Monday, the first is the Friday before, and the count becomes 3 because
  // the Saturday between them is counted.
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '2', status: 'diterima', start: pastWeekday(state, sick3, 1), end: sick3,
    keperluan: 'Rawat jalan pasca operasi gigi', flag_edit: 'N', flag_upload_file: 'N',
    foto: '/lampiran_cuti/surat-dokter-1001.pdf', jml_cuti: '2',
  });
  // A fixed date, not moved off weekends. Should it fall on a Saturday, the three calendar days
  // count as 2, as the Sunday is left out.
  const lastYear = zonedDate(fieldsOf(t).year - 1, 9, 13);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '1', status: 'diterima', start: lastYear, end: plusDays(lastYear, 2),
    keperluan: 'Menghadiri pernikahan saudara', flag_edit: 'N', flag_upload_file: 'N', jml_cuti: '3',
  });
  // Refused, so the day keeps its normal shift in `shiftsOn`.
  const refused = futureWeekday(state, t, 2);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '1', status: 'ditolak', start: refused, end: refused,
    keperluan: 'Keperluan keluarga', catatan: 'Bertepatan dengan audit internal', flag_edit: 'N', flag_upload_file: 'N',
    jml_cuti: '1',
  });
  // A permission by hours sent back for other hours, and an old request without an edit flag.
  const izinLater = futureWeekday(state, t, 4);
  // `jam_awal` is set, so `add` keeps the "2" given here instead of counting days.
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '5', status: 'ditolak', statusText: 'Perlu Revisi', start: izinLater, end: izinLater,
    jam_awal: '13:00', jam_akhir: '15:00', id_detail_jadwal_pegawai: `${budi.id_pegawai}${yyyymmdd(izinLater)}1`,
    keperluan: 'Mengurus dokumen di kantor kecamatan', catatan: 'Bertepatan dengan rapat tim, mohon pilih jam lain',
    flag_edit: 'Y', flag_upload_file: 'N', jml_cuti: '2',
  });
  // A working day, as the back end counts none on a Sunday.
  const old = futureWeekday(state, zonedDate(fieldsOf(t).year - 1, 2, 11), 0);
  add({
    id_pegawai: budi.id_pegawai, id_jenis_cuti: '1', status: 'ditolak', start: old, end: old,
    keperluan: 'Acara keluarga', flag_upload_file: 'N', jml_cuti: '1',
  });
  // Within this month, so that her leave history (this week, this month, ...) lists it on any day.
  const ahead = futureWeekday(state, t, 1);
  // On the last weekday of a month the next one lies in the following month, so the weekday before
  // today is taken instead.
  const sariPlan = monthDiff(t, ahead) === 0 ? ahead : pastWeekday(state, t, 1);
  add({
    id_pegawai: sari.id_pegawai, id_jenis_cuti: '1', status: 'pending', start: sariPlan, end: sariPlan,
    keperluan: 'Mengurus administrasi kependudukan', flag_edit: 'N', flag_upload_file: 'N', jml_cuti: '1',
  });
}

function seedOvertime(state: State): void {
  const t = state.today;
  const [budi, sari] = state.employees;
  // An order added without `status_lembur` is one still waiting for the employee's answer.
  const add = (o: Omit<OvertimeOrder, 'id_detail_spl'>) => state.overtime.push({ id_detail_spl: newId(state), ...o });
  // Dated today itself, not moved to a weekday, so there is an order to answer on whatever day the
  // seed is built.
  add({
    id_pegawai: budi.id_pegawai, date: t, jam_lembur: '17:00 - 20:00', user_pembuat: 'Hendra Wijaya',
    keperluan_lembur: 'Penyusunan laporan keuangan akhir tahun', catatan: 'Harap membawa laptop kantor',
  });
  add({
    id_pegawai: budi.id_pegawai, date: futureWeekday(state, t, 3), jam_lembur: '16:30 - 19:00', user_pembuat: 'Hendra Wijaya',
    keperluan_lembur: 'Persiapan rapat koordinasi', catatan: 'Ruang rapat lantai 3',
  });
  add({
    id_pegawai: budi.id_pegawai, date: pastWeekday(state, t, 7), jam_lembur: '17:00 - 21:00', user_pembuat: 'Hendra Wijaya',
    keperluan_lembur: 'Pendataan aset kantor', catatan: 'Bersama tim inventaris', status_lembur: 'Diterima',
  });
  // Kept in the list of orders, but `shiftsOn` leaves it out of the schedule.
  add({
    id_pegawai: budi.id_pegawai, date: pastWeekday(state, t, 14), jam_lembur: '17:00 - 19:00', user_pembuat: 'Hendra Wijaya',
    keperluan_lembur: 'Penginputan data presensi', catatan: '-', status_lembur: 'Ditolak',
  });
  add({
    id_pegawai: sari.id_pegawai, date: futureWeekday(state, t, 2), jam_lembur: '17:00 - 20:00', user_pembuat: 'Rina Marlina',
    keperluan_lembur: 'Rekonsiliasi kas akhir bulan', catatan: 'Koordinasi dengan bagian akuntansi',
  });
}

/** Days of a leave from a to b that are not holidays: what a day-based leave counts. */
export function workingDays(state: Pick<State, 'today'>, a: Date, b: Date): number {
  let days = 0;
  // Both ends count, and so do Saturdays: Friday to Monday gives 3. If `b` lies before `a` the
  // loop does not run and the result is 0. Today counts even on a Sunday, as `holidayName` decides
  // it.
  for (let d = startOfDay(a); d <= b; d = plusDays(d, 1)) if (holidayName(state, d) === null) days++;
  return days;
}

function seedAttendance(state: State): void {
  for (const e of state.employees) {
    const records: AttendanceRecord[] = [];
    // Far enough back that last month is complete for the dashboard's comparison.
    for (let back = 70; back >= 1; back--) {
      // Runs from 70 days ago to yesterday, which puts the records in date order. Today gets none,
      // so the first check-in is left to the user.
      const d = plusDays(state.today, -back);
      const shift = workShift(state, e.id_pegawai, d);
      // No working shift: a Sunday, a national holiday or accepted leave.
      if (!shift) continue;
      // Wider than the test in `shiftsOn`: pending leave is skipped too, so the sick day waiting
      // for revision has no check-in that would contradict it.
      const onLeave = state.leaveRequests.some(
        (r) => r.id_pegawai === e.id_pegawai && r.status !== 'ditolak' && !r.jam_awal && r.start <= d && d <= r.end,
      );
      if (onLeave) continue;
      // Depends on employee and date alone, so a given past day looks the same in every seed. The
      // one number decides absence, lateness and both times.
      const r = roll(`${e.id_pegawai}-${yyyymmdd(d)}`);
      if (r < 6) continue; // absent that day
      const [start, end] = splitWaktu(shift.waktu);
      // Minutes since midnight: "08:00" gives 480.
      const startMin = Number(start.slice(0, 2)) * 60 + Number(start.slice(3));
      const endMin = Number(end.slice(0, 2)) * 60 + Number(end.slice(3));
      // Rolls 6 to 19 are late by 11 to 24 minutes: 12 gives 480 + 5 + 12 = 497, or 08:17. From 20
      // on the check-in is 25 to 2 minutes early: 50 gives 480 - 25 + 2 = 457, or 07:37.
      const masuk = r < 20 ? startMin + 5 + (r % 35) : startMin - 25 + (r % 24);
      // The check-out is 0 to 40 minutes after the shift's end: roll 50 with an end at 16:00 gives
      // 16:09. No seeded working shift ends after 17:00, so the sum stays within the day.
      records.push({
        date: d,
        jam_masuk: minutesToHhMm(masuk),
        jam_pulang: minutesToHhMm(endMin + (r % 41)),
        lokasi: 'Jl. Medan Merdeka Barat No. 12, Gambir, Jakarta Pusat',
      });
    }
    // One recent day without a check-out: the employee forgot to check out.
    const forgot = records[records.length - 4];
    // The fourth record from the end. The guard covers a history of fewer than four records, where
    // the index finds nothing.
    if (forgot) delete forgot.jam_pulang;
    state.attendance.set(e.id_pegawai, records);
  }
}

function seedIzin(state: State): void {
  const t = state.today;
  const [budi, sari] = state.employees;
  const d1 = pastWeekday(state, t, 4);
  const d2 = pastWeekday(state, t, 9);
  const d3 = pastWeekday(state, t, 16);
  // Newest first, unlike the attendance lists. The middle entry has no `end`, for an employee who
  // did not return.
  state.izinHistory.set(budi.id_pegawai, [
    { start: at(d1, '10:15'), end: at(d1, '11:30'), alasan_izin: 'Mengambil dokumen di kantor kecamatan' },
    { start: at(d2, '13:00'), alasan_izin: 'Menjemput orang tua di stasiun, tidak kembali ke kantor karena kereta terlambat' },
    { start: at(d3, '09:30'), end: at(d3, '10:45'), alasan_izin: 'Kontrol kesehatan ke puskesmas' },
  ]);
  state.izinHistory.set(sari.id_pegawai, [
    { start: at(d2, '14:00'), end: at(d2, '15:00'), alasan_izin: 'Setor berkas ke bank' },
  ]);
}

function seedAnnouncements(state: State): void {
  const t = state.today;
  // A time of day on the date `back` days before today.
  const stamp = (back: number, time: string) => at(plusDays(t, -back), time);
  // Listed newest first, from 0 to 20 days back; a new entry has to be placed by its age to keep
  // that order.
  state.announcements = [
    {
      judul: 'Libur Nasional dan Cuti Bersama Akhir Tahun',
      created_at: stamp(0, '08:00'),
      pembuat_informasi: 'Bagian Kepegawaian',
      isi:
        '<p>Sehubungan dengan hari libur nasional dan cuti bersama akhir tahun, kantor <b>tutup</b> pada tanggal berikut:</p>' +
        '<ul><li>25 Desember: Hari Raya Natal</li><li>26 Desember: Cuti Bersama</li><li>1 Januari: Tahun Baru Masehi</li></ul>' +
        '<p>Pegawai yang bertugas piket mengikuti jadwal pada menu <i>Jadwal</i>.</p>',
      lampiran_file: '/lampiran_informasi/surat-edaran-libur-akhir-tahun.pdf',
    },
    {
      // Server HTML is not trusted: a script, an event attribute and a javascript: link that the app must not run.
      judul: 'Tata Tertib Penggunaan Aplikasi',
      created_at: stamp(1, '13:00'),
      pembuat_informasi: 'Bagian Teknologi Informasi',
      isi:
        '<p onclick="window.__vekoraInjected = true">Gunakan aplikasi hanya pada perangkat pribadi Anda.</p>' +
        '<script>window.__vekoraInjected = true;</script>' +
        '<img src="x" onerror="window.__vekoraInjected = true">' +
        '<p>Tautan <a href="javascript:window.__vekoraInjected = true">ini</a> bukan tautan yang dapat dibuka.</p>',
    },
    {
      judul: 'Batas Pengumpulan Laporan Kinerja Bulanan',
      created_at: stamp(2, '09:30'),
      pembuat_informasi: 'Bagian Perencanaan',
      isi: '<p>Laporan kinerja bulan ini dikumpulkan paling lambat tanggal <b>28</b> melalui atasan langsung masing-masing.</p>',
    },
    {
      judul: 'Kegiatan Donor Darah Bersama PMI',
      created_at: stamp(4, '10:00'),
      pembuat_informasi: 'Koperasi Pegawai',
      isi:
        '<p>Mari ikut donor darah di aula lantai 1 pukul 09.00 - 12.00 WIB.</p>' +
        '<p>Syarat dan ketentuan dapat dibaca di <a href="https://www.example.com/donor-darah">halaman informasi donor</a>.</p>',
    },
    {
      judul: 'Pemeliharaan Sistem Penggajian',
      created_at: stamp(6, '15:45'),
      pembuat_informasi: 'Bagian Keuangan',
      isi: '<p>Sistem penggajian menjalani pemeliharaan pada akhir pekan. Slip gaji tetap dapat dilihat di aplikasi.</p>',
    },
    {
      judul: 'Sosialisasi Keselamatan dan Kesehatan Kerja (K3)',
      created_at: stamp(9, '08:15'),
      pembuat_informasi: 'Bagian Umum',
      isi: '<p>Seluruh pegawai wajib mengikuti sosialisasi K3 di ruang rapat utama.</p><ol><li>Jalur evakuasi</li><li>Penggunaan APAR</li></ol>',
    },
    {
      judul: 'Senam Pagi Setiap Jumat',
      created_at: stamp(13, '07:00'),
      pembuat_informasi: 'Bagian Umum',
      isi: '<p>Senam pagi dilaksanakan setiap hari Jumat pukul 07.00 WIB di halaman kantor.</p>',
    },
    {
      judul: 'Pembaruan Aplikasi Vekora',
      created_at: stamp(20, '11:20'),
      pembuat_informasi: 'Bagian Teknologi Informasi',
      isi: '<p>Versi terbaru aplikasi telah tersedia. Perbarui aplikasi agar presensi berjalan lancar.</p>',
    },
  ];
}

function seedHelp(state: State): void {
  state.topics = [
    { id_topik_faq: '1', topik: 'Presensi' },
    { id_topik_faq: '2', topik: 'Cuti dan Izin' },
    { id_topik_faq: '3', topik: 'Lembur' },
    { id_topik_faq: '4', topik: 'Slip Gaji' },
    { id_topik_faq: '5', topik: 'Akun dan Profil' },
  ];
  // `id_topik_faq` makes the link to a topic. The first digit of `id_faq` repeats it in the seed,
  // but nothing here reads it that way.
  state.questions = [
    {
      id_faq: '11', id_topik_faq: '1', tersering: true, judul: 'Bagaimana cara melakukan presensi masuk?',
      isi: '<p>Tekan tombol <b>Presensi</b> di beranda, pastikan lokasi Anda sesuai, lalu tekan <b>Presensi Masuk</b>.</p>',
      lampiran: 'cara-presensi.png',
    },
    {
      id_faq: '12', id_topik_faq: '1', tersering: true, judul: 'Mengapa tombol presensi tidak aktif?',
      isi: '<p>Tombol aktif sesuai jadwal Anda hari ini. Periksa menu <i>Jadwal</i> atau hubungi atasan Anda.</p>',
    },
    {
      id_faq: '13', id_topik_faq: '1', tersering: false, judul: 'Lokasi saya tidak ditemukan saat presensi',
      isi: '<p>Aktifkan GPS dengan akurasi tinggi dan pastikan koneksi internet stabil.</p>',
    },
    {
      id_faq: '21', id_topik_faq: '2', tersering: true, judul: 'Bagaimana cara mengajukan cuti?',
      isi: '<p>Buka menu <b>Pengajuan Cuti</b>, tekan tombol tambah, pilih jenis cuti dan isi tanggal serta keperluan.</p>',
    },
    {
      id_faq: '22', id_topik_faq: '2', tersering: false, judul: 'Bagaimana cara izin keluar kantor?',
      isi: '<p>Buka menu <b>Izin</b> lalu tekan <b>Izin Keluar</b>. Setelah kembali, tekan <b>Izin Masuk</b>.</p>',
    },
    {
      id_faq: '23', id_topik_faq: '2', tersering: false, judul: 'Pengajuan cuti saya perlu revisi',
      isi: '<p>Buka pengajuan pada tab <i>Menunggu</i>, perbaiki data sesuai catatan, lalu tekan <b>Revisi Cuti</b>.</p>',
    },
    {
      id_faq: '31', id_topik_faq: '3', tersering: true, judul: 'Bagaimana mengonfirmasi surat perintah lembur?',
      isi: '<p>Buka menu <b>Lembur</b>, ketuk kartu lembur, lalu pilih <b>Konfirmasi</b> atau <b>Tolak</b>.</p>',
    },
    {
      id_faq: '41', id_topik_faq: '4', tersering: false, judul: 'Kapan slip gaji tersedia?',
      isi: '<p>Slip gaji tersedia setiap tanggal 25 pada menu <b>Gaji</b>.</p>',
    },
    {
      id_faq: '51', id_topik_faq: '5', tersering: false, judul: 'Bagaimana mengubah nomor telepon?',
      isi: '<p>Buka profil, tekan <b>Ubah Profil</b>, ganti nomor telepon lalu simpan.</p>',
    },
    {
      id_faq: '52', id_topik_faq: '5', tersering: false, judul: 'Saya lupa password',
      isi: '<p>Hubungi bagian kepegawaian untuk mengatur ulang password Anda.</p>',
    },
  ];
}

/**
 * Groups thousands with commas first and then turns them into dots: 6250000 becomes "Rp
 * 6.250.000".
 */
function rupiah(n: number): string {
  return `Rp ${n.toLocaleString('en-US').replace(/,/g, '.')}`;
}

function seedPayslips(state: State, files: AttachmentStore): void {
  const t = state.today;
  // Keyed by `id_pegawai`. An employee missing here gets the fallback of 5,000,000 further down.
  const salary: Record<string, number> = { '1001': 6_250_000, '1002': 7_100_000 };
  for (const e of state.employees) {
    // Paid on the 25th: this month's slip exists from then on, earlier months back to 13 months ago.
    const newest = fieldsOf(t).day >= 25 ? 0 : 1;
    // Newest first: 14 slips from the 25th on, 13 before it.
    for (let back = newest; back <= 13; back++) {
      const month = monthStart(t, back);
      const mf = fieldsOf(month);
      // Serves as the store key and as the record's `file`, so both come from this one value. The
      // padded month keeps the names in date order.
      const file = `/slip_gaji/${e.nip}-${mf.year}-${String(mf.month0 + 1).padStart(2, '0')}.pdf`;
      const pokok = salary[e.id_pegawai] ?? 5_000_000;
      const tunjangan = 1_150_000;
      // Four percent of the basic pay, rounded to whole rupiah. For 6,250,000 that is 250,000, and
      // the slip shows 6,250,000 + 1,150,000 - 250,000 = 7,150,000 received.
      const potongan = Math.round(pokok * 0.04);
      files.put(
        file,
        'application/pdf',
        makePdf(`Slip Gaji ${monthYearId(month)}`, [
          COMPANY_NAME,
          `Nama: ${e.nama_lengkap}`,
          `NIP: ${e.nip}`,
          `Jabatan: ${e.jabatan}`,
          `Gaji pokok: ${rupiah(pokok)}`,
          `Tunjangan: ${rupiah(tunjangan)}`,
          `Potongan: ${rupiah(potongan)}`,
          `Diterima: ${rupiah(pokok + tunjangan - potongan)}`,
        ]),
      );
      state.payslips.push({ id_pegawai: e.id_pegawai, month, file });
    }
  }
}

/** Every day of a month with its holiday mark, as `kalender_pegawai` lists them. */
export function calendarMonth(state: State, year: number, month0: number) {
  return daysOfMonth(year, month0).map((d) => {
    // The same rule as the schedule: Saturdays are not marked, and today is "N" even on a Sunday
    // or a national holiday.
    const name = holidayName(state, d);
    return { tanggal: ddMMyyyy(d), flag_libur: name ? 'Y' : 'N', keterangan: name ?? '' };
  });
}

/**
 * Passes on `atTime` under its short name, so users of the seed can build times the same way.
 */
export { at };
