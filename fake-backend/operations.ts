// The back end's operations: one handler per endpoint, working on the seeded state and answering
// the body {status, message, data} (with `pop_up` after submissions) that the screens read.
import { createHash, timingSafeEqual } from 'node:crypto';

import { type AttachmentStore, uploadName, uploadType } from './attachments';
import {
  dayNameId,
  daysOfMonth,
  ddMMyy,
  ddMMyyyy,
  fieldsOf,
  hhmm,
  longId,
  mondayOf,
  monthDiff,
  monthStart,
  monthYearId,
  parseDdMmYyyy,
  parseHhMm,
  plusDays,
  sameDay,
  shortEn,
  stampId,
  yyyymmdd,
} from './dates';
import { addressRecord, OUT_OF_RADIUS, outOfRadius } from './presensiLokasi';
import {
  at,
  type AttendanceRecord,
  calendarMonth,
  COMPANY_NAME,
  type Employee,
  FLAG_FIELDS,
  type LeaveRequest,
  leaveSchedules,
  type LeaveStatus,
  nextId,
  QR_CODES,
  shiftsOn,
  type State,
  workingDays,
  workShift,
} from './seed';

/**
 * The handlers here send type 1 with a success, 2 with a refusal, 4 when they ask for a reason to
 * be sent to another endpoint, and 5 after feedback.
 */
export type PopUp = { jenis_pop_up: number; message_1: string; message_2: string; message_3: string };
/**
 * A refusal is an ordinary body with `status` false; handlers return it and don't throw. `data`
 * and `pop_up` are left out when there is nothing to send.
 */
export type Body = { status: boolean; message: string; data?: unknown; pop_up?: PopUp };

export type Upload = { field: string; filename: string; mimetype: string; data: Buffer };

/**
 * One request, already parsed and tied to its session. Handlers read their input from here only.
 */
export type OpRequest = {
  /** Query entries in order; a null value is a bare key. */
  query: [string, string | null][];
  /** Text fields of the multipart form (the first value of a repeated name). */
  form: Map<string, string>;
  /** File parts of the multipart form by field name. */
  files: Map<string, Upload>;
  /** The employee whose session token came with the request (none for the pre-login operations). */
  session: Employee | null;
  /**
   * Kept beside the employee because logout needs the token itself to remove its session.
   */
  token: string | null;
};

/**
 * What handlers use besides the state. `now` is a function so that each submission gets the time
 * at which it is handled, while the day comes from `s.today`.
 */
export type OpEnv = {
  files: AttachmentStore;
  attachmentUrl: string;
  now: () => Date;
  issueToken: () => string;
};

/**
 * Handlers are synchronous, so no other request can run between a handler's checks and its writes
 * to the state. An `await` added inside one would lose that.
 */
type Handler = (s: State, r: OpRequest, env: OpEnv) => Body;

/**
 * `op` is the unique name of an operation. `path` alone is not unique: 'profile' serves a GET and
 * a POST, and 'jadwal_pegawai' serves two GETs.
 */
export type Operation = {
  op: string;
  method: 'GET' | 'POST';
  path: string;
  /** Which bearer the operation takes: the deployment's pre-login token or a session token. */
  auth: 'prelogin' | 'session';
  handler: Handler;
};

// ---- small helpers -----------------------------------------------------------------------------

const pop = (jenis: number, m1: string, m2: string, m3: string): PopUp => ({
  jenis_pop_up: jenis,
  message_1: m1,
  message_2: m2,
  message_3: m3,
});

/**
 * The key `data` is left out only for undefined, so an empty list is still sent as [].
 */
const ok = (message: string, data?: unknown, popUp?: PopUp): Body => ({
  status: true,
  message,
  ...(data === undefined ? {} : { data }),
  ...(popUp ? { pop_up: popUp } : {}),
});

/** A refusal of a submission: status false with the result pop-up the screens show. */
const refuse = (message: string, title = 'Gagal'): Body => ({
  status: false,
  message,
  pop_up: pop(2, 'Maaf', title, message),
});

/**
 * A refusal without a pop-up, used mostly by the reading operations; submissions use `refuse`.
 */
const fail = (message: string): Body => ({ status: false, message });

/**
 * The first entry wins when a key is repeated. An absent key and a bare key both give null; code
 * that must tell them apart has to look at `r.query` itself.
 */
function q(r: OpRequest, key: string): string | null {
  const hit = r.query.find(([k]) => k === key);
  return hit ? hit[1] : null;
}

/**
 * Makes missing and blank input the same, so one truthiness test covers both.
 */
const text = (v: string | null | undefined): string => (v ?? '').trim();

/**
 * Returns the stored object, not a copy: a change to it, as in `profileUpdate`, changes the state.
 */
function employee(s: State, idPegawai: string | null | undefined): Employee | undefined {
  return s.employees.find((e) => e.id_pegawai === (idPegawai ?? '').trim());
}

const NOT_FOUND = 'Pegawai tidak ditemukan';

function secretEquals(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison takes the same time for any input.
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  // `timingSafeEqual` throws on buffers of unequal length; two SHA-256 digests are 32 bytes each.
  return timingSafeEqual(ha, hb);
}

/**
 * Accepts plain decimals only: '-6.25' gives -6.25, while '1e2', '+5' and '.5' give null. The
 * limit itself is allowed, so latitude 90 passes and 90.1 does not.
 */
