// What the permission screen shows for each answer of the flag request: pure, so the table of
// answers is tested without rendering.
import { asRecord, bodyOf, hasVerdict, isFlagOn, messageOf, outerStatus, type ServerRecord } from '../../data/envelope';

export type IzinState = {
  /** The last answer of the flag request was accepted by the back end. */
  flagsLoaded: boolean;
  canMasuk: boolean;
  canKeluar: boolean;
  headerMessage: string;
  /** The permission record of the last accepted answer. */
  dataIzin: ServerRecord | undefined;
};

export const INITIAL_IZIN_STATE: IzinState = {
  flagsLoaded: false,
  canMasuk: false,
  canKeluar: false,
  headerMessage: '',
  dataIzin: undefined,
};

export const MSG_NO_SERVER = 'Tidak Terhubung dengan Server';
export const MSG_FAILED = 'Terjadi kesalahan';

export type IzinKind = 'keluar' | 'masuk';

/** The state after an answer of the flag request (a thrown request counts as a failed exchange). */
export function applyFlagAnswer(state: IzinState, envelope: unknown): IzinState {
  if (!outerStatus(envelope)) return { ...state, headerMessage: MSG_NO_SERVER };
  // A body without a true/false verdict is no answer: nothing it carries is taken.
  if (!hasVerdict(envelope)) return { ...state, headerMessage: MSG_FAILED };
  const body = asRecord(bodyOf(envelope));
  const headerMessage = messageOf(body) ?? '';
  if (body?.status === false) return { ...state, flagsLoaded: false, headerMessage };
  const record = asRecord(body?.data);
  return {
    dataIzin: record,
    flagsLoaded: true,
    canMasuk: record ? isFlagOn(record.flag_tombol_masuk) : state.canMasuk,
    canKeluar: record ? isFlagOn(record.flag_tombol_keluar) : state.canKeluar,
    headerMessage,
  };
}

/** Whether the button of that kind answers a press. */
export function isActive(state: IzinState, kind: IzinKind): boolean {
  return state.flagsLoaded && (kind === 'keluar' ? state.canKeluar : state.canMasuk);
}

export function confirmQuestion(kind: IzinKind): string {
  return 'Apakah Anda yakin ingin izin ' + kind + '?';
}
