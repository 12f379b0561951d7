// Converters between the date texts of the back end, the pickers and the screens. Each reads
// one exact pattern at the start of its text and ignores what follows the last field (a time
// after a date, say); any other shape (the empty text included) fails, so a wrong text reaches
// the caller as an error instead of a wrong date. Server texts are never handed to
// `new Date(text)`, whose reading depends on the engine and the zone.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { id } from 'date-fns/locale/id';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import { logger } from '../platform/logger';

export class DateFormatError extends Error {
  constructor(
    readonly text: unknown,
    readonly pattern: string,
  ) {
    super(`Format tanggal tidak sesuai (${pattern}): ${JSON.stringify(text) ?? String(text)}`);
    this.name = 'DateFormatError';
  }
}

// Only fills fields a pattern lacks; every pattern below names its date fully.
const REFERENCE = new Date(2000, 0, 1);

type Reader = { pattern: string; read: (text: unknown) => Date };

/**
 * A pattern read strictly from the start of the text: the longest beginning that is exactly
 * what formatting its parsed date gives back; the characters after it are ignored.
 */
function exact(pattern: string, locale?: Locale): Reader {
  const options = locale ? { locale } : undefined;
  const readWhole = (text: string): Date | null => {
    const date = parse(text, pattern, REFERENCE, options);
    return isValid(date) && format(date, pattern, options).toLowerCase() === text.toLowerCase() ? date : null;
  };
  return {
    pattern,
    read(text) {
      if (typeof text !== 'string') throw new DateFormatError(text, pattern);
      for (let end = text.length; end > 0; end--) {
        const date = readWhole(text.slice(0, end));
        if (date) return date;
      }
      throw new DateFormatError(text, pattern);
    },
  };
}

// Day and month may come with one digit ("5/3/2024").
const EVENT_SHAPE = /^\d{1,2}\/\d{1,2}\/\d{4}(?!\d)/;
const eventDay: Reader = {
  pattern: 'dd/MM/yyyy',
  read(text) {
    const shape = typeof text === 'string' ? EVENT_SHAPE.exec(text) : null;
    if (!shape) throw new DateFormatError(text, this.pattern);
    const date = parse(shape[0], 'd/M/yyyy', REFERENCE, { locale: id });
    if (!isValid(date)) throw new DateFormatError(text, this.pattern);
    return date;
  },
};

// The pickers' date-time text: "2021-03-05 14:07:00.000", maybe with "Z". What follows the
// seconds (the fraction, the zone letter) is read as nothing and the time is taken as local
// time, as the pickers mean it.
const PICKER_SHAPE = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?!\d)/;
const pickerDay = exact('yyyy-MM-dd');
const pickerTime: Reader = {
  pattern: 'yyyy-MM-dd HH:mm:ssZ',
  read(text) {
    const parts = typeof text === 'string' ? PICKER_SHAPE.exec(text) : null;
    if (!parts) throw new DateFormatError(text, this.pattern);
    let day: Date;
    try {
      day = pickerDay.read(parts[1]);
    } catch {
      throw new DateFormatError(text, this.pattern);
    }
    // A time inside a clock change's gap moves forward, as a local clock reads it.
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(parts[2]), Number(parts[3]), Number(parts[4]));
  },
};

function converter(reader: Reader, writePattern: string, writeLocale?: Locale) {
  return (text: string): string => format(reader.read(text), writePattern, writeLocale ? { locale: writeLocale } : undefined);
}

/** "dd/MM/yyyy" (one-digit day and month allowed) → "dd/MM/yy": the work schedule's day keys. */
export const formatTanggalEvent = converter(eventDay, 'dd/MM/yy');
/** "dd-MM-yyyy" → "dd/MM/yyyy". */
export const formatTanggalShowFromAPI = converter(exact('dd-MM-yyyy'), 'dd/MM/yyyy', id);
// Short month names as back ends write them: English, and Indonesian with both spellings of August.
const SHORT_MONTHS: Record<string, number> = {
  jan: 0, feb: 1, mar: 2, apr: 3, may: 4, mei: 4, jun: 5, jul: 6, aug: 7, agt: 7, agu: 7,
  sep: 8, oct: 9, okt: 9, nov: 10, dec: 11, des: 11,
};
// Characters after the date are ignored, as every converter does.
const SHORT_MONTH_SHAPE = /^(\d{2})-([A-Za-z]{3})-(\d{4})(?!\d)/;
const shortMonthDay: Reader = {
  pattern: 'dd-MMM-yyyy',
  read(text) {
    const parts = typeof text === 'string' ? SHORT_MONTH_SHAPE.exec(text) : null;
    const month = parts ? SHORT_MONTHS[parts[2].toLowerCase()] : undefined;
    if (!parts || month === undefined) throw new DateFormatError(text, this.pattern);
    const [day, year] = [Number(parts[1]), Number(parts[3])];
    const date = new Date(year, month, day);
    if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) throw new DateFormatError(text, this.pattern);
    return date;
  },
};

/** "dd-MMM-yyyy" with short month names ("05-Mar-2021", "17-Agt-2021", "17-Agu-2021") → "dd/MM/yyyy". */
export const formatTanggalShow = converter(shortMonthDay, 'dd/MM/yyyy', id);
/** "dd MMMM yyyy" with Indonesian month names ("05 Maret 2021") → "dd/MM/yyyy". */
export const formatTanggalShowFromRoute = converter(exact('dd MMMM yyyy', id), 'dd/MM/yyyy');
/** "dd/MM/yyyy" → "dd-MM-yyyy", as the back end takes dates. */
export const formatTanggalSendServerNew = converter(exact('dd/MM/yyyy', id), 'dd-MM-yyyy');
/** "dd MMMM yyyy" (Indonesian) → "dd-MM-yyyy". */
export const formatTanggalSendServerFromRoute = converter(exact('dd MMMM yyyy', id), 'dd-MM-yyyy');
/** Picker date-time → "dd/MM/yyyy". */
export const formatTanggalSlash = converter(pickerTime, 'dd/MM/yyyy', id);
/** Picker date-time → "dd-MM-yyyy". */
export const formatTanggalSendServerFromPicker = converter(pickerTime, 'dd-MM-yyyy', id);
/** Picker date-time → "HH:mm". */
export const formatJamFromString = converter(pickerTime, 'HH:mm');

/**
 * Whole calendar days from `from` to `to` (negative when `to` is earlier). Times of day are
 * dropped; a day of 23 or 25 hours (a clock change) still counts as one.
 */
export function daysBetween(from: Date, to: Date): number {
  if (!isValid(from) || !isValid(to)) throw new RangeError('Tanggal tidak valid');
  const a = startOfDay(from);
  const b = startOfDay(to);
  logger.debug('from ' + format(a, 'yyyy-MM-dd HH:mm:ss'));
  logger.debug('to ' + format(b, 'yyyy-MM-dd HH:mm:ss'));
  const hours = Math.trunc((b.getTime() - a.getTime()) / 3_600_000);
  const days = hours / 24;
  // Halves away from zero; `|| 0` keeps -0 out.
  return Math.sign(days) * Math.round(Math.abs(days)) || 0;
}