function coordinate(v: string | null | undefined, limit: number): number | null {
  if (v === null || v === undefined || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * Keeps one decimal: 81.818 becomes 81.8.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

// ---- attendance --------------------------------------------------------------------------------

function todayRecord(s: State, idPegawai: string): AttendanceRecord | undefined {
  // The day is that of the state, `s.today`, not one read from the clock. Gives undefined when the
  // employee has no list or no record for the day.
  return s.attendance.get(idPegawai)?.find((r) => sameDay(r.date, s.today));
}

/**
 * Returns the stored record for the day, adding a blank one if needed, so callers write straight
 * into it. Call it only once a submission is accepted; a refused one should leave no record
 * behind.
 */
function ensureTodayRecord(s: State, idPegawai: string): AttendanceRecord {
  const existing = todayRecord(s, idPegawai);
  if (existing) return existing;
  const rec: AttendanceRecord = { date: s.today };
  const list = s.attendance.get(idPegawai) ?? [];
  list.push(rec);
  // Needed when the list was just created; for an existing list it puts the same array back.
  s.attendance.set(idPegawai, list);
  return rec;
}

/** The day's attendance flags record of an employee: the attendance state, then the overrides. */
export function flagRecord(s: State, idPegawai: string): Record<string, string> {
  const rec = todayRecord(s, idPegawai);
  const shift = workShift(s, idPegawai, s.today);
  // Later entries win. The two button flags come from the record, `s.flags` may replace them, and
  // `jadwal` is set after that. With a check-in and no check-out the record gives 'N' for masuk
  // and 'Y' for pulang; with both it gives 'N' and 'N'.
  const out: Record<string, string> = {
    flag_tombol_masuk: rec?.jam_masuk ? 'N' : 'Y',
    flag_tombol_pulang: rec?.jam_masuk && !rec.jam_pulang ? 'Y' : 'N',
    ...s.flags,
    jadwal: shift ? `${shift.keterangan_jadwal} ${shift.waktu}` : '-',
  };
  // The times are left out until they exist, so their presence tells the reader what has been
  // done.
  if (rec?.jam_masuk) out.jam_masuk = rec.jam_masuk;
  if (rec?.jam_pulang) out.jam_pulang = rec.jam_pulang;
  // Overrides come last and so beat everything above, times included where they are among the
  // listed fields.
  for (const field of FLAG_FIELDS) {
    const v = s.flagOverrides[field];
    // Null takes the field out of the answer, undefined means no override, and a string replaces
    // the value.
    if (v === null) delete out[field];
    else if (v !== undefined) out[field] = v;
  }
  return out;
}

/**
 * The first case that applies wins: a set message, then no schedule, then a complete day, then a
 * check-in, then the invitation to check in. A set message is used even when the attendance switch
 * is off.
 */
function flagMessage(s: State, idPegawai: string): string {
  if (s.switches.presensiMessage !== null) return s.switches.presensiMessage;
  if (!s.switches.presensiStatus) return 'Tidak ada jadwal presensi untuk Anda hari ini';
  const rec = todayRecord(s, idPegawai);
  // Must come before the next test, which would also match a completed day.
  if (rec?.jam_masuk && rec.jam_pulang) return 'Presensi hari ini sudah lengkap';
  if (rec?.jam_masuk) return `Anda sudah presensi masuk pukul ${rec.jam_masuk}`;
  const shift = workShift(s, idPegawai, s.today);
  return `Jadwal hari ini ${shift ? `${shift.keterangan_jadwal} ${shift.waktu}` : '-'}. Silakan presensi masuk.`;
}

/**
 * Each entry needs a comma after the street name, because `addressOf` puts the house number in
 * front of the first one.
 */
const STREETS = [
  'Jl. Medan Merdeka Barat, Gambir, Jakarta Pusat',
  'Jl. Jenderal Sudirman, Tanah Abang, Jakarta Pusat',
  'Jl. M.H. Thamrin, Menteng, Jakarta Pusat',
  'Jl. Gatot Subroto, Setiabudi, Jakarta Selatan',
  'Jl. Rasuna Said, Kuningan, Jakarta Selatan',
  'Jl. Asia Afrika, Sumur Bandung, Kota Bandung',
  'Jl. Malioboro, Gedong Tengen, Kota Yogyakarta',
];

/**
 * Makes up an address from the coordinates alone, so the same point gives the same address each
 * time. For -6.25 and 106.75 the sum is 6250 + 106750 = 113000, and 113000 % 7 = 6 picks Jl.
 * Malioboro.
 */
export function addressOf(lat: number, lng: number): string {
  const street = STREETS[Math.floor(Math.abs(lat * 1000) + Math.abs(lng * 1000)) % STREETS.length];
  // The remainder runs from 0 to 149, so numbers run from 1 to 150: latitude -6.25 gives 62500 %
  // 150 = 100, hence No. 101.
  const number = (Math.floor(Math.abs(lat * 1e4)) % 150) + 1;
  return `${street.replace(',', ` No. ${number},`)}, Indonesia`;
}

/**
 * The kind chooses which button flag must be open, and it goes into the stored selfie's name.
 */
type Submission = 'masuk' | 'pulang' | 'pulang_cepat';

// The app sends its selfies as JPEG; a larger file than this is not a compressed selfie.
const SELFIE_KINDS = ['jpg', 'jpeg'];
/**
 * 2,097,152 bytes; a file of exactly this size still passes.
 */
export const SELFIE_MAX_BYTES = 2 * 1024 * 1024;

/** Whether the bytes start as a JPEG does (the start-of-image marker). */
function isJpeg(data: Buffer): boolean {
  // The marker is the first two bytes. The third, 0xff, opens the segment that follows it.
  return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

/** The checks every attendance submission shares; returns the refusal, or null when it may go on. */
function attendanceChecks(s: State, r: OpRequest, flags: Record<string, string>, kind: Submission): Body | null {
  // The checks only read, so a refusal leaves the record and the file store as they were. They run
  // from the day's state to the sent data, and the first failure is the one reported.
  if (!s.switches.presensiStatus) return refuse('Tidak ada jadwal presensi untuk Anda hari ini');
  const idPegawai = r.form.get('id_pegawai') ?? '';
  const rec = todayRecord(s, idPegawai);
  // The flag decides and the record only picks the wording. An override can therefore open the
  // button again after a check-in, or close it before one.
  if (kind === 'masuk' && flags.flag_tombol_masuk !== 'Y') {
    return refuse(rec?.jam_masuk ? 'Anda sudah melakukan presensi masuk hari ini' : 'Presensi masuk belum dapat dilakukan');
  }
  // Both kinds of check-out share this flag; without a check-in the reason given is the missing
  // check-in.
  if (kind !== 'masuk' && flags.flag_tombol_pulang !== 'Y') {
    if (!rec?.jam_masuk) return refuse('Anda belum melakukan presensi masuk hari ini');
    return refuse(rec.jam_pulang ? 'Anda sudah melakukan presensi pulang hari ini' : 'Presensi pulang belum dapat dilakukan');
  }
  if (coordinate(r.form.get('latitude'), 90) === null || coordinate(r.form.get('longitude'), 180) === null) {
    return refuse('Lokasi Anda tidak valid, silakan ulangi');
  }
  // The radius matters only when its flag is 'Y'. The WFH flag is passed on, as it has a say in
  // the outcome.
  if (flags.flag_radius === 'Y' && outOfRadius(s, flags.flag_wfh)) return refuse(OUT_OF_RADIUS);
  // The cast widens the list's type, since `includes` on a list of literals would not accept any
  // string.
  if (flags.flag_qr_code === 'Y' && !(QR_CODES as readonly string[]).includes(r.form.get('qr_code') ?? '')) {
    return refuse('QR Code tidak valid');
  }
  // A check-out made on the temperature road carries the temperature too.
  if (flags.flag_suhu_tubuh === 'Y' && (kind === 'masuk' || r.form.has('suhu_tubuh'))) {
    // A decimal comma is accepted: '36,5' is read as 36.5.
    const suhu = Number(text(r.form.get('suhu_tubuh')).replace(',', '.'));
    // 30 and 45 themselves pass. The finite test catches text such as 'abc', which becomes NaN and
    // would slip through both comparisons.
    if (!text(r.form.get('suhu_tubuh')) || !Number.isFinite(suhu) || suhu < 30 || suhu > 45) {
      return refuse('Suhu tubuh tidak valid');
    }
  }
  const foto = r.files.get('foto');
  // The flag only makes the photo compulsory; a photo sent without it still has to pass the two
  // checks below.
  if (flags.flag_presensi_foto_wajah === 'Y' && !foto) return refuse('Foto wajah wajib diunggah');
  // The name and the bytes: a PNG named .jpg is no JPEG.
  if (foto && (!uploadType(foto, SELFIE_KINDS) || !isJpeg(foto.data))) return refuse('Format foto harus jpg');
  if (foto && foto.data.length > SELFIE_MAX_BYTES) return refuse('Ukuran foto terlalu besar');
  return null;
}

/**
 * Stores the photo and returns the name that the record keeps, or undefined without a photo. Call
 * it only after `attendanceChecks`, which has tested the type, the bytes and the size.
 */
function storeSelfie(s: State, r: OpRequest, env: OpEnv, idPegawai: string, kind: Submission): string | undefined {
  const foto = r.files.get('foto');
  if (!foto) return undefined;
  // The checks have already found a type, so the fallback only satisfies the compiler.
  const type = uploadType(foto, SELFIE_KINDS) ?? 'image/jpeg';
  // Employee, day and kind make up the name, which keeps a check-in and a check-out photo of one
  // day apart.
  const name = uploadName('presensi', `${idPegawai}-${yyyymmdd(s.today)}-${kind}`, foto.filename, type);
  env.files.put(name, type, foto.data);
  return name;
}

/**
 * Finds the employee, computes the flags, runs the shared checks, and only then writes. The flags
 * are computed once and handed over, so the checks judge what `cekFlag` would show at this moment.
 */
const checkin: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  const flags = flagRecord(s, e.id_pegawai);
  const refusal = attendanceChecks(s, r, flags, 'masuk');
  if (refusal) return refusal;
  // Taken once, so the record, the answer and the pop-up show the same minute.
  const jam = hhmm(env.now());
  const rec = ensureTodayRecord(s, e.id_pegawai);
  // Writes all check-in fields at once; a second check-in, possible only through a changed flag,
  // replaces them.
  Object.assign(rec, {
    jam_masuk: jam,
    lokasi: r.form.get('lokasi') ?? '',
    suhu_tubuh: r.form.get('suhu_tubuh'),
    keterangan: r.form.get('keterangan'),
    foto_masuk: storeSelfie(s, r, env, e.id_pegawai, 'masuk'),
  });
  return ok(
    'Presensi masuk berhasil',
    { tanggal: ddMMyyyy(s.today), jam_masuk: jam, ...(rec.foto_masuk ? { foto: rec.foto_masuk } : {}) },
    pop(1, 'Berhasil', 'Presensi Masuk Berhasil', `Anda tercatat masuk pukul ${jam}. Selamat bekerja!`),
  );
};

/**
 * Builds the handler of both check-out endpoints; they share everything but the questions about
 * leaving early.
 */
function checkoutWith(kind: 'pulang' | 'pulang_cepat'): Handler {
  return (s, r, env) => {
    const e = employee(s, r.form.get('id_pegawai'));
    if (!e) return refuse(NOT_FOUND);
    const flags = flagRecord(s, e.id_pegawai);
    const refusal = attendanceChecks(s, r, flags, kind);
    if (refusal) return refusal;
    const alasan = text(r.form.get('alasan_pulang'));
    // With the switch on, an ordinary check-out is answered with a question, before anything is
    // written. The button flag thus stays 'Y', and the follow-up to the early check-out endpoint
    // can pass the same checks.
    if (kind === 'pulang' && s.switches.pulangCepat) {
      return {
        status: false,
        message: 'Belum waktunya pulang. Silakan ajukan pulang cepat.',
        data: { flag_popup_pulang_cepat: 'Y' },
        pop_up: pop(4, 'Maaf', 'Belum Waktunya Pulang', 'Isi alasan pulang cepat untuk melanjutkan.'),
      };
    }
    // Only the reason is required here. The switch is not consulted, so an early check-out is
    // accepted with it off as well.
    if (kind === 'pulang_cepat' && !alasan) return refuse('Alasan pulang cepat wajib diisi');
    const jam = hhmm(env.now());
    const rec = ensureTodayRecord(s, e.id_pegawai);
    // With the time set, `flagRecord` turns the check-out button to 'N', which blocks a second
    // check-out.
    rec.jam_pulang = jam;
    rec.foto_pulang = storeSelfie(s, r, env, e.id_pegawai, kind);
    if (kind === 'pulang_cepat') rec.alasan_pulang = alasan;
    // 'N' tells the screen that no question about leaving early is open; the branch above sends
    // 'Y' in the same field.
    const data = { tanggal: ddMMyyyy(s.today), jam_pulang: jam, flag_popup_pulang_cepat: 'N', ...(rec.foto_pulang ? { foto: rec.foto_pulang } : {}) };
    return kind === 'pulang'
      ? ok('Presensi pulang berhasil', data, pop(1, 'Berhasil', 'Presensi Pulang Berhasil', `Anda tercatat pulang pukul ${jam}. Hati-hati di jalan!`))
      : ok('Pulang cepat berhasil', data, pop(1, 'Berhasil', 'Pulang Cepat Berhasil', `Anda tercatat pulang pukul ${jam}.`));
  };
}

/**
 * The flags go out only while the attendance switch is on; otherwise the message is all the caller
 * gets.
 */
const cekFlag: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const message = flagMessage(s, e.id_pegawai);
  return s.switches.presensiStatus ? ok(message, flagRecord(s, e.id_pegawai)) : fail(message);
};

/**
 * Checks run from the input to the set conditions: coordinates, employee, the not-found switch,
 * then the radius. Here the radius test doesn't depend on `flag_radius`, unlike in a submission.
 */
const lokasiPresensi: Handler = (s, r) => {
  const lat = coordinate(q(r, 'latitude'), 90);
  const lng = coordinate(q(r, 'longitude'), 180);
  if (lat === null || lng === null) return fail('Koordinat lokasi tidak valid');
  if (!employee(s, q(r, 'id_pegawai'))) return fail(NOT_FOUND);
  if (!s.switches.lokasiDitemukan) return fail('Lokasi tidak ditemukan');
  if (outOfRadius(s, q(r, 'flag_wfh'))) return fail(OUT_OF_RADIUS);
  return ok('Lokasi ditemukan', addressRecord(s, lat, lng, addressOf(lat, lng)));
};

/**
 * Changes no state and leaves no trace of the scan. The check-in has to send the code again, where
 * `attendanceChecks` tests it against the same list.
 */
const scanQr: Handler = (_s, r) => {
  const code = r.form.get('qr_code') ?? '';
  if (!(QR_CODES as readonly string[]).includes(code)) {
    return {
      status: false,
      message: 'QR Code tidak valid',
      pop_up: pop(2, 'Maaf', 'QR Code Tidak Dikenali', 'Pastikan Anda memindai QR Code presensi yang benar.'),
    };
  }
  return ok('QR Code valid', { lokasi_qr: code.endsWith('GEDUNG-B') ? 'Gedung B' : 'Kantor Pusat' }, pop(1, 'Berhasil', 'QR Code Valid', 'Silakan lanjutkan presensi.'));
};

const historyPresensi: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  // Sorted on a new array, so the stored order stays as it is. Records with neither time are
  // dropped, newest days come first, and absent times leave their keys out. The check-out date is
  // the record's own day.
  const list = [...(s.attendance.get(e.id_pegawai) ?? [])]
    .filter((rec) => rec.jam_masuk || rec.jam_pulang)
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((rec) => ({
      tgl_masuk: ddMMyyyy(rec.date),
      ...(rec.jam_pulang ? { tgl_pulang: ddMMyyyy(rec.date) } : {}),
      ...(rec.jam_masuk ? { jam_masuk: rec.jam_masuk } : {}),
      ...(rec.jam_pulang ? { jam_pulang: rec.jam_pulang } : {}),
    }));
  return ok('Berhasil', list);
};

