// The histories of the two demo employees, laid over the seed: the first has several weeks of
// attendance (on time, late, absent, a forgotten check-out), permissions that ended and one that
// did not, and leave by days and by hours; the second, new here, has only the leave she asked for.
import { atTime as at, fieldsOf, plusDays } from './dates';
import { holidayName, type State } from './seed';

/** The working weekday at least `back` days before today. */
function pastWeekday(state: State, back: number): Date {
  let d = plusDays(state.today, -back);
  while ([0, 6].includes(fieldsOf(d).weekday) || holidayName(state, d) !== null) d = plusDays(d, -1);
  return d;
}

export function seedHistories(state: State): State {
  const [budi, sari] = state.employees;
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
