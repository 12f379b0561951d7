/*
 * Pins down how raw server values become dashboard text, using plain function calls without
 * rendering. The tables pair an input with the exact text expected, for the leave balance, the
 * percentages and missing fields. The last group covers which announcements get a card and in
 * which colours. The two number formats differ on purpose: the balance is cut to four characters,
 * the percentages are never shortened.
 */
import { textOf } from '../../data/envelope';
import { announcementColors, announcementsOf, fieldText, persenText, sisaCutiText } from './dashboardText';

// The cut counts characters, so a minus sign uses one: "-2.75" becomes "-2.7". Texts of four
// characters or fewer stay whole, which is why "12.0" keeps its zero. "100.5" is cut to "100." and
// then loses the trailing dot. Words are cut as well.
describe('leave balance', () => {
  it.each([
    // The first four characters of the text, dots made commas.
    ['12.75', '12,7'],
    [12.75, '12,7'],
    ['7.25', '7,25'],
    [0.75, '0,75'],
    ['12.5', '12,5'],
    [7, '7'],
    ['7', '7'],
    [0, '0'],
    ['12.0', '12,0'],
    [-2.75, '-2,7'],
    ['12,75', '12,7'],
    // A cut that would end on the separator drops it.
    [100.5, '100'],
    ['100.59', '100'],
    ['1234.5', '1234'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['tidak ada', 'tida'],
  ])('%p shows as %p', (value, shown) => {
    expect(sisaCutiText(value)).toBe(shown);
  });
});

describe('on-time figures', () => {
  it.each([
    [87.5, '%', '87,5%'],
    ['87.5', '%', '87,5%'],
    [-2.5, '% dari bulan lalu', '-2,5% dari bulan lalu'],
    [100, '%', '100%'],
    // Never cut nor rounded.
    [33.333, '%', '33,333%'],
    [undefined, '%', ''],
    [null, '% dari bulan lalu', ''],
  ])('%p with %p shows as %p', (value, suffix, shown) => {
    // A missing value gives an empty text without the suffix, so no lone "%" appears.
    expect(persenText(value, suffix)).toBe(shown);
  });
});

describe('missing fields', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [Number.NaN, ''],
    [0, '0'],
    [false, 'false'],
  ])('%p shows as %p', (value, shown) => {
    // Zero and false are real values and keep their text; objects, lists and NaN have no usable
    // text and come out empty.
    expect(textOf(value)).toBe(shown);
  });

  it('reads nested keys of a record that lacks them as empty', () => {
    expect(fieldText({}, 'jadwal_hari_ini', 'hari_tanggal')).toBe('');
    // A string where a nested record is expected must read as empty, not throw.
    expect(fieldText({ jadwal_hari_ini: 'x' }, 'jadwal_hari_ini', 'hari_tanggal')).toBe('');
    expect(fieldText(undefined, 'jadwal_hari_ini', 'hari_tanggal')).toBe('');
    expect(fieldText({ jadwal_hari_ini: { hari_tanggal: 'Senin, 4 Maret 2024' } }, 'jadwal_hari_ini', 'hari_tanggal')).toBe(
      'Senin, 4 Maret 2024',
    );
  });
});

describe('announcement strip', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ judul: `Info ${i}` }));

  it.each([
    [0, []],
    [2, ['Info 0', 'Info 1']],
    [5, ['Info 0', 'Info 1', 'Info 2', 'Info 3', 'Info 4']],
    [8, ['Info 0', 'Info 1', 'Info 2', 'Info 3', 'Info 4']],
  ])('%p announcements give cards %p', (n, titles) => {
    // The lengths lie below, at and above the limit of five.
    expect(announcementsOf({ informasi: list(n) }).map((e) => e.judul)).toEqual(titles);
  });

  it('shows no cards when the list is missing or not a list, and skips entries that are not records', () => {
    expect(announcementsOf({})).toEqual([]);
    expect(announcementsOf({ informasi: 'x' })).toEqual([]);
    // The null entry is dropped, not shown as an empty card.
    expect(announcementsOf({ informasi: [null, { judul: 'A' }] })).toEqual([{ judul: 'A' }]);
  });

  it('repeats the colours every three cards, the dark band only on the first of each three', () => {
    // Index 3 starts the second round (3 % 3 = 0) and so repeats the first pair.
    expect([0, 1, 2, 3].map((i) => announcementColors(i))).toEqual([
      { card: '#03D896', band: 'rgba(0, 0, 0, 0.333)' },
      { card: '#0080DD', band: 'rgba(255, 255, 255, 0.333)' },
      { card: '#FC9E4B', band: 'rgba(255, 255, 255, 0.333)' },
      { card: '#03D896', band: 'rgba(0, 0, 0, 0.333)' },
    ]);
  });
});