/** Attendance statistics of the month `back` months before today: on time, late, absent (percent). */
function monthStats(s: State, idPegawai: string, back: number) {
  // The start of the month serves as reference, which avoids trouble with days such as the 31st
  // when going back a month.
  const ref = fieldsOf(monthStart(s.today, back));
  const records = s.attendance.get(idPegawai) ?? [];
  let onTime = 0;
  let late = 0;
  let absent = 0;
  for (const d of daysOfMonth(ref.year, ref.month0)) {
    // Days to come count for nothing. Leaving the loop here relies on the days coming in ascending
    // order.
    if (d > s.today) break;
    const shift = workShift(s, idPegawai, d);
    // Days without a working shift are neither attended nor missed.
    if (!shift) continue;
    const rec = records.find((x) => sameDay(x.date, d));
    if (!rec?.jam_masuk) {
      // Today isn't an absence yet, since the check-in may still come; until then the day is left
      // out of the total.
      if (!sameDay(d, s.today)) absent++;
      continue;
    }
    // Compares with the start of the shift, the first five characters of `waktu`. For a shift from
    // 08:00, a check-in at 08:00 is on time and one at 08:01 is late.
    if ((parseHhMm(rec.jam_masuk) ?? 0) > (parseHhMm(shift.waktu.slice(0, 5)) ?? 0)) late++;
    else onTime++;
  }
  const total = onTime + late + absent;
  // A month without counted days gives 0, not NaN. Each share is rounded by itself, so they may
  // not add up to 100: 18, 3 and 1 of 22 give 81.8, 13.6 and 4.5, together 99.9.
  const pct = (n: number) => (total === 0 ? 0 : round1((n * 100) / total));
  return { onTime: pct(onTime), late: pct(late), absent: pct(absent) };
}

const dashboard: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const shift = workShift(s, e.id_pegawai, s.today);
  // This month runs only up to today, while the month before is counted in full. The difference
  // sent below is in percentage points: 81.8 against 75 gives 6.8, rounded again because
  // subtraction leaves binary remainders.
  const now = monthStats(s, e.id_pegawai, 0);
  const before = monthStats(s, e.id_pegawai, 1);
  return ok('Berhasil', {
    jadwal_hari_ini: {
      hari_tanggal: dayNameId(s.today),
      keterangan_jadwal: shift ? `${shift.keterangan_jadwal} ${shift.waktu}` : 'Libur',
    },
    tepat_waktu: {
      persentase_tepat_waktu: now.onTime,
      selisih_persentase_tepat_waktu: round1(now.onTime - before.onTime),
    },
    sisa_cuti: s.balances.get(e.id_pegawai),
    statistik_presensi: {
      persentase_tepat_waktu: now.onTime,
      persentase_terlambat: now.late,
      persentase_tidak_presensi: now.absent,
    },
    informasi: announcementList(s, ''),
  });
};

// ---- permission (izin) -------------------------------------------------------------------------

function izinState(s: State, idPegawai: string) {
  // The default is stored on first use, so the caller always holds the live object and may change
  // it. Even a read such as `cekFlagIzin` can create the entry.
  const st = s.izin.get(idPegawai) ?? { pengajuan: false, keperluanPengajuan: '', out: false };
  s.izin.set(idPegawai, st);
  return st;
}

const cekFlagIzin: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const st = izinState(s, e.id_pegawai);
  // The switch wins when it is true or false; null hands the decision to the employee's own state.
  // `??` matters here, as `||` would ignore false.
  const pengajuan = s.switches.izinPengajuan ?? st.pengajuan;
  // Being out comes first, whatever request there may be.
  const message = st.out
    ? `Anda sedang izin keluar sejak pukul ${st.jam_keluar}`
    : pengajuan
      ? 'Anda memiliki pengajuan izin keluar yang disetujui hari ini'
      : 'Tidak ada pengajuan izin keluar hari ini';
  return ok(message, {
    flag_tombol_keluar: st.out ? 'N' : 'Y',
    flag_tombol_masuk: st.out ? 'Y' : 'N',
    jam_keluar: st.jam_keluar ?? '',
    jam_masuk: st.jam_masuk ?? '',
    keperluan: st.keperluan ?? (pengajuan ? st.keperluanPengajuan : ''),
  });
};

