// The attendance submission forms: check-in, check-out and early leave, built from one table so
// that every road (direct, temperature, selfie, early leave) sends the same fields in the same order.
import type { ServerRecord } from '../../data/envelope';
import type { FormMap } from '../../data/forms';
import { coordinateText } from './presensiText';

export type PresensiKind = 'masuk' | 'pulang';
/** What a form submits: a check-in, a check-out, or the early leave of a refused check-out. */
export type FormKind = 'masuk' | 'pulang' | 'pulangCepat';

/** The fields that go back to the server exactly as the day's flags record gave them. */
export const SENT_FLAGS = ['flag_qr_code', 'flag_radius', 'flag_suhu_tubuh', 'flag_presensi_foto_wajah'] as const;

export type PresensiFormInput = {
  idPegawai: unknown;
  /** The address of this run's position; only a check-in sends it. */
  lokasi: string;
  qrCode: string;
  devicesId: string | undefined;
  devicesModel: string | undefined;
  latitude: number;
  longitude: number;
  suhuTubuh: string;
  keterangan: string;
  /** The early-leave reason, exactly as typed. */
  alasanPulang?: string;
  flags: ServerRecord;
  baseUrl: string;
  /** A check-out made on the temperature road also carries the temperature and the note. */
  withSuhu?: boolean;
};

type FormValue = FormMap[string];

/** A server value as it came; what a form cannot carry (a record, a list) is left out. */
function asSent(value: unknown): FormValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

/**
 * The form of one submission. Absent values (no device model, a flag the record did not carry)
 * leave their field out rather than sending an empty one.
 */
export function presensiForm(kind: FormKind, input: PresensiFormInput): FormMap {
  const checkIn = kind === 'masuk';
  const withSuhu = checkIn || (kind === 'pulang' && input.withSuhu === true);
  const entries: [string, FormValue][] = [
    ['id_pegawai', asSent(input.idPegawai)],
    ...(checkIn ? ([['lokasi', input.lokasi]] as [string, FormValue][]) : []),
    ['qr_code', input.qrCode],
    ['devices_id', input.devicesId],
    ['devices_model', input.devicesModel],
    ['latitude', coordinateText(input.latitude)],
    ['longitude', coordinateText(input.longitude)],
    ...(withSuhu
      ? ([
          ['suhu_tubuh', input.suhuTubuh],
          ['keterangan', input.keterangan],
        ] as [string, FormValue][])
      : []),
    ...(kind === 'pulangCepat' ? ([['alasan_pulang', input.alasanPulang ?? '']] as [string, FormValue][]) : []),
    ...SENT_FLAGS.map((flag): [string, FormValue] => [flag, asSent(input.flags[flag])]),
    ['base_url', input.baseUrl],
  ];
  const form: FormMap = {};
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) form[key] = value;
  }
  return form;
}
