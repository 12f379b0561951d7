/*
 * Pins down how the readers take apart a result with two levels: the envelope of the exchange and,
 * under `data`, the body with its own status, message and payload. Odd shapes such as lists, text
 * or undefined are fed in to show that they yield a plain default and do not throw.
 */
import {
  answerMessage,
  bodyStatus,
  fieldText,
  isAccepted,
  isEmptyPayload,
  payloadList,
  payloadRecord,
  plainValue,
  popUpOf,
  textOf,
} from './envelope';

describe('the envelope readers', () => {
  it.each([
    ['an accepted answer', { status: true, data: { status: true, data: { id: 1 } } }, true, true],
    ['a refusal', { status: true, data: { status: false, message: 'Ditolak' } }, true, false],
    ['a status written as text', { status: true, data: { status: 'true' } }, false, false],
    ['an exchange status written as the text "false"', { status: 'false', data: { status: true, data: { id: 1 } } }, false, true],
    ['a failed exchange', { status: false, message: 'Tidak Terhubung dengan Server' }, false, false],
    ['a body that is a list', { status: true, data: [{ status: true }] }, false, false],
    ['nothing at all', undefined, false, false],
  ])('%s', (_case, response, accepted, bodyAccepted) => {
    // Acceptance needs both levels. In the row with the text "false" the body is accepted, yet the
    // whole is not: a non-empty string is truthy, so a loose check would let it through.
    expect(isAccepted(response)).toBe(accepted && bodyAccepted);
    expect(bodyStatus(response)).toBe(bodyAccepted);
  });

  it('read the payload as a record or a list of records, and the pop-up, without throwing on other shapes', () => {
    const answer = { status: true, data: { status: true, data: [{ a: 1 }, 'x', null, { b: 2 }], pop_up: { message_1: 'Berhasil' } } };
    // Entries that are not records, here 'x' and null, are dropped from the list and the order of
    // the rest is kept.
    expect(payloadList(answer)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(payloadRecord(answer)).toBeUndefined();
    expect(popUpOf(answer)).toEqual({ message_1: 'Berhasil' });
    expect(payloadList({ status: true, data: 'kosong' })).toEqual([]);
    expect(popUpOf({ status: false })).toBeUndefined();
  });

  it('take the exchange’s own message first, then the body’s, then the fallback', () => {
    expect(answerMessage({ status: false, message: 'Koneksi Anda sedang tidak stabil' }, 'x')).toBe('Koneksi Anda sedang tidak stabil');
    expect(answerMessage({ status: false, data: { message: 'Unexpected token <' } }, 'x')).toBe('Unexpected token <');
    // A message that is a number is still used, as text, and does not give way to the fallback.
    expect(answerMessage({ status: true, data: { status: false, message: 7 } }, 'x')).toBe('7');
    expect(answerMessage({ status: true, data: { status: false } }, 'Terjadi kesalahan')).toBe('Terjadi kesalahan');
  });

  it.each([
    ['text', 'P-001', 'P-001', 'P-001'],
    ['a number', 11, '11', 11],
    ['a boolean', true, 'true', null],
    ['a non-finite number', Number.NaN, '', Number.NaN],
    ['a map', { id: 1 }, '', null],
    ['nothing', undefined, '', null],
  ])('a field holding %s reads as text and as a request argument', (_case, value, text, argument) => {
    expect(textOf(value)).toBe(text);
    expect(fieldText({ id_pegawai: value }, 'id_pegawai')).toBe(text);
    // A boolean reads as text but gives null as a request argument. The NaN row works because toBe
    // compares with Object.is, which treats NaN as equal to itself.
    expect(plainValue(value)).toBe(argument);
  });

  it.each([
    [null, true],
    [[], true],
    ['', true],
    [{}, true],
    [[{}], false],
    ['x', false],
    [0, false],
  ])('counts %j as empty: %s', (payload, empty) => {
    // A list holding one empty record is not empty, and neither is 0, so a plain truthiness test
    // would not do.
    expect(isEmptyPayload(payload)).toBe(empty);
  });
});