/**
 * The shared part of both ways to leave. Callers must have made sure that the employee isn't out
 * already, or a second open history entry would appear.
 */
function leaveOffice(s: State, e: Employee, env: OpEnv, keperluan: string) {
  const st = izinState(s, e.id_pegawai);
  const jam = hhmm(env.now());
  // Clears the return time of an earlier outing, which would otherwise show beside the new
  // departure.
  Object.assign(st, { out: true, jam_keluar: jam, jam_masuk: undefined, keperluan });
  const history = s.izinHistory.get(e.id_pegawai) ?? [];
  // Without an `end` the entry is open; `izinMasuk` looks for exactly that.
  history.push({ start: at(s.today, jam), alasan_izin: keperluan });
  s.izinHistory.set(e.id_pegawai, history);
  return jam;
}

const izinKeluar: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  const st = izinState(s, e.id_pegawai);
  if (st.out) return refuse('Anda sedang dalam status izin keluar');
  // No approved request is not the end: 'Y' asks the screen for a reason, which then goes to
  // `izinKeluarTanpaPengajuan`. Nothing has been written at this point.
  if (!(s.switches.izinPengajuan ?? st.pengajuan)) {
    return {
      status: false,
      message: 'Anda belum memiliki pengajuan izin keluar yang disetujui hari ini',
      data: { flag_popup_izin_keluar: 'Y' },
      pop_up: pop(4, 'Maaf', 'Belum Ada Pengajuan Izin', 'Isi alasan untuk izin keluar tanpa pengajuan.'),
    };
  }
  // The purpose of the request is read before the request is marked as used.
  const jam = leaveOffice(s, e, env, st.keperluanPengajuan || 'Izin keluar');
  // One request covers one outing. The next one needs a reason, unless the switch says that a
  // request exists.
  st.pengajuan = false;
  return ok(
    'Izin keluar berhasil',
    { flag_popup_izin_keluar: 'N', jam_keluar: jam },
    pop(1, 'Berhasil', 'Izin Keluar Berhasil', `Anda tercatat keluar pukul ${jam}. Jangan lupa izin masuk saat kembali.`),
  );
};

/**
 * Leaves with a typed reason and doesn't ask whether a request exists. An unused request stays
 * available for a later outing.
 */
const izinKeluarTanpaPengajuan: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  const alasan = text(r.form.get('alasan_izin'));
  if (!alasan) return refuse('Alasan izin keluar wajib diisi');
  if (izinState(s, e.id_pegawai).out) return refuse('Anda sedang dalam status izin keluar');
  const jam = leaveOffice(s, e, env, alasan);
  return ok(
    'Izin keluar berhasil',
    { jam_keluar: jam },
    pop(1, 'Berhasil', 'Izin Keluar Berhasil', `Anda tercatat keluar pukul ${jam}. Jangan lupa izin masuk saat kembali.`),
  );
};

/**
 * Ends the outing in two places: the current state, which drives the buttons, and the history
 * entry.
 */
const izinMasuk: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  const st = izinState(s, e.id_pegawai);
  if (!st.out) return refuse('Anda belum melakukan izin keluar');
  const jam = hhmm(env.now());
  Object.assign(st, { out: false, jam_masuk: jam });
  // Takes the latest open entry of today. The copy is needed because `reverse` works in place and
  // would turn the stored history around.
  const open = [...(s.izinHistory.get(e.id_pegawai) ?? [])].reverse().find((h) => !h.end && sameDay(h.start, s.today));
  // If no open entry started today, only the state changes and the return is still accepted.
  if (open) open.end = at(s.today, jam);
  return ok('Izin masuk berhasil', { jam_masuk: jam }, pop(1, 'Berhasil', 'Izin Masuk Berhasil', `Selamat datang kembali. Anda tercatat masuk pukul ${jam}.`));
};

const historyIzin: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const stamp = (d: Date) => `${ddMMyyyy(d)} ${hhmm(d)}`;
  // Newest first, from a copy. An open outing shows its start only and has no `tanggal_akhir`; a
  // finished one shows start and end time.
  const list = [...(s.izinHistory.get(e.id_pegawai) ?? [])]
    .sort((a, b) => b.start.getTime() - a.start.getTime())
    .map((h) => ({
      waktu_izin: h.end ? `${stamp(h.start)} - ${hhmm(h.end)}` : stamp(h.start),
      detail_waktu_izin: { tanggal_awal: stamp(h.start), ...(h.end ? { tanggal_akhir: stamp(h.end) } : {}) },
      alasan_izin: h.alasan_izin,
    }));
  return ok('Berhasil', list);
};

// ---- leave (cuti) ------------------------------------------------------------------------------

const STATUS_TEXT: Record<LeaveStatus, string> = {
  pending: 'Menunggu Persetujuan',
  diterima: 'Disetujui',
  ditolak: 'Ditolak',
};

/**
 * Gives undefined for a missing or unknown id; callers decide what that means.
 */
function leaveType(s: State, id: string | null | undefined) {
  return s.leaveTypes.find((t) => t.id === (id ?? '').trim());
}

function leaveRecord(s: State, r: LeaveRequest) {
  const type = leaveType(s, r.id_jenis_cuti);
  // Only 'N' marks a type counted in days. A request whose type isn't found is therefore treated
  // as hour-based.
  const byHours = type?.flag_input_jam !== 'N';
  // One date is enough for leave by hours or for a single day; a longer leave shows both ends.
  const waktu = byHours || sameDay(r.start, r.end) ? longId(r.start) : `${longId(r.start)} - ${longId(r.end)}`;
  // Optional keys appear only with a value. A request's own status text beats the standard one,
  // and the attachment line is added only for types that call for a file.
  return {
    id_cuti: r.id_cuti,
    id_jenis_cuti: r.id_jenis_cuti,
    jenis_cuti: type?.jenis_cuti ?? '-',
    status_cuti: r.statusText ?? STATUS_TEXT[r.status],
    keperluan: r.keperluan,
    waktu_cuti: waktu,
    ...(r.catatan ? { catatan: r.catatan } : {}),
    ...(type?.flag_upload_file === 'Y'
      ? { status_upload_file: r.foto ? 'Lampiran sudah diunggah' : 'Lampiran belum diunggah' }
      : {}),
    flag_edit: r.flag_edit,
    flag_upload_file: r.flag_upload_file,
    ...(r.foto ? { foto: r.foto } : {}),
    jml_cuti: r.jml_cuti,
    ...(r.id_detail_jadwal_pegawai ? { id_detail_jadwal_pegawai: r.id_detail_jadwal_pegawai } : {}),
    detail_waktu_cuti: {
      tanggal_awal_datepicker: shortEn(r.start),
      tanggal_akhir_datepicker: shortEn(r.end),
      jam_awal: r.jam_awal ?? '',
      jam_akhir: r.jam_akhir ?? '',
    },
  };
}

type Period = 'cuti_minggu_ini' | 'cuti_bulan_ini' | 'cuti_bulan_depan' | 'cuti_bulan_lalu' | 'cuti_tahun_lalu';

/**
 * Sorts a start date into one period, and the week is tested before the month. On Wednesday 30
 * December 2026, a leave starting on Friday 1 January 2027 is in the same Monday-to-Sunday week
 * and so counts as this week, not next month.
 */
function periodOf(s: State, d: Date): Period {
  const monday = mondayOf(s.today);
  if (d >= monday && d <= plusDays(monday, 6)) return 'cuti_minggu_ini';
  const diff = monthDiff(s.today, d);
  if (diff === 0) return 'cuti_bulan_ini';
  // Covers every later month, not just the next one.
  if (diff > 0) return 'cuti_bulan_depan';
  if (diff === -1) return 'cuti_bulan_lalu';
  // All that is older than last month ends here, months of the current year included: seen from
  // June, a leave in March has a difference of -3.
  return 'cuti_tahun_lalu';
}

function groupLeave<T>(s: State, list: LeaveRequest[], periods: Period[], map: (r: LeaveRequest) => T) {
  // Each requested period gets its key up front, in the given order, so one without leave is sent
  // as an empty list.
  const out = Object.fromEntries(periods.map((p) => [p, [] as T[]])) as Record<Period, T[]>;
  for (const r of [...list].sort((a, b) => b.start.getTime() - a.start.getTime())) {
    const p = periodOf(s, r.start);
    // The cast above promises all periods, but only the requested ones exist; a leave in any other
    // period is left out here.
    if (out[p]) out[p].push(map(r));
  }
  return out;
}

