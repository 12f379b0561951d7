/*
 * Exercises the schedule's pure rules with literal values: days become keys and are read back,
 * entries are placed by key, and shift records become the contents of a card. The functions are
 * called directly and the cases share no state, so their order does not matter. Expected colours
 * are written as hex text, so a change to the primary colour in the palette fails here too.
 */
import { checkEventColor, dateOfKey, dayKeyOf, placedEntries, serverDate, shiftCard } from './jadwalText';

describe('day keys', () => {
  it('names a day "dd/MM/yy" and reads a key back as that day', () => {
    expect(dayKeyOf({ year: 2024, month: 3, day: 5 })).toBe('05/03/24');
    expect(dateOfKey('05/03/24')).toEqual({ year: 2024, month: 3, day: 5 });
    expect(dateOfKey(dayKeyOf({ year: 2031, month: 12, day: 31 }))).toEqual({ year: 2031, month: 12, day: 31 });
    expect(serverDate({ year: 2024, month: 3, day: 5 })).toBe('05-03-2024');
  });

  // "31/02/24" and "05/13/24" fit the key's shape, but `Date` rolls them over to 2 March 2024 and
  // 5 January 2025, and the month comparison then rejects them.
  it.each([['2024-03-05'], ['31/02/24'], ['05/13/24'], [''], [null], [42]])('skips the malformed key %p', (key) => {
    expect(dateOfKey(key)).toBeNull();
  });

  it('places only entries with a readable date, under the padded key', () => {
    // One-digit parts are readable and the key is rebuilt from the date, so "5/3/24" comes out as
    // "05/03/24".
    const placed = placedEntries([{ tanggal: '5/3/24', jadwal: [] }, { tanggal: 'kemarin' }, null, { tanggal: '06/03/24' }]);
    expect(placed.map((p) => p.key)).toEqual(['05/03/24', '06/03/24']);
    expect(placedEntries({ tanggal: '05/03/24' })).toEqual([]);
  });
});

describe('shift cards', () => {
  // "toString" is inherited by plain objects; without the own-property check the lookup would
  // return a function instead of a colour.
  it.each([
    ['Piket', '#F79E1B'],
    ['Lembur', '#947CF5'],
    ['Tugas Lapangan', '#0038FF'],
    ['Dinas', '#FFF500'],
    ['Cuti', '#8A0096'],
    ['piket', '#01BD44'],
    ['Reguler', '#01BD44'],
    [undefined, '#01BD44'],
    ['toString', '#01BD44'],
  ])('colours the kind %p %s', (kind, colour) => {
    expect(checkEventColor(kind)).toBe(colour);
  });

  it('shows the place chip only when the place is given, cyan for "WFH" alone', () => {
    expect(shiftCard({ waktu: '08:00 - 16:00', keterangan_jadwal: 'Reguler', status_wfh_wfo: 'WFH', status_jadwal: 'Aktif' })).toEqual({
      waktu: '08:00 - 16:00',
      kind: 'Reguler',
      kindColor: '#01BD44',
      place: { text: 'WFH', color: '#00F0FF' },
      active: true,
      status: 'Aktif',
    });
    expect(shiftCard({ status_wfh_wfo: 'WFO' }).place).toEqual({ text: 'WFO', color: '#01BD44' });
    expect(shiftCard({ status_wfh_wfo: 'wfh' }).place?.color).toBe('#01BD44');
    expect(shiftCard({ keterangan_jadwal: 'Lembur' }).place).toBeNull();
  });

  it('draws a hollow dot and "-" without a status, and a hollow dot for any status but "Aktif"', () => {
    expect(shiftCard({})).toMatchObject({ active: false, status: '-' });
    expect(shiftCard({ status_jadwal: 'Tidak Aktif' })).toMatchObject({ active: false, status: 'Tidak Aktif' });
  });
});
