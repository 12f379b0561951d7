// The check-in and check-out flow behind the two buttons of the attendance screen. The screen calls
// `gotoPresensi` only while the pressed button is active; the flow works on the screen's state:
// its holders and navigator, the temperature and note fields and inputs, `checkFlag` after setting
// `todayKey`, `needLokasi` and `needRefresh`, and `moveCamera` (skipped while no map is shown).
import type { PresensiPageState } from './presensiPageState';

export type PresensiKind = 'masuk' | 'pulang';

/** Starts a check-in ("masuk") or check-out ("pulang") from the attendance screen. */
export async function gotoPresensi(kind: PresensiKind, screen: PresensiPageState): Promise<void> {
  // The confirmation, QR code, temperature, selfie and submission steps are not built yet.
  void kind;
  void screen;
}