/**
 * Asks for no coming months, so a leave starting after this month is listed only if it falls in
 * the current week. Contrast `historyPengajuanCuti`, which asks for them.
 */
const historyCuti: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const mine = s.leaveRequests.filter((x) => x.id_pegawai === e.id_pegawai);
  return ok(
    'Berhasil',
    groupLeave(s, mine, ['cuti_minggu_ini', 'cuti_bulan_ini', 'cuti_bulan_lalu', 'cuti_tahun_lalu'], (x) => {
      const rec = leaveRecord(s, x);
      // Passes on four of the record's fields; this history doesn't get the ids and edit flags.
      return { jenis_cuti: rec.jenis_cuti, status_cuti: rec.status_cuti, keperluan: rec.keperluan, waktu_cuti: rec.waktu_cuti };
    }),
  );
};

const historyPengajuanCuti: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const status = q(r, 'status_pengajuan');
  // Anything but the three known states is refused, a missing one too. The test also narrows the
  // type for the comparison below.
  if (status !== 'pending' && status !== 'diterima' && status !== 'ditolak') return fail('Status pengajuan tidak valid');
  const mine = s.leaveRequests.filter((x) => x.id_pegawai === e.id_pegawai && x.status === status);
  return ok(
    'Berhasil',
    groupLeave(s, mine, ['cuti_minggu_ini', 'cuti_bulan_ini', 'cuti_bulan_depan', 'cuti_bulan_lalu', 'cuti_tahun_lalu'], (x) =>
      leaveRecord(s, x),
    ),
  );
};

/**
 * Sends copies, so a change to the answer can't reach the state.
 */
const jenisCuti: Handler = (s) => ok('Berhasil', s.leaveTypes.map((t) => ({ ...t })));

const sisaCuti: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  // Spreading undefined gives an empty object, so an employee without balances gets {} and not an
  // error.
  return ok('Berhasil', { ...s.balances.get(e.id_pegawai) });
};

const jadwal: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const d = parseDdMmYyyy(q(r, 'tanggal_jadwal'));
  if (!d) return fail('Format tanggal tidak valid');
  const list = leaveSchedules(s, e.id_pegawai, d);
  // An empty day still counts as success; only the message differs.
  return ok(list.length ? 'Berhasil' : 'Jadwal pegawai tidak ditemukan', list);
};

/**
 * `amount` is in the type's own unit, days or hours, and is what the user sees. `days` is always
 * the number of working days, which the balance checks use.
 */
type Duration = { ok: true; amount: number; days: number } | { ok: false; message: string };

/** Length of a leave: working days for a day-based type, hours for an hour-based one. */
function duration(s: State, form: Map<string, string>): Duration {
  // Looked up before the next test only for convenience: a blank id is reported as not chosen, a
  // wrong one as not found.
  const type = leaveType(s, form.get('id_jenis_cuti'));
  if (!text(form.get('id_jenis_cuti'))) return { ok: false, message: 'Jenis cuti wajib dipilih' };
  if (!type) return { ok: false, message: 'Jenis cuti tidak ditemukan' };
  if (!text(form.get('tgl_awal')) || !text(form.get('tgl_akhir'))) return { ok: false, message: 'Tanggal cuti wajib diisi' };
  const a = parseDdMmYyyy(form.get('tgl_awal'));
  const b = parseDdMmYyyy(form.get('tgl_akhir'));
  if (!a || !b) return { ok: false, message: 'Format tanggal tidak valid' };
  // Equal dates pass and make a leave of one day.
  if (b < a) return { ok: false, message: 'Tanggal akhir tidak boleh sebelum tanggal awal' };
  const days = workingDays(s, a, b);
  // A weekend alone is no leave; this also means `days` is at least 1 in each successful result.
  if (days === 0) return { ok: false, message: 'Rentang tanggal tidak memuat hari kerja' };
  if (type.flag_input_jam === 'N') return { ok: true, amount: days, days };
  const jamAwal = text(form.get('jam_awal'));
  const jamAkhir = text(form.get('jam_akhir'));
  // With neither time filled in yet the answer is 0 hours and no error, so `jumlahCuti` can be
  // called while the form is incomplete. `validateLeave` turns the 0 into a refusal. A single time
  // goes on and fails as a wrong format.
  if (!jamAwal && !jamAkhir) return { ok: true, amount: 0, days };
  const from = parseHhMm(jamAwal);
  const to = parseHhMm(jamAkhir);
  if (from === null || to === null) return { ok: false, message: 'Format jam tidak valid' };
  // Both times belong to one day, so a span across midnight is refused, as are equal times.
  if (to <= from) return { ok: false, message: 'Jam akhir harus setelah jam awal' };
  // Hours with two decimals: 08:00 to 10:20 is 140 minutes, 2.333 hours, so 2.33. The number of
  // days doesn't multiply it.
  return { ok: true, amount: Math.round(((to - from) / 60) * 100) / 100, days };
}

/**
 * Only calculates. It shares `duration` with the submission, so the amount shown beforehand is the
 * one later stored.
 */
const jumlahCuti: Handler = (s, r) => {
  if (!employee(s, r.form.get('id_pegawai'))) return fail(NOT_FOUND);
  const d = duration(s, r.form);
  return d.ok ? ok('Berhasil', { jumlah_cuti: d.amount }) : fail(d.message);
};

const ATTACHMENT_KINDS = ['jpg', 'jpeg', 'png', 'pdf'];

/** Validates a new or fully revised request; returns the refusal or the request's new fields. */
function validateLeave(s: State, r: OpRequest, e: Employee, revising?: LeaveRequest): Body | Partial<LeaveRequest> {
  // Writes nothing, so both callers can stop at a refusal with the state unchanged.
  const d = duration(s, r.form);
  if (!d.ok) return refuse(d.message);
  // Can't be missing: `duration` has already found the type from the same field.
  const type = leaveType(s, r.form.get('id_jenis_cuti'))!;
  const byHours = type.flag_input_jam !== 'N';
  const keperluan = text(r.form.get('keperluan'));
  if (!keperluan) return refuse('Keperluan cuti wajib diisi');
  const idJadwal = text(r.form.get('id_detail_jadwal_pegawai'));
  // Leave by hours is tied to one schedule entry and needs real hours; leave by days needs
  // neither.
  if (byHours) {
    if (!idJadwal) return refuse('Jadwal wajib dipilih');
    if (d.amount === 0) return refuse('Jam cuti wajib diisi');
  }
  const foto = r.files.get('foto');
  if (foto && !uploadType(foto, ATTACHMENT_KINDS)) return refuse('Lampiran harus berupa file jpg, jpeg, png atau pdf');
  // Only types '1' and '3' draw on a balance here, and an employee without a balance record isn't
  // held back. Using up the balance exactly is allowed: 5 days left cover 5 working days, not 6.
  const balance = s.balances.get(e.id_pegawai);
  if (type.id === '1' && balance && d.days > balance.sisa_cuti_hari) return refuse('Sisa cuti tahunan Anda tidak mencukupi');
  if (type.id === '3' && balance && d.days > balance.sisa_cuti_besar) return refuse('Sisa cuti besar Anda tidak mencukupi');
  // Both dates were parsed without trouble in `duration`, which is why they can't be null here.
  const start = parseDdMmYyyy(r.form.get('tgl_awal'))!;
  const end = parseDdMmYyyy(r.form.get('tgl_akhir'))!;
  // Two ranges overlap when each starts no later than the other ends, shared days included: 10 to
  // 12 clashes with 12 to 14, but not with 13 to 14. Rejected requests don't block, and the
  // request being revised is skipped, as it would clash with itself.
  const clash = s.leaveRequests.find(
    (x) => x !== revising && x.id_pegawai === e.id_pegawai && x.status !== 'ditolak' && x.start <= end && start <= x.end,
  );
  if (clash) return refuse('Tanggal cuti bertabrakan dengan pengajuan lain');
  // Must not contain `status`, because `isBody` tells a refusal by that key. The times are
  // explicitly undefined for leave by days, so that a revision from hours to days wipes the old
  // ones.
  return {
    id_jenis_cuti: type.id,
    start,
    end,
    jam_awal: byHours ? text(r.form.get('jam_awal')) : undefined,
    jam_akhir: byHours ? text(r.form.get('jam_akhir')) : undefined,
    id_detail_jadwal_pegawai: idJadwal || undefined,
    keperluan,
    jml_cuti: String(d.amount),
  };
}

/**
 * Returns undefined when no file came, which lets a revision keep the earlier one. Expects a file
 * type that has already been checked.
 */
