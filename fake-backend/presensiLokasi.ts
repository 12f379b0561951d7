// Where an attendance may be recorded, as the back end decides it: the address of a position,
// the office radius (which working from home lifts) and the answer's scenarios.
import type { State } from './seed';

export const OUT_OF_RADIUS = 'Anda berada di luar radius presensi';

/** Whether the position is refused as outside the office radius. */
export function outOfRadius(s: State, flagWfh: string | null | undefined): boolean {
  return s.switches.luarRadius && flagWfh !== 'Y';
}

/** The address record of a position; without `formatted_address` when the scenario says so. */
export function addressRecord(s: State, lat: number, lng: number, formatted: string): Record<string, string> {
  const record: Record<string, string> = { latitude: String(lat), longitude: String(lng) };
  if (!s.switches.alamatKosong) record.formatted_address = formatted;
  return record;
}
