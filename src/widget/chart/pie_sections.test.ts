/*
 * Checks the chart's arithmetic as plain tables, without rendering: how raw shares become weights,
 * sweeps and titles, which section lies under a point, and what path a section gives. Most cases
 * use shares of 20, 5 and 75, whose sweeps of 72°, 18° and 270° are easy to follow by hand.
 * Numbers and texts are mixed on purpose, since the number 0 and the text "0" are weighted
 * differently.
 */
import { arcPath, pieSections, sectionAt, titlePoint } from './pie_sections';

/**
 * The arguments follow the drawing order late, absent, on time, so they line up with the expected
 * arrays.
 */
const stat = (terlambat: unknown, tidak: unknown, tepat: unknown) => ({
  persentase_terlambat: terlambat,
  persentase_tidak_presensi: tidak,
  persentase_tepat_waktu: tepat,
});

/**
 * `toEqual` compares numbers exactly; rounding to six places removes the residue of dividing by
 * the total.
 */
const sweeps = (statistik: unknown) => pieSections(statistik).map((s) => Number(s.sweepAngle.toFixed(6)));
const titles = (statistik: unknown) => pieSections(statistik).map((s) => s.title);

describe('pieSections weights', () => {
  it.each([
    ['late 20, absent 5, on time 75', stat(20, 5, 75), [72, 18, 270]],
    ['numeric texts', stat('20', '5.0', '75'), [72, 18, 270]],
    ['the number 0 weighs 1', stat(0, 0, 98), [3.6, 3.6, 352.8]],
    ['the text "0" weighs 0', stat('0', 50, 50), [0, 180, 180]],
    ['a missing share weighs 1', { persentase_tidak_presensi: 1, persentase_tepat_waktu: 2 }, [90, 90, 180]],
    ['all three the number 0', stat(0, 0, 0), [120, 120, 120]],
    ['all three the text "0" draw evenly', stat('0', '0', '0'), [120, 120, 120]],
    ['negative shares count as none', stat(-5, '0', 10), [0, 0, 360]],
    ['an unreadable text counts as missing', stat('n/a', 1, 2), [90, 90, 180]],
    ['no statistics record', undefined, [120, 120, 120]],
  ])('%s', (_name, statistik, expected) => {
    // The sweep is weight / total * 360. For `stat(0, 0, 98)` the weights are 1, 1 and 98, total
    // 100, giving 3.6°, 3.6° and 352.8°. A negative share is cut to 0, so in that row the 10 takes
    // the whole ring.
    expect(sweeps(statistik)).toEqual(expected);
  });

  it('places the sections one after another from 3 o\'clock in the order late, absent, on time', () => {
    const sections = pieSections(stat(20, 5, 75));
    // A start is the sum of the sweeps before it: 0, then 72, then 72 + 18 = 90.
    expect(sections.map((s) => [s.color, Math.round(s.startAngle)])).toEqual([
      ['#F8B250', 0],
      ['#F8647B', 72],
      ['#947CF5', 90],
    ]);
  });
});

describe('pieSections titles', () => {
  it.each([
    ['whole numbers', stat(20, 5, 75), ['20%', '5%', '75%']],
    ['reals in their shortest form', stat(12.5, 0.25, 87.25), ['12.5%', '0.25%', '87.25%']],
    ['texts unchanged', stat('12.50', '0', '7,5'), ['12.50%', '0%', '0%']],
    ['zeros', stat(0, '0', 0), ['0%', '0%', '0%']],
    ['missing shares', {}, ['0%', '0%', '0%']],
  ])('%s', (_name, statistik, expected) => {
    // A readable text keeps its spelling, so "12.50" keeps its last zero. "7,5" does not match the
    // decimal pattern because of the comma and falls back to "0%".
    expect(titles(statistik)).toEqual(expected);
  });
});

describe('touched section', () => {
  it.each([
    [undefined, [35, 35, 35], [10, 10, 10]],
    [-1, [35, 35, 35], [10, 10, 10]],
    [0, [40, 35, 35], [15, 10, 10]],
    [2, [35, 35, 40], [10, 10, 15]],
  ])('touchedIndex %p', (touched, radii, sizes) => {
    // Index 0 must count as touched although it is falsy, while undefined and -1 match no section.
    const sections = pieSections(stat(20, 5, 75), touched);
    expect(sections.map((s) => s.radius)).toEqual(radii);
    expect(sections.map((s) => s.titleSize)).toEqual(sizes);
  });
});

describe('sectionAt', () => {
  const center = 80;
  // Turns an angle and a distance into a point. Screen y grows downwards, so angles run clockwise
  // and 270° is above the centre.
  const at = (deg: number, r: number): [number, number] => [
    center + r * Math.cos((deg * Math.PI) / 180),
    center + r * Math.sin((deg * Math.PI) / 180),
  ];
  // The late section is touched and reaches out to 40 + 40 = 80, the others to 75. That is why a
  // distance of 79 still hits it while 77 misses the on-time section.
  const sections = pieSections(stat(20, 5, 75), 0);

  it.each([
    ['the middle of the late section', at(36, 57), 0],
    ['just past the late section, in the absent one', at(80, 57), 1],
    ['the on-time section above the centre', at(270, 57), 2],
    ['the centre hole', at(36, 39), -1],
    ['the touched late section out to its wider edge', at(36, 79), 0],
    ['beyond an untouched section', at(270, 77), -1],
    ['the centre point', [center, center] as [number, number], -1],
  ])('%s', (_name, [x, y], expected) => {
    expect(sectionAt(sections, x, y, center)).toBe(expected);
  });
});

describe('ring geometry', () => {
  it('puts a title halfway across the ring in the middle of its sweep', () => {
    // Two halves: the late one sweeps 0° to 180°, so its middle is at 90°, straight down. x stays
    // at the centre and y is 80 + 57.5 = 137.5.
    const [late] = pieSections(stat(50, '0', 50));
    const p = titlePoint(late, 80);
    expect(p.x).toBeCloseTo(80);
    expect(p.y).toBeCloseTo(80 + 40 + 35 / 2);
  });

  it('draws a lone full share as a closed ring and nothing for a zero share', () => {
    const [late, absent, onTime] = pieSections(stat('0', '0', 100));
    expect(arcPath(late, 80)).toBe('');
    expect(arcPath(absent, 80)).toBe('');
    const d = arcPath(onTime, 80);
    // Two move commands mean two closed circles, the outer edge and the hole.
    expect(d.match(/M /g)).toHaveLength(2);
    expect(d).toContain('A 75 75');
    expect(d).toContain('A 40 40');
  });

  it('uses the large arc only for a sweep over a half', () => {
    const [late, , onTime] = pieSections(stat(20, 5, 75));
    // After the radii come rotation, large-arc flag and direction. A 72° sweep needs flag 0, a
    // 270° sweep flag 1; the wrong flag would draw the complementary arc.
    expect(arcPath(late, 80)).toMatch(/A 75 75 0 0 1/);
    expect(arcPath(onTime, 80)).toMatch(/A 75 75 0 1 1/);
  });
});