function storeAttachment(r: OpRequest, env: OpEnv, idCuti: string): string | undefined {
  const foto = r.files.get('foto');
  if (!foto) return undefined;
  const type = uploadType(foto, ATTACHMENT_KINDS) ?? 'application/pdf';
  // Named after the request, so its id must exist before the file is stored.
  const name = uploadName('lampiran_cuti', idCuti, foto.filename, type);
  env.files.put(name, type, foto.data);
  return name;
}

/**
 * Works because each body has `status` and the fields from `validateLeave` never do, even though
 * the type would allow it.
 */
const isBody = (v: Body | Partial<LeaveRequest>): v is Body => 'status' in v;

const pengajuanCuti: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  const fields = validateLeave(s, r, e);
  if (isBody(fields)) return fields;
  // Taken after validation, so a refused request uses up no id and stores no file.
  const idCuti = nextId(s);
  const foto = storeAttachment(r, env, idCuti);
  const needsFile = leaveType(s, fields.id_jenis_cuti)?.flag_upload_file === 'Y';
  // The checked fields come first and the fixed ones after them, so nothing from the form can set
  // the id, the owner or the state.
  const request: LeaveRequest = {
    ...(fields as Omit<LeaveRequest, 'id_cuti'>),
    id_cuti: idCuti,
    id_pegawai: e.id_pegawai,
    status: 'pending',
    flag_edit: 'N',
    flag_upload_file: needsFile && !foto ? 'Y' : 'N',
    foto,
  };
  // From here on the request shows in the histories and blocks overlapping dates.
  s.leaveRequests.push(request);
  return ok(
    'Pengajuan cuti berhasil dikirim',
    { id_cuti: idCuti, ...(foto ? { foto } : {}) },
    pop(1, 'Berhasil', 'Pengajuan Cuti Terkirim', 'Pengajuan cuti Anda menunggu persetujuan atasan.'),
  );
};

/**
 * Serves two cases with one endpoint: a full revision while `flag_edit` is 'Y', or just the
 * missing attachment while `flag_upload_file` is 'Y'. The full revision is tried first when both
 * are set.
 */
const revisiPengajuanCuti: Handler = (s, r, env) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  // The id must belong to the named employee; another employee's request is reported as not found.
  const request = s.leaveRequests.find((x) => x.id_cuti === text(r.form.get('id_cuti')) && x.id_pegawai === e.id_pegawai);
  if (!request) return refuse('Pengajuan cuti tidak ditemukan');
  if (request.flag_edit === 'Y') {
    // Passing the request keeps it out of its own overlap test.
    const fields = validateLeave(s, r, e, request);
    if (isBody(fields)) return fields;
    // Without a new file the earlier attachment stays with the request.
    const foto = storeAttachment(r, env, request.id_cuti) ?? request.foto;
    const needsFile = leaveType(s, fields.id_jenis_cuti)?.flag_upload_file === 'Y';
    // Changes the stored request in place, so it keeps its id and its place in the list. The
    // undefined values matter: `Object.assign` copies them, which removes the old status text and
    // note. `flag_edit` goes back to 'N', so one permission allows one revision.
    Object.assign(request, fields, {
      status: 'pending',
      statusText: undefined,
      catatan: undefined,
      flag_edit: 'N',
      flag_upload_file: needsFile && !foto ? 'Y' : 'N',
      foto,
    });
    return ok(
      'Revisi pengajuan cuti berhasil dikirim',
      { id_cuti: request.id_cuti, ...(foto ? { foto } : {}) },
      pop(1, 'Berhasil', 'Revisi Cuti Terkirim', 'Revisi pengajuan cuti Anda menunggu persetujuan atasan.'),
    );
  }
  // Only the file is read here; other changed fields in the form are ignored and the status stays
  // as it was.
  if (request.flag_upload_file === 'Y') {
    const foto = r.files.get('foto');
    if (!foto) return refuse('Lampiran wajib diunggah');
    if (!uploadType(foto, ATTACHMENT_KINDS)) return refuse('Lampiran harus berupa file jpg, jpeg, png atau pdf');
    request.foto = storeAttachment(r, env, request.id_cuti);
    // Closes the upload, so sending another file afterwards ends in the refusal below.
    request.flag_upload_file = 'N';
    return ok(
      'Lampiran berhasil dikirim',
      { id_cuti: request.id_cuti, foto: request.foto },
      pop(1, 'Berhasil', 'Lampiran Terkirim', 'Lampiran pengajuan cuti Anda telah diterima.'),
    );
  }
  return refuse('Pengajuan cuti ini tidak dapat direvisi');
};

// ---- overtime (lembur) -------------------------------------------------------------------------

const lembur: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  // A new array holding the stored orders; filtering and sorting below leave the state's order
  // alone.
  const mine = s.overtime.filter((o) => o.id_pegawai === e.id_pegawai);
  const view = (o: (typeof mine)[number]) => ({
    id_detail_spl: o.id_detail_spl,
    keperluan_lembur: o.keperluan_lembur,
    tanggal_lembur: ddMMyyyy(o.date),
    user_pembuat: o.user_pembuat,
    jam_lembur: o.jam_lembur,
    catatan: o.catatan,
    ...(o.status_lembur ? { status_lembur: o.status_lembur } : {}),
  });
  // The first order of today that wasn't turned down, answered or not. The text below then says
  // whether an answer is still due.
  const today = mine.find((o) => sameDay(o.date, s.today) && o.status_lembur !== 'Ditolak');
  const hariIni = !today
    ? 'Tidak ada lembur hari ini'
    : today.status_lembur === 'Diterima'
      ? `Lembur hari ini pukul ${today.jam_lembur}`
      : `Lembur hari ini pukul ${today.jam_lembur}, menunggu konfirmasi Anda`;
  // An order without a status is open, one with a status is history, so each is in exactly one
  // list. Open ones come soonest first, answered ones newest first.
  return ok('Berhasil', {
    lembur_hari_ini: hariIni,
    belum_konfirmasi: mine.filter((o) => !o.status_lembur).sort((a, b) => a.date.getTime() - b.date.getTime()).map(view),
    history_lembur: mine.filter((o) => o.status_lembur).sort((a, b) => b.date.getTime() - a.date.getTime()).map(view),
  });
};

/**
 * Takes the employee from the session, not from the form, so an order can be answered only by its
 * owner. Without a session the comparison finds nothing.
 */
const verifLembur: Handler = (s, r) => {
  const answer = r.form.get('status_ketersediaan_pengguna');
  if (answer !== 'Y' && answer !== 'N') return refuse('Status ketersediaan tidak valid');
  const order = s.overtime.find((o) => o.id_detail_spl === text(r.form.get('id_detail_spl')) && o.id_pegawai === r.session?.id_pegawai);
  if (!order) return refuse('Data lembur tidak ditemukan');
  // The first answer is final; without this test a repeated request could turn an acceptance into
  // a rejection.
  if (order.status_lembur) return refuse('Lembur ini sudah dikonfirmasi sebelumnya');
  // Setting the status is what moves the order from the open list to the history in `lembur`.
  order.status_lembur = answer === 'Y' ? 'Diterima' : 'Ditolak';
  return answer === 'Y'
    ? ok('Lembur berhasil dikonfirmasi', undefined, pop(1, 'Berhasil', 'Lembur Dikonfirmasi', `Lembur ${ddMMyyyy(order.date)} pukul ${order.jam_lembur}.`))
    : ok('Lembur berhasil ditolak', undefined, pop(1, 'Berhasil', 'Lembur Ditolak', 'Penolakan Anda telah dikirim ke pembuat surat perintah lembur.'));
};

// ---- work schedule -----------------------------------------------------------------------------

function dayEntry(s: State, idPegawai: string, d: Date) {
  // `kerja` is taken out because it is for internal use; the other shift fields go out unchanged.
  // A day without shifts gives null, which both callers turn into no entry.
  const jadwal = shiftsOn(s, idPegawai, d).map(({ kerja: _kerja, ...shift }) => shift);
  return jadwal.length ? { tanggal: ddMMyy(d), jadwal } : null;
}

const jadwalPegawai: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  // Last month, this month and next month.
  const { year, month0 } = fieldsOf(s.today);
  // In January `month0 + k` is -1 and in December it reaches 12, so `daysOfMonth` has to roll over
  // into the neighbouring year.
  const list = [-1, 0, 1]
    .flatMap((k) => daysOfMonth(year, month0 + k))
    .map((d) => dayEntry(s, e.id_pegawai, d))
    .filter((x) => x !== null);
  return ok('Berhasil', list);
};

