// What the dashboard shows of the back end's record, as text. The record is the server's map;
// a key it leaves out shows as empty text, never as "undefined" or "null".
import { asRecordList, fieldText as recordFieldText, type ServerRecord, textOf } from '../../data/envelope';

export type DashboardRecord = ServerRecord;

/** `record[key][sub]` as text. */
export function fieldText(record: DashboardRecord | undefined, key: string, sub: string): string {
  return recordFieldText(record?.[key], sub);
}

const DECIMAL = /^(-?\d+)(?:[.,](\d*))?$/;

/**
 * The leave balance: the whole integer part and at most one decimal, cut and not rounded, with
 * a decimal comma ("12.75" → "12,7", "100.5" → "100,5", "7" → "7"); "0" when the back end sends
 * none. A text that is no plain decimal keeps its first four characters.
 */
export function sisaCutiText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const text = textOf(value).trim();
  if (text === '') return '0';
  const decimal = DECIMAL.exec(text);
  if (decimal) {
    const first = decimal[2]?.charAt(0) ?? '';
    return first === '' ? decimal[1] : `${decimal[1]},${first}`;
  }
  return text.slice(0, 4).replace(/\./g, ',');
}

/** A percentage as the server words it, with a decimal comma; empty when missing. */
export function persenText(value: unknown, suffix: string): string {
  const text = textOf(value);
  return text === '' ? '' : text.replace(/\./g, ',') + suffix;
}

export const ANNOUNCEMENT_LIMIT = 5;

/** The first five announcements of the dashboard, in the server's order. */
export function announcementsOf(record: DashboardRecord | undefined): DashboardRecord[] {
  const list = record?.informasi;
  return Array.isArray(list) ? asRecordList(list.slice(0, ANNOUNCEMENT_LIMIT)) : [];
}

const CARD_COLORS = ['#03D896', '#0080DD', '#FC9E4B'] as const;

/** Card colour and the ground of its title band, by position: they repeat every three cards. */
export function announcementColors(index: number): { card: string; band: string } {
  const turn = index % 3;
  return { card: CARD_COLORS[turn], band: turn === 0 ? 'rgba(0, 0, 0, 0.333)' : 'rgba(255, 255, 255, 0.333)' };
}
