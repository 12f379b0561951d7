// The histories of the two demo employees, laid over the seed: the first has several weeks of
// attendance (on time, late, absent, a forgotten check-out), permissions that ended and one that
// did not, and leave by days and by hours; the second, new here, has only the leave she asked for.
import { atTime as at, fieldsOf, plusDays } from './dates';
import { type AttendanceRecord, holidayName, type State } from './seed';

/** The working weekday at least `back` days before today. */
function pastWeekday(state: State, back: number): Date {
  let d = plusDays(state.today, -back);
  while ([0, 6].includes(fieldsOf(d).weekday) || holidayName(state, d) !== null) d = plusDays(d, -1);
  return d;
}

/**
 * VEKORA_FAKE_HISTORY_SIZE: the first employee's attendance history at exactly that many days,
 * read at each seeding (a reset takes a new value), for the bench's scale figures. Unset: the seed's own.
 */
export const HISTORY_SIZE_ENV = 'VEKORA_FAKE_HISTORY_SIZE';

function sizedAttendance(records: AttendanceRecord[], size: number, today: Date): AttendanceRecord[] {
  const kept = [...records].sort((a, b) => a.date.getTime() - b.date.getTime()).slice(-size);
  const older: AttendanceRecord[] = [];
  let day = kept[0]?.date ?? today;
  for (let i = kept.length; i < size; i += 1) {
    day = plusDays(day, -1);
    older.unshift({ date: day, jam_masuk: `07:${String(30 + (i % 29)).padStart(2, '0')}`, jam_pulang: `16:${String(i % 60).padStart(2, '0')}` });
  }
  return [...older, ...kept];
}

export function seedHistories(state: State): State {
  const [budi, sari] = state.employees;
  const size = Number(process.env[HISTORY_SIZE_ENV]);
  if (budi && Number.isInteger(size) && size > 0) {
    state.attendance.set(budi.id_pegawai, sizedAttendance(state.attendance.get(budi.id_pegawai) ?? [], size, state.today));
  }
  if (budi) {
    const more = [
      {
        start: at(pastWeekday(state, 23), '08:30'),
        end: at(pastWeekday(state, 23), '09:15'),
        alasan_izin:
          'Menghadiri rapat koordinasi di kantor kelurahan bersama perwakilan warga, membahas jadwal kerja bakti, ' +
          'pengelolaan sampah dan rencana perbaikan saluran air di lingkungan RT 04',
      },
      { start: at(pastWeekday(state, 30), '14:10'), end: at(pastWeekday(state, 30), '15:00'), alasan_izin: 'Mengurus rekening gaji di bank' },
    ];
    state.izinHistory.set(budi.id_pegawai, [...(state.izinHistory.get(budi.id_pegawai) ?? []), ...more]);
  }
  if (sari) {
    state.attendance.set(sari.id_pegawai, []);
    state.izinHistory.set(sari.id_pegawai, []);
  }
  return state;
}