const jadwalPegawaiByDate: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const d = parseDdMmYyyy(q(r, 'tanggal_jadwal'));
  if (!d) return fail('Format tanggal tidak valid');
  const entry = dayEntry(s, e.id_pegawai, d);
  // The answer is a list even for one day, in the same form as `jadwalPegawai`, and an empty one
  // is still a success.
  return ok(entry ? 'Berhasil' : 'Tidak ada jadwal', entry ? [entry] : []);
};

const kalenderPegawai: Handler = (s, r) => {
  if (!employee(s, q(r, 'id_pegawai'))) return fail(NOT_FOUND);
  const bulan = q(r, 'bulan') ?? '';
  const tahun = q(r, 'tahun') ?? '';
  // One or two digits are fine, so '3' and '03' mean the same; '0' and '13' pass the pattern and
  // fail the range.
  if (!/^\d{1,2}$/.test(bulan) || !/^\d{4}$/.test(tahun) || Number(bulan) < 1 || Number(bulan) > 12) {
    return fail('Bulan atau tahun tidak valid');
  }
  // Months are counted from 0 inside, so the sent '3' becomes 2.
  return ok('Berhasil', calendarMonth(s, Number(tahun), Number(bulan) - 1));
};

// ---- announcements and help --------------------------------------------------------------------

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

function announcementList(s: State, cari: string) {
  // A blank search keeps all announcements; the dashboard relies on this by passing an empty text.
  const needle = cari.trim().toLowerCase();
  // Sorts a copy, newest first. The search ignores case and covers title, text and author; `plain`
  // puts a space where each tag was, so tag names don't match and neighbouring words don't run
  // together.
  return [...s.announcements]
    .sort((a, b) => b.created_at.getTime() - a.created_at.getTime())
    .filter((a) => !needle || `${a.judul} ${plain(a.isi)} ${a.pembuat_informasi}`.toLowerCase().includes(needle))
    .map((a) => ({
      judul: a.judul,
      created_at: stampId(a.created_at),
      pembuat_informasi: a.pembuat_informasi,
      isi: a.isi,
      ...(a.lampiran_file ? { lampiran_file: a.lampiran_file } : {}),
    }));
}

const informasi: Handler = (s, r) => {
  const list = announcementList(s, q(r, 'cari') ?? '');
  // Finding nothing is a success with an empty list and a message of its own.
  return ok(list.length ? 'Berhasil' : 'Informasi tidak ditemukan', list);
};

/**
 * Names the fields to send one by one, so others, such as `tersering`, stay inside. The attachment
 * key appears only with a value.
 */
const questionView = (x: State['questions'][number]) => ({
  id_faq: x.id_faq,
  id_topik_faq: x.id_topik_faq,
  judul: x.judul,
  isi: x.isi,
  ...(x.lampiran ? { lampiran: x.lampiran } : {}),
});

const bantuan: Handler = (s) =>
  ok('Berhasil', {
    topik_tersering: s.topics.map((t) => ({ ...t })),
    pertanyaan_tersering: s.questions.filter((x) => x.tersering).map(questionView),
  });

const bantuanpertanyaan: Handler = (s, r) => {
  // Searches as `announcementList` does: without case, over text freed of tags, and with a blank
  // search matching all questions.
  const needle = (q(r, 'cari') ?? '').trim().toLowerCase();
  const list = s.questions.filter((x) => !needle || `${x.judul} ${plain(x.isi)}`.toLowerCase().includes(needle)).map(questionView);
  return ok(list.length ? 'Berhasil' : 'Pertanyaan tidak ditemukan', list);
};

const bantuanpertanyaanbytopik: Handler = (s, r) => {
  // The id is compared as sent, without trimming; a missing one is null and finds no topic.
  const topic = s.topics.find((t) => t.id_topik_faq === q(r, 'id_topik_faq'));
  if (!topic) return fail('Topik bantuan tidak ditemukan');
  return ok('Berhasil', {
    topik: topic.topik,
    pertanyaan: s.questions.filter((x) => x.id_topik_faq === topic.id_topik_faq).map(questionView),
  });
};

const bantuanpertanyaanterkait: Handler = (s, r) => {
  const topic = s.topics.find((t) => t.id_topik_faq === q(r, 'id_topik_faq'));
  if (!topic) return fail('Topik bantuan tidak ditemukan');
  // The question being read is left out of its own related ones. Without an `id_faq` nothing is
  // left out.
  const list = s.questions.filter((x) => x.id_topik_faq === topic.id_topik_faq && x.id_faq !== q(r, 'id_faq')).map(questionView);
  return ok('Berhasil', list);
};

const feedback: Handler = (s, r) => {
  const flag = r.form.get('flag_terbantu');
  const idFaq = text(r.form.get('id_faq'));
  // Both fields are checked before anything is stored, so the list holds only valid answers to
  // existing questions.
  if (flag !== 'Y' && flag !== 'N') return refuse('Pilihan masukan tidak valid');
  if (!s.questions.some((x) => x.id_faq === idFaq)) return refuse('Pertanyaan tidak ditemukan');
  // Each answer is added, repeated ones too; nothing replaces an earlier answer by the same
  // employee.
  s.feedback.push({ id_faq: idFaq, flag_terbantu: flag, id_pegawai: r.session?.id_pegawai ?? null });
  return ok(
    flag === 'Y' ? 'Terima kasih atas masukan Anda' : 'Terima kasih, masukan Anda membantu kami memperbaiki bantuan',
    undefined,
    pop(5, 'Terima Kasih', 'Masukan Terkirim', 'Masukan Anda telah kami terima.'),
  );
};

// ---- payslips ----------------------------------------------------------------------------------

const tahungaji: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  // The set reduces twelve payslips of one year to a single entry.
  const years = [...new Set(s.payslips.filter((p) => p.id_pegawai === e.id_pegawai).map((p) => fieldsOf(p.month).year))];
  // Back ends send the year as a number or as a text: the newest one comes as a number, the others as text.
  return ok('Berhasil', years.sort((a, b) => b - a).map((y, i) => ({ tahun_gaji: i === 0 ? y : String(y) })));
};

const slipgaji: Handler = (s, r, env) => {
  const e = employee(s, q(r, 'id_pegawai'));
  if (!e) return fail(NOT_FOUND);
  const tahun = q(r, 'tahun') ?? '';
  // Exactly four digits; this keeps a missing year from becoming the number 0.
  if (!/^\d{4}$/.test(tahun)) return fail('Tahun tidak valid');
  // The document's address is always this host's own; a `base_url` sent by the client is not echoed.
  const list = s.payslips
    .filter((p) => p.id_pegawai === e.id_pegawai && fieldsOf(p.month).year === Number(tahun))
    .sort((a, b) => b.month.getTime() - a.month.getTime())
    .map((p) => ({ periode_gaji: monthYearId(p.month), nip: e.nip, jabatan: e.jabatan, slip_gaji: `${env.attachmentUrl}${p.file}` }));
  // A year without payslips is not an error: the list is empty and the message says so.
  return ok(list.length ? 'Berhasil' : 'Data tidak tersedia', list);
};

// ---- account -----------------------------------------------------------------------------------

const login: Handler = (s, r, env) => {
  // The name is trimmed but the password is not, since spaces may be part of it.
  const username = text(r.form.get('username'));
  const password = r.form.get('password') ?? '';
  if (!username || !password) {
    return { status: false, message: 'Username dan password wajib diisi', pop_up: pop(2, 'Maaf', 'Login Gagal', 'Username dan password wajib diisi.') };
  }
  const account = s.accounts.find((a) => a.username === username);
  // Stays undefined for an unknown name, and also when an account points at no employee; both end
  // in the same refusal.
  const e = account && employee(s, account.id_pegawai);
  // The password is compared even for an unknown user, so both refusals take the same time.
  const passwordOk = secretEquals(password, account?.password ?? '\u0000');
  // Tested together and answered with one text, so the answer doesn't tell whether the name
  // exists.
  if (!account || !e || !passwordOk) {
    return {
      status: false,
      message: 'Username atau password salah',
      pop_up: pop(2, 'Maaf', 'Login Gagal', 'Username atau password yang Anda masukkan salah.'),
    };
  }
  const token = env.issueToken();
  // The session holds only the employee's id. Earlier sessions of the same employee stay open.
  s.sessions.set(token, e.id_pegawai);
  // The employee is copied before the token is added, so the token never gets into the stored
  // employee.
  return ok('Login berhasil', { ...e, token }, pop(1, 'Berhasil', 'Login Berhasil', `Selamat datang, ${e.nama_lengkap}`));
};

