// Pure decisions of the attendance screen: the day key, coordinates as the back end takes them,
// which state the address panel shows and what the location row says.
import { fieldText } from '../../data/envelope';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "dd-MM-yyyy": one text per day, never empty. */
export function dayKey(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** Writes an exponent form ("1.5e-7") out as plain decimals ("0.00000015"). */
function expand(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A coordinate as the back end takes it: the shortest decimal text that reads back as the same
 * number, a whole number keeping ".0" ("-6.2", "106.0"); "0.0" when there is none.
 */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0.0';
  const text = expand(String(value === 0 ? 0 : value));
  return /[.]/.test(text) ? text : `${text}.0`;
}

export type PanelState = 'loading' | 'gpsOff' | 'mencari' | 'lokasiNow' | 'alamat';

/** What the address panel shows, the first rule that applies winning. */
export function panelStateOf({
  loading,
  gpsOn,
  alamat,
}: {
  loading: boolean | undefined;
  gpsOn: boolean;
  /** The latest address published, or undefined while none was. */
  alamat: string | undefined;
}): PanelState {
  if (loading === true) return 'loading';
  if (!gpsOn) return 'gpsOff';
  if (alamat === undefined) return 'mencari';
  if (alamat === 'kosong') return 'lokasiNow';
  return 'alamat';
}

export type LocationRow = { text: string; found: boolean; hint: string | null };

/**
 * The row of `LocationNowWidget`. A record without a usable `formatted_address` is no address:
 * it reads as one that was not found.
 */
export function locationRowOf(hasPosition: boolean, record: unknown): LocationRow {
  const address = fieldText(record, 'formatted_address');
  const found = address.trim() !== '';
  if (!hasPosition) {
    return { text: 'Cek permission lokasi Anda...', found, hint: found ? 'Cek permission lokasi Anda...' : null };
  }
  if (!found) return { text: 'Lokasi Tidak Ditemukan', found: false, hint: null };
  return { text: address, found: true, hint: 'Pastikan lokasi Anda sesuai' };
}
