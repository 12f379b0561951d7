// Date texts in the shapes the app reads. Every date here is a local calendar day (midnight).
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { id as localeId } from 'date-fns/locale/id';

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function plusDays(d: Date, n: number): Date {
  return startOfDay(addDays(d, n));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "dd-MM-yyyy": what the server sends and receives as a plain date. */
export const ddMMyyyy = (d: Date): string => format(d, 'dd-MM-yyyy');
/** "dd/MM/yy": the day key of the work schedule. */
export const ddMMyy = (d: Date): string => format(d, 'dd/MM/yy');
/** "dd MMMM yyyy" with Indonesian month names ("05 Maret 2024"). */
export const longId = (d: Date): string => format(d, 'dd MMMM yyyy', { locale: localeId });
/** "dd-MMM-yyyy" with English short month names ("05-Mar-2024"), as the leave form's pickers read. */
export const shortEn = (d: Date): string => format(d, 'dd-MMM-yyyy');
/** "Senin, 05 Maret 2024". */
export const dayNameId = (d: Date): string => format(d, 'EEEE, dd MMMM yyyy', { locale: localeId });
/** "Maret 2024". */
export const monthYearId = (d: Date): string => format(d, 'MMMM yyyy', { locale: localeId });
/** "05 Mar 2024 08:15" with Indonesian short month names. */
export const stampId = (d: Date): string => format(d, 'dd MMM yyyy HH:mm', { locale: localeId });
export const hhmm = (d: Date): string => format(d, 'HH:mm');
export const yyyymmdd = (d: Date): string => format(d, 'yyyyMMdd');

/** Reads "dd-MM-yyyy" strictly; null for any other text or an impossible day. */
export function parseDdMmYyyy(text: string | null | undefined): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** Reads "HH:mm" (00:00 .. 23:59) as minutes of the day; null otherwise. */
export function parseHhMm(text: string | null | undefined): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

export function minutesToHhMm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** Monday of the week that holds d. */
export function mondayOf(d: Date): Date {
  const day = d.getDay(); // 0 = Sunday
  return plusDays(d, day === 0 ? -6 : 1 - day);
}

/** Whole months from a to b (b's month minus a's month). */
export function monthDiff(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

export function daysOfMonth(year: number, month0: number): Date[] {
  const out: Date[] = [];
  for (let d = new Date(year, month0, 1); d.getMonth() === month0; d = plusDays(d, 1)) out.push(d);
  return out;
}