const logout: Handler = (s, r) => {
  // With this switch the session ends and the answer is still a failure, whatever `id_user` says.
  // It must come before the checks below.
  if (s.switches.kelengkapan === 'unauthorized') {
    if (r.token) s.sessions.delete(r.token);
    return fail('Unauthorized');
  }
  const idUser = text(r.form.get('id_user'));
  if (!idUser) return fail('id_user wajib diisi');
  // Compares the user's `id`, which is not the `id_pegawai` that most operations take. A mismatch
  // leaves the session open.
  if (idUser !== r.session?.id) return fail('User tidak sesuai dengan sesi');
  // Removes only the session of this token; the employee's other sessions go on.
  if (r.token) s.sessions.delete(r.token);
  return ok('Berhasil logout');
};

const namaPerusahaan: Handler = () => ok('Berhasil', { nama_perusahaan: COMPANY_NAME });

const profile: Handler = (s, r) => {
  const e = employee(s, q(r, 'id_pegawai'));
  // Sends a copy, so the stored employee can't be changed through the answer.
  return e ? ok('Berhasil', { ...e }) : fail(NOT_FOUND);
};

const profileUpdate: Handler = (s, r) => {
  const e = employee(s, r.form.get('id_pegawai'));
  if (!e) return refuse(NOT_FOUND);
  // Changes are gathered first and written together at the end, so a bad phone number doesn't
  // leave a new name half saved.
  const patch: Partial<Employee> = {};
  // Only fields that were sent are looked at. A blank name that was sent is refused for its
  // length, not skipped.
  if (r.form.has('nama_lengkap')) {
    const nama = text(r.form.get('nama_lengkap'));
    if (nama.length < 3) return refuse('Nama lengkap minimal 3 karakter');
    if (nama.length > 100) return refuse('Nama lengkap maksimal 100 karakter');
    patch.nama_lengkap = nama;
  }
  if (r.form.has('email')) {
    const email = text(r.form.get('email'));
    // A rough shape only: one @, no spaces, and a dot with something on both sides in the second
    // part.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Format email tidak valid');
    patch.email = email;
  }
  if (r.form.has('no_hp')) {
    const hp = text(r.form.get('no_hp'));
    // Starts with +62, 62 or 0, then an 8 and 7 to 12 more digits: '081234567' has just enough,
    // '08123456' is one short.
    if (!/^(\+62|62|0)8\d{7,12}$/.test(hp)) return refuse('Nomor telepon tidak valid');
    patch.no_hp = hp;
  }
  if (Object.keys(patch).length === 0) return refuse('Tidak ada data yang diubah');
  // Changes the employee in the state, so later logins, profiles and payslips show the new data.
  Object.assign(e, patch);
  return ok('Profil berhasil diperbarui', { ...e }, pop(1, 'Berhasil', 'Profil Diperbarui', 'Data profil Anda telah disimpan.'));
};

/**
 * The version data comes straight from the switches, so a change there shows at the next call.
 */
const appVersion: Handler = (s) => ok('Berhasil', { ...s.switches.appVersion });

const cekKelengkapanData: Handler = (s, r) => {
  if (!employee(s, q(r, 'id_pegawai'))) return fail(NOT_FOUND);
  // Shares its switch with `logout`: 'unauthorized' makes both fail. Any value other than the two
  // named ones counts as complete.
  switch (s.switches.kelengkapan) {
    case 'unauthorized':
      return fail('Unauthorized');
    case 'belum':
      return fail('Data kepegawaian Anda belum lengkap. Silakan hubungi bagian kepegawaian.');
    default:
      return ok('Data Anda sudah lengkap');
  }
};

// ---- the endpoint table ------------------------------------------------------------------------

const op = (name: string, method: 'GET' | 'POST', path: string, handler: Handler, auth: 'prelogin' | 'session' = 'session'): Operation => ({
  op: name,
  method,
  path,
  auth,
  handler,
});

/** The 41 operations of the back end on their 39 paths (under "/api/mobile/v4/"). */
export const OPERATIONS: Operation[] = [
  op('login', 'POST', 'login/login', login, 'prelogin'),
  op('logout', 'POST', 'login/logout', logout),
  op('namaPerusahaan', 'GET', 'perusahaan', namaPerusahaan, 'prelogin'),
  op('dashboard', 'GET', 'dashboard', dashboard),
  op('profile', 'GET', 'profile', profile),
  op('profileUpdate', 'POST', 'profile', profileUpdate),
  op('appVersion', 'GET', 'app_version', appVersion),
  op('cekKelengkapanData', 'GET', 'Cek_kelengkapan_data', cekKelengkapanData),
  op('checkin', 'POST', 'presensi_masuk', checkin),
  op('checkout', 'POST', 'presensi_pulang', checkoutWith('pulang')),
  op('pulangCepat', 'POST', 'presensi_pulang/pulang_cepat', checkoutWith('pulang_cepat')),
  op('cekFlag', 'GET', 'cek_flag_presensi', cekFlag),
  op('lokasiPresensi', 'GET', 'lokasi_presensi', lokasiPresensi),
  op('scanQr', 'POST', 'scan_qr_code', scanQr),
  op('historyPresensi', 'GET', 'presensi/history_presensi', historyPresensi),
  op('historyIzin', 'GET', 'izin/history_izin', historyIzin),
  op('historyCuti', 'GET', 'pengajuan_cuti/history_cuti', historyCuti),
  op('historyPengajuanCuti', 'GET', 'pengajuan_cuti/history_pengajuan_cuti', historyPengajuanCuti),
  op('cekFlagIzin', 'GET', 'cek_flag_izin', cekFlagIzin),
  op('izinKeluar', 'POST', 'izin/izin_keluar', izinKeluar),
  op('izinMasuk', 'POST', 'izin/izin_masuk', izinMasuk),
  op('izinKeluarTanpaPengajuan', 'POST', 'izin/izin_keluar_tanpa_pengajuan', izinKeluarTanpaPengajuan),
  op('jenisCuti', 'GET', 'pengajuan_cuti/jenis_cuti', jenisCuti),
  op('sisaCuti', 'GET', 'pengajuan_cuti/sisa_cuti', sisaCuti),
  op('jadwal', 'GET', 'pengajuan_cuti/jadwal', jadwal),
  op('jumlahCuti', 'POST', 'pengajuan_cuti/jumlah_cuti', jumlahCuti),
  op('pengajuanCuti', 'POST', 'pengajuan_cuti/pengajuan_cuti', pengajuanCuti),
  op('revisiPengajuanCuti', 'POST', 'pengajuan_cuti/revisi_pengajuan_cuti', revisiPengajuanCuti),
  op('lembur', 'GET', 'lembur/spl', lembur),
  op('verifLembur', 'POST', 'lembur/verifikasi', verifLembur),
  op('jadwalPegawai', 'GET', 'jadwal_pegawai', jadwalPegawai),
  op('jadwalPegawaiByDate', 'GET', 'jadwal_pegawai', jadwalPegawaiByDate),
  op('kalenderPegawai', 'GET', 'kalender_pegawai', kalenderPegawai),
  op('informasi', 'GET', 'informasi', informasi),
  op('bantuan', 'GET', 'bantuan', bantuan),
  op('bantuanpertanyaan', 'GET', 'bantuan/pertanyaan', bantuanpertanyaan),
  op('bantuanpertanyaanbytopik', 'GET', 'bantuan/pertanyaan_by_topik', bantuanpertanyaanbytopik),
  op('bantuanpertanyaanterkait', 'GET', 'bantuan/pertanyaan_terkait', bantuanpertanyaanterkait),
  op('feedback', 'POST', 'bantuan/feedback', feedback),
  op('tahungaji', 'GET', 'slip_gaji/tahun_gaji', tahungaji),
  op('slipgaji', 'GET', 'slip_gaji', slipgaji),
];

/**
 * Built from the table, so a new operation is included without a second list to maintain.
 */
export const OP_NAMES: ReadonlySet<string> = new Set(OPERATIONS.map((o) => o.op));

/** The operation a request names; "jadwal_pegawai" with `tanggal_jadwal` is the by-date one. */
export function resolveOperation(method: string, path: string, query: [string, string | null][]): Operation | undefined {
  // Two entries share this method and path, and a plain search would always stop at the first. The
  // mere presence of the key decides, so a bare `tanggal_jadwal` also goes to the by-date
  // operation.
  if (method === 'GET' && path === 'jadwal_pegawai') {
    const name = query.some(([k]) => k === 'tanggal_jadwal') ? 'jadwalPegawaiByDate' : 'jadwalPegawai';
    return OPERATIONS.find((o) => o.op === name);
  }
  // Both must match exactly, capitals included, as in 'Cek_kelengkapan_data'. Undefined means that
  // no operation answers the request.
  return OPERATIONS.find((o) => o.method === method && o.path === path);
}

