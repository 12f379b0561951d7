// The fields each attendance submission takes. A form with a field missing or one it does not
// know is refused with HTTP 400 naming the field, as the real back end's validation does.
import { flagRecord } from './operations';
import type { State } from './seed';

/** The day's flags the app sends back as they came; a flag the record lacks must stay out. */
const SENT_FLAGS = ['flag_qr_code', 'flag_radius', 'flag_suhu_tubuh', 'flag_presensi_foto_wajah'];

type Shape = { required: string[]; optional: string[]; /** Fields that come together or not at all. */ pairs?: string[][] };

const SHAPES: Record<string, (flags: string[]) => Shape> = {
  checkin: (flags) => ({
    required: ['id_pegawai', 'lokasi', 'qr_code', 'devices_id', 'latitude', 'longitude', 'suhu_tubuh', 'keterangan', ...flags, 'base_url'],
    optional: ['devices_model', 'foto'],
  }),
  checkout: (flags) => ({
    required: ['id_pegawai', 'qr_code', 'devices_id', 'latitude', 'longitude', ...flags, 'base_url'],
    optional: ['devices_model', 'foto', 'suhu_tubuh', 'keterangan'],
    pairs: [['suhu_tubuh', 'keterangan']],
  }),
  pulangCepat: (flags) => ({
    required: ['id_pegawai', 'qr_code', 'devices_id', 'latitude', 'longitude', 'alasan_pulang', ...flags, 'base_url'],
    optional: ['devices_model', 'foto'],
  }),
  scanQr: () => ({ required: ['qr_code'], optional: [] }),
};

/** What is wrong with the fields of a submission (names in the order sent), or null. */
export function formProblem(op: string, fields: string[], form: Map<string, string>, s: State): string | null {
  const shape = SHAPES[op];
  if (!shape) return null;
  const record = flagRecord(s, (form.get('id_pegawai') ?? '').trim());
  const flags = SENT_FLAGS.filter((f) => record[f] !== undefined);
  const { required, optional, pairs = [] } = shape(flags);
  const seen = new Set<string>();
  for (const field of fields) {
    if (seen.has(field)) return `Field ganda: ${field}`;
    seen.add(field);
    if (!required.includes(field) && !optional.includes(field)) return `Field tidak dikenal: ${field}`;
  }
  const missing = required.find((f) => !seen.has(f));
  if (missing) return `Field wajib tidak ada: ${missing}`;
  for (const pair of pairs) {
    const sent = pair.filter((f) => seen.has(f));
    if (sent.length > 0 && sent.length < pair.length) return `Field wajib tidak ada: ${pair.find((f) => !seen.has(f))}`;
  }
  return null;
}
