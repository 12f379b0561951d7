/*
 * Runs the pure functions behind the permission screen on plain values, with no rendering, bloc or
 * navigator. A table feeds a state and an envelope to `applyFlagAnswer` and checks the state that
 * results; those states then go to `isActive` to see which buttons answer. No state is shared or
 * changed between cases, so their order does not matter.
 */
import { failed, ok, refused } from '../../testing/envelopes';
import { applyFlagAnswer, confirmQuestion, INITIAL_IZIN_STATE, isActive, type IzinState } from './izinText';

const RECORD = { flag_tombol_keluar: 'Y', flag_tombol_masuk: 'N', jam_keluar: '09:15', jam_masuk: '', keperluan: 'Ke bank' };
/**
 * Both switches are on and the details differ from `RECORD`, so a case can tell a kept value from
 * a replaced or reset one.
 */
const ACTIVE: IzinState = {
  flagsLoaded: true,
  canKeluar: true,
  canMasuk: true,
  headerMessage: 'Anda sedang izin keluar',
  dataIzin: { jam_keluar: '08:00', keperluan: 'Kontrol' },
};

describe('applyFlagAnswer', () => {
  // Columns: the case, the state before, the envelope, and the fields expected after. Starting
  // from `ACTIVE` shows what an answer leaves alone, starting from the initial state shows what it
  // switches on.
  it.each<[string, IzinState, unknown, Partial<IzinState>]>([
    ['an accepted record with "Y" and "N"', INITIAL_IZIN_STATE, ok(RECORD, { message: 'Silakan izin' }),
      { flagsLoaded: true, canKeluar: true, canMasuk: false, headerMessage: 'Silakan izin', dataIzin: RECORD }],
    ['"y" in lower case switches nothing on', INITIAL_IZIN_STATE, ok({ flag_tombol_keluar: 'y', flag_tombol_masuk: 'yes' }),
      { flagsLoaded: true, canKeluar: false, canMasuk: false }],
    ['a refusal greys both buttons and keeps the details', ACTIVE, refused('Hari ini libur'),
      { flagsLoaded: false, canKeluar: true, canMasuk: true, headerMessage: 'Hari ini libur', dataIzin: ACTIVE.dataIzin }],
    ['a failed exchange changes only the message', ACTIVE, failed('Koneksi Anda sedang tidak stabil'),
      { ...ACTIVE, headerMessage: 'Tidak Terhubung dengan Server' }],
    ['an accepted answer without a record clears the details and keeps the switches', ACTIVE, ok(undefined, { message: undefined }),
      { flagsLoaded: true, canKeluar: true, canMasuk: true, headerMessage: '', dataIzin: undefined }],
    ['the first answer without a record leaves both switches off', INITIAL_IZIN_STATE, ok(null),
      { flagsLoaded: true, canKeluar: false, canMasuk: false }],
    ['a body without a verdict is no answer: only the message changes', ACTIVE, { status: true, data: {} },
      { ...ACTIVE, headerMessage: 'Terjadi kesalahan' }],
    ['a verdict that is not true or false is none either', ACTIVE, { status: true, data: { status: 'true', data: RECORD, message: 'Silakan' } },
      { ...ACTIVE, headerMessage: 'Terjadi kesalahan' }],
    ['no verdict before the first answer: the buttons stay off', INITIAL_IZIN_STATE, { status: true, data: {} },
      { ...INITIAL_IZIN_STATE, headerMessage: 'Terjadi kesalahan' }],
  ])('%s', (_case, before, envelope, expected) => {
    // `toMatchObject` checks just the fields a row names; rows that spread a full state therefore
    // pin every field.
    expect(applyFlagAnswer(before, envelope)).toMatchObject(expected);
  });

  it('activates a button only with the flags loaded and its switch on', () => {
    // The refusal leaves `canKeluar` and `canMasuk` true and clears only `flagsLoaded`, yet that
    // alone turns both buttons off.
    const refusedState = applyFlagAnswer(ACTIVE, refused('Libur'));
    expect([isActive(refusedState, 'keluar'), isActive(refusedState, 'masuk')]).toEqual([false, false]);
    // "Y" for keluar and "N" for masuk give [true, false] once the flags are loaded.
    const accepted = applyFlagAnswer(INITIAL_IZIN_STATE, ok(RECORD));
    expect([isActive(accepted, 'keluar'), isActive(accepted, 'masuk')]).toEqual([true, false]);
  });

  it('asks the confirmation with the kind', () => {
    expect(confirmQuestion('keluar')).toBe('Apakah Anda yakin ingin izin keluar?');
    expect(confirmQuestion('masuk')).toBe('Apakah Anda yakin ingin izin masuk?');
  });
});
