// What the overtime screen shows for an answer of the order load: pure, tested as tables.
import { asRecord, asRecordList, bodyOf, fieldText, outerStatus, type ServerRecord } from '../../data/envelope';

export const MSG_NOT_FOUND = 'Surat Perintah Lembur tidak ditemukan.';
export const MSG_NO_DATA = 'Data tidak tersedia';

export type LemburLists = { belum: ServerRecord[]; history: ServerRecord[] };

/** The two sections of an accepted answer's record, or null when both are empty. */
export function lemburLists(payload: unknown): LemburLists | null {
  const record = asRecord(payload);
  const belum = asRecordList(record?.belum_konfirmasi);
  const history = asRecordList(record?.history_lembur);
  return belum.length === 0 && history.length === 0 ? null : { belum, history };
}

/** The header text of an accepted answer's record ("" when missing). */
export function headerText(payload: unknown): string {
  return fieldText(payload, 'lembur_hari_ini');
}

/** The header of an answer that is not accepted: the refusal's text, none after a failed exchange. */
export function refusedHeaderText(envelope: unknown): string | null {
  if (!outerStatus(envelope)) return null;
  return fieldText(asRecord(bodyOf(envelope))?.data, 'lembur_hari_ini');
}
