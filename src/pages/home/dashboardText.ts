// What the dashboard shows of the back end's record, as text. The record is the server's map;
// a key it leaves out shows as empty text, never as "undefined" or "null".

export type DashboardRecord = Record<string, unknown>;

export function asRecord(value: unknown): DashboardRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DashboardRecord) : undefined;
}

/** A server value as display text: "" for a missing value, a list or a map. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** `record[key][sub]` as text. */
export function fieldText(record: DashboardRecord | undefined, key: string, sub: string): string {
  return textOf(asRecord(record?.[key])?.[sub]);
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
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, ANNOUNCEMENT_LIMIT)
    .map((entry) => asRecord(entry))
    .filter((entry): entry is DashboardRecord => entry !== undefined);
}

const CARD_COLORS = ['#03D896', '#0080DD', '#FC9E4B'] as const;

/** Card colour and the ground of its title band, by position: they repeat every three cards. */
export function announcementColors(index: number): { card: string; band: string } {
  const turn = index % 3;
  return { card: CARD_COLORS[turn], band: turn === 0 ? 'rgba(0, 0, 0, 0.333)' : 'rgba(255, 255, 255, 0.333)' };
}
