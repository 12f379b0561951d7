// What the dashboard shows of the back end's record, as text. The record is the server's map;
// a key it leaves out shows as empty text, never as "undefined" or "null".
import { asRecordList, fieldText as recordFieldText, type ServerRecord, textOf } from '../../data/envelope';

export type DashboardRecord = ServerRecord;

/** `record[key][sub]` as text. */
export function fieldText(record: DashboardRecord | undefined, key: string, sub: string): string {
  return recordFieldText(record?.[key], sub);
}

/**
 * The leave balance: the first four characters of the value's text, with a decimal comma
 * ("12.75" → "12,7", "7.25" → "7,25", "0.75" → "0,75"); a cut that would end on the separator
 * drops it ("100.5" → "100"); "0" when the back end sends none.
 */
export function sisaCutiText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const text = textOf(value).trim();
  if (text === '') return '0';
  const cut = text.length > 4 ? text.slice(0, 4).replace(/[.,]$/, '') : text;
  return cut.replace(/\./g, ',');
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
