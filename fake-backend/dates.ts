// Date texts in the shapes the app reads. The back end lives in the organisation's zone whatever the
// host's: every calendar field is read in that zone, and a "day" is the instant of its midnight there.
import { id as localeId } from 'date-fns/locale/id';

export const DEFAULT_ZONE = 'Asia/Jakarta';

function fieldFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

let zone = DEFAULT_ZONE;
let fields = fieldFormat(zone);
// Reading the fields through Intl is the back end's costliest step, and the seed asks for the same
// midnights again and again: both ways are kept, emptied on a change of zone and when they grow large.
const cache = new Map<number, Fields>();
const instants = new Map<number, number>();
const CACHE_LIMIT = 20_000;

function remember<V>(map: Map<number, V>, key: number, value: V): V {
  if (map.size >= CACHE_LIMIT) map.clear();
  map.set(key, value);
  return value;
}

/** Sets the organisation's zone (an IANA name); throws on a name the runtime does not know. */
export function setZone(name: string): void {
  fields = fieldFormat(name);
  zone = name;
  cache.clear();
  instants.clear();
}

export function currentZone(): string {
  return zone;
}

export type Fields = Readonly<{ year: number; month0: number; day: number; weekday: number; hours: number; minutes: number }>;

/** The wall-clock fields of an instant in the organisation's zone (weekday 0 = Sunday). */
export function fieldsOf(d: Date): Fields {
  const t = d.getTime();
  const known = cache.get(t);
  if (known) return known;
  const p: Record<string, number> = {};
  for (const part of fields.formatToParts(d)) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const month0 = p.month - 1;
  const out: Fields = Object.freeze({
    year: p.year,
    month0,
    day: p.day,
    weekday: new Date(Date.UTC(p.year, month0, p.day)).getUTCDay(),
    hours: p.hour,
    minutes: p.minute,
  });
  return remember(cache, t, out);
}

function wallMs(t: number): number {
  const d = new Date(t);
  const f = fieldsOf(d);
  return Date.UTC(f.year, f.month0, f.day, f.hours, f.minutes, d.getUTCSeconds(), d.getUTCMilliseconds());
}

/** The instant of a wall-clock time in the organisation's zone; fields past their range roll over (day 0, month 12). */
export function zonedDate(year: number, month0: number, day: number, hours = 0, minutes = 0): Date {
  const wall = Date.UTC(year, month0, day, hours, minutes);
  const known = instants.get(wall);
  if (known !== undefined) return new Date(known);
  let t = wall - (wallMs(wall) - wall);
  t = wall - (wallMs(t) - t);
  return new Date(remember(instants, wall, t));
}

export function startOfDay(d: Date): Date {
  return plusDays(d, 0);
}

export function plusDays(d: Date, n: number): Date {
  const f = fieldsOf(d);
  return zonedDate(f.year, f.month0, f.day + n);
}

export function sameDay(a: Date, b: Date): boolean {
  const fa = fieldsOf(a);
  const fb = fieldsOf(b);
  return fa.year === fb.year && fa.month0 === fb.month0 && fa.day === fb.day;
}

/** The day of d at "HH:mm". */
export function atTime(d: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  const f = fieldsOf(d);
  return zonedDate(f.year, f.month0, f.day, h, m);
}

/** The first day of the month `back` months before d's. */
export function monthStart(d: Date, back = 0): Date {
  const f = fieldsOf(d);
  return zonedDate(f.year, f.month0 - back, 1);
}

const two = (n: number) => String(n).padStart(2, '0');
const monthLong = (m0: number) => localeId.localize.month(m0 as never, { width: 'wide' });
const monthShortId = (m0: number) => localeId.localize.month(m0 as never, { width: 'abbreviated' });
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd-MM-yyyy": what the server sends and receives as a plain date. */
export const ddMMyyyy = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.day)}-${two(f.month0 + 1)}-${f.year}`;
};
/** "dd/MM/yy": the day key of the work schedule. */
export const ddMMyy = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.day)}/${two(f.month0 + 1)}/${two(f.year % 100)}`;
};
/** "dd MMMM yyyy" with Indonesian month names ("05 Maret 2024"). */
export const longId = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.day)} ${monthLong(f.month0)} ${f.year}`;
};
/** "dd-MMM-yyyy" with English short month names ("05-Mar-2024"), as the leave form's pickers read. */
export const shortEn = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.day)}-${MONTHS_EN[f.month0]}-${f.year}`;
};
/** "Senin, 05 Maret 2024". */
export const dayNameId = (d: Date): string =>
  `${localeId.localize.day(fieldsOf(d).weekday as never, { width: 'wide' })}, ${longId(d)}`;
/** "Maret 2024". */
export const monthYearId = (d: Date): string => {
  const f = fieldsOf(d);
  return `${monthLong(f.month0)} ${f.year}`;
};
/** "05 Mar 2024 08:15" with Indonesian short month names. */
export const stampId = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.day)} ${monthShortId(f.month0)} ${f.year} ${hhmm(d)}`;
};
export const hhmm = (d: Date): string => {
  const f = fieldsOf(d);
  return `${two(f.hours)}:${two(f.minutes)}`;
};
export const yyyymmdd = (d: Date): string => {
  const f = fieldsOf(d);
  return `${f.year}${two(f.month0 + 1)}${two(f.day)}`;
};

/** Reads "dd-MM-yyyy" strictly; null for any other text or an impossible day. */
export function parseDdMmYyyy(text: string | null | undefined): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  const real = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return real ? zonedDate(year, month - 1, day) : null;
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
  const day = fieldsOf(d).weekday; // 0 = Sunday
  return plusDays(d, day === 0 ? -6 : 1 - day);
}

/** Whole months from a to b (b's month minus a's month). */
export function monthDiff(a: Date, b: Date): number {
  const fa = fieldsOf(a);
  const fb = fieldsOf(b);
  return (fb.year - fa.year) * 12 + (fb.month0 - fa.month0);
}

export function daysOfMonth(year: number, month0: number): Date[] {
  const out: Date[] = [];
  const first = new Date(Date.UTC(year, month0, 1));
  const [y, m0] = [first.getUTCFullYear(), first.getUTCMonth()];
  for (let day = 1; new Date(Date.UTC(y, m0, day)).getUTCMonth() === m0; day++) out.push(zonedDate(y, m0, day));
  return out;
}
