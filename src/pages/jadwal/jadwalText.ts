// The work schedule's pure rules: day keys, the kinds' colours and what a shift card shows.
import { asRecordList, fieldText, type ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';
import { formatTanggalEvent } from '../../utils/dates';

export type YearMonthDay = { year: number; month: number; day: number };

/** The day's key "dd/MM/yy", the form of a day entry's `tanggal` (5 March 2024 → "05/03/24"). */
export function dayKeyOf({ year, month, day }: YearMonthDay): string {
  return formatTanggalEvent(`${day}/${month}/${year}`);
}

/** The day when it exists in the calendar ("31/02" does not), else null. */
function validDay(date: YearMonthDay): YearMonthDay | null {
  const check = new Date(date.year, date.month - 1, date.day);
  return check.getMonth() === date.month - 1 && check.getDate() === date.day ? date : null;
}

const KEY_SHAPE = /^(\d{1,2})\/(\d{1,2})\/(\d{2})$/;

/** The date a key names ("05/03/24" → 5 March 2024), or null for a malformed key. */
export function dateOfKey(key: unknown): YearMonthDay | null {
  const parts = typeof key === 'string' ? KEY_SHAPE.exec(key) : null;
  if (!parts) return null;
  return validDay({ year: 2000 + Number(parts[3]), month: Number(parts[2]), day: Number(parts[1]) });
}

/** The day of a calendar record's `tanggal` "dd-MM-yyyy", or null when it cannot be read. */
export function dateOfServerDay(text: unknown): YearMonthDay | null {
  const parts = typeof text === 'string' ? /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text) : null;
  if (!parts) return null;
  return validDay({ year: Number(parts[3]), month: Number(parts[2]), day: Number(parts[1]) });
}

/** The day at local midnight, the form the calendar's maps take. */
export function localMidnight({ year, month, day }: YearMonthDay): Date {
  return new Date(year, month - 1, day);
}

/** "dd-MM-yyyy", as the back end takes the date of a schedule request. */
export function serverDate({ year, month, day }: YearMonthDay): string {
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

const KIND_COLORS: Readonly<Record<string, string>> = {
  Piket: '#F79E1B',
  Lembur: '#947CF5',
  'Tugas Lapangan': '#0038FF',
  Dinas: '#FFF500',
  Cuti: '#8A0096',
};

/** The colour of a shift's kind; exact comparison, the primary green for any other kind. */
export function checkEventColor(kind: unknown): string {
  return (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(KIND_COLORS, kind) ? KIND_COLORS[kind] : undefined) ?? colors.primary;
}

export type ShiftCard = {
  waktu: string;
  kind: string;
  kindColor: string;
  /** The place chip, only when the shift names its place. */
  place: { text: string; color: string } | null;
  active: boolean;
  status: string;
};

/** What a shift card shows of a shift record. */
export function shiftCard(shift: ServerRecord): ShiftCard {
  const place = shift.status_wfh_wfo;
  const status = fieldText(shift, 'status_jadwal');
  return {
    waktu: fieldText(shift, 'waktu'),
    kind: fieldText(shift, 'keterangan_jadwal'),
    kindColor: checkEventColor(shift.keterangan_jadwal),
    place: place === undefined || place === null ? null : { text: fieldText(shift, 'status_wfh_wfo'), color: place === 'WFH' ? '#00F0FF' : colors.primary },
    active: shift.status_jadwal === 'Aktif',
    status: status === '' ? '-' : status,
  };
}

/** The day entries of a list that can be placed on a day, with their keys; others are skipped. */
export function placedEntries(list: unknown): { key: string; date: YearMonthDay; entry: ServerRecord }[] {
  const placed: { key: string; date: YearMonthDay; entry: ServerRecord }[] = [];
  for (const entry of asRecordList(list)) {
    const date = dateOfKey(entry.tanggal);
    if (date) placed.push({ key: dayKeyOf(date), date, entry });
  }
  return placed;
}
