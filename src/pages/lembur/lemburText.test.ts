/*
 * Runs the functions that turn an answer of the order load into section lists and header texts,
 * together with the helpers that judge and colour an order's status. The tests are tables of input
 * and expected result, with nothing rendered. The list and accepted-header functions get a bare
 * payload, while the refused header gets a whole envelope, because its outer status separates a
 * refusal from a failed exchange.
 */
import { failed, ok, refused } from '../../testing/envelopes';
import { isUnanswered, statusColor } from '../../widget/lembur/lemburStatus';
import { headerText, lemburLists, refusedHeaderText } from './lemburText';

const ORDER = { id_detail_spl: '120', keperluan_lembur: 'Laporan' };

describe('the order area', () => {
  // Null is the sign for "no orders", so missing lists and a missing payload must give it just as
  // empty lists do. One filled list is enough for a result, and the other is then [].
  it.each<[string, unknown, unknown]>([
    ['both lists empty', { belum_konfirmasi: [], history_lembur: [] }, null],
    ['both lists missing', {}, null],
    ['no record at all', undefined, null],
    ['only answered orders', { belum_konfirmasi: [], history_lembur: [ORDER] }, { belum: [], history: [ORDER] }],
    ['entries that are not records are left out', { belum_konfirmasi: [ORDER, 'x', null], history_lembur: 'none' }, { belum: [ORDER], history: [] }],
  ])('%s', (_case, payload, expected) => {
    expect(lemburLists(payload)).toEqual(expected);
  });
});

describe('the header box', () => {
  it.each<[string, unknown, string | null]>([
    ['a refusal shows its record’s text', refused('Tidak ada SPL', { data: { lembur_hari_ini: 'Tidak ada lembur hari ini' } }), 'Tidak ada lembur hari ini'],
    ['a refusal without the text shows an empty text', refused('Tidak ada SPL'), ''],
    ['a failed exchange shows an empty box', failed(), null],
  ])('%s', (_case, envelope, expected) => {
    expect(refusedHeaderText(envelope)).toBe(expected);
  });

  it('shows the accepted record’s text, "" when it is missing', () => {
    expect(headerText({ lembur_hari_ini: 'Lembur hari ini pukul 17:00 - 20:00' })).toBe('Lembur hari ini pukul 17:00 - 20:00');
    expect(headerText({})).toBe('');
    expect(headerText(ok().data)).toBe('');
  });
});

describe('an order’s status', () => {
  // The match is exact, case included: "diterima" gets the same colour as "Ditolak" and as a
  // missing status.
  it.each([
    ['Diterima', '#01BD44'],
    ['diterima', '#F13F68'],
    ['Ditolak', '#F13F68'],
    [undefined, '#F13F68'],
  ])('%s is drawn in %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('waits for an answer exactly while it has no status', () => {
    // Only a missing or null status waits for an answer; an empty string already counts as one.
    expect([isUnanswered({}), isUnanswered({ status_lembur: null }), isUnanswered({ status_lembur: '' }), isUnanswered({ status_lembur: 'Diterima' })]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
