/*
 * Checks the pie's arithmetic without rendering: how shares of mixed types become sweeps and
 * titles, which section a point hits, and how far titles and legend may grow. Angles are in
 * degrees clockwise from 3 o'clock, and sections come in the order late, absent, on time. The
 * width checks multiply the em widths noted here by font size and scale.
 */
import { arcPath, pieLayout, pieSections, sectionAt, titleMaxScale, titlePoint } from './pie_sections';

/**
 * Takes the shares in section order, so the arguments line up with the expected arrays.
 */
const stat = (terlambat: unknown, tidak: unknown, tepat: unknown) => ({
  persentase_terlambat: terlambat,
  persentase_tidak_presensi: tidak,
  persentase_tepat_waktu: tepat,
});

/**
 * Six decimals drop floating-point residue, so that values such as 3.6 can be compared with
 * `toEqual`.
 */
const sweeps = (statistik: unknown) => pieSections(statistik).map((s) => Number(s.sweepAngle.toFixed(6)));
const titles = (statistik: unknown) => pieSections(statistik).map((s) => s.title);

describe('pieSections weights', () => {
  // A sweep is the section's part of the summed weights, times 360. With the numbers 0, 0 and 98
  // the weights are 1, 1 and 98, so each zero gets 3.6°. A missing share beside 1 and 2 makes 1,
  // 1, 2, hence 90°, 90°, 180°. When the weights add up to 0, the ring is split evenly.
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
    expect(sweeps(statistik)).toEqual(expected);
  });

  it('places the sections one after another from 3 o\'clock in the order late, absent, on time', () => {
    const sections = pieSections(stat(20, 5, 75));
    expect(sections.map((s) => [s.color, Math.round(s.startAngle)])).toEqual([
      ['#F8B250', 0],
      ['#F8647B', 72],
      ['#947CF5', 90],
    ]);
  });
});

describe('pieSections titles', () => {
  // A readable text keeps its own digits ('12.50'), whereas a number is printed in its shortest
  // form; '7,5' does not parse and is titled like a missing share.
  it.each([
    ['whole numbers', stat(20, 5, 75), ['20%', '5%', '75%']],
    ['reals in their shortest form', stat(12.5, 0.25, 87.25), ['12.5%', '0.25%', '87.25%']],
    ['texts unchanged', stat('12.50', '0', '7,5'), ['12.50%', '0%', '0%']],
    ['zeros', stat(0, '0', 0), ['0%', '0%', '0%']],
    ['missing shares', {}, ['0%', '0%', '0%']],
  ])('%s', (_name, statistik, expected) => {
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
    const sections = pieSections(stat(20, 5, 75), touched);
    expect(sections.map((s) => s.radius)).toEqual(radii);
    expect(sections.map((s) => s.titleSize)).toEqual(sizes);
  });
});

describe('sectionAt', () => {
  const center = 80;
  const at = (deg: number, r: number): [number, number] => [
    center + r * Math.cos((deg * Math.PI) / 180),
    center + r * Math.sin((deg * Math.PI) / 180),
  ];
  // The late section is touched, so the outer edge is 80 there and 75 elsewhere: radius 79 hits at
  // 36°, while 77 misses at 270°.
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
    // Late sweeps 180°, so its middle is at 90°, straight below the centre, and y is 80 + 57.5 =
    // 137.5.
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
    // An SVG arc that ends where it starts draws nothing, so a full turn needs two separate closed
    // outlines, one per radius; the chart's even-odd fill leaves the inner one open as the hole.
    expect(d.match(/M /g)).toHaveLength(2);
    expect(d).toContain('A 75 75');
    expect(d).toContain('A 40 40');
  });

  it('uses the large arc only for a sweep over a half', () => {
    const [late, , onTime] = pieSections(stat(20, 5, 75));
    // After the radii come the rotation, the large-arc flag and the sweep flag: 72° needs 0 for
    // the large arc, 270° needs 1.
    expect(arcPath(late, 80)).toMatch(/A 75 75 0 0 1/);
    expect(arcPath(onTime, 80)).toMatch(/A 75 75 0 1 1/);
  });
});

// Poppins Bold as Chromium measures it, in em: "100%" 2.55, "0%" 1.52, "33.33%" 3.57.
const TITLE_EM: Record<string, number> = { '100%': 2.55, '0%': 1.52, '33.33%': 3.57, '33.34%': 3.57 };

describe('titleMaxScale', () => {
  it.each([
    ['100%', 'untouched', 1.2, { radius: 35, titleSize: 10 }],
    ['100%', 'touched', 1, { radius: 40, titleSize: 15 }],
    ['0%', 'untouched', 2, { radius: 35, titleSize: 10 }],
    ['0%', 'touched', 1.5, { radius: 40, titleSize: 15 }],
  ])('lets %s, %s, grow to at least %p and no wider than its ring', (title, _state, atLeast, g) => {
    const cap = titleMaxScale(title, g);
    // A touched '100%' is 2.55 × 15 = 38.25 wide in a ring of 40, so its cap has to fall between 1
    // and about 1.05.
    expect(cap).toBeGreaterThanOrEqual(atLeast);
    expect(TITLE_EM[title] * g.titleSize * cap).toBeLessThanOrEqual(g.radius);
  });

  it('keeps a title wider than its ring at its normal size', () => {
    // 3.57 × 10 = 35.7 already exceeds 35; a cap under 1 would shrink the title, so 1 is the
    // floor.
    expect(titleMaxScale('33.33%', { radius: 35, titleSize: 10 })).toBe(1);
  });
});

describe('pieLayout', () => {
  // In Poppins Regular the legend's longest word "Terlambat" is 5.2 em, its longest row "Tidak Presensi" 7.04 em.
  const LONGEST_WORD_EM = 5.2;
  const LONGEST_ROW_EM = 7.04;
  const titles = ['0%', '0%', '100%'];
  const cases = [titles, ['33.33%', '33.33%', '33.34%']].flatMap((shares) =>
    [360, 412].flatMap((width) => [1, 1.5, 2].map((scale) => [shares.join(' '), width, scale, shares] as const)),
  );

  it.each(cases)('titled %s, on a screen %i wide at text size %p keeps every title in the chart\'s area and the legend beside it', (_name, width, scale, shares) => {
    const layout = pieLayout(width, scale, shares);
    // A touched title's centre is 60 from the ring's centre, at the middle of the area.
    for (const title of shares) {
      const touched = { radius: 40, titleSize: 15 };
      // Half the title's drawn width, with the scale stopped at its cap. For '100%' at scale 1
      // that is 38.25 / 2 ≈ 19.1, so half the area must be at least 79.1.
      const half = (TITLE_EM[title] * 15 * Math.min(scale, titleMaxScale(title, touched))) / 2;
      expect(60 + half).toBeLessThanOrEqual(layout.chartMinWidth / 2);
    }
    // The legend's longest word fits beside its square at the size it stops at.
    expect(16 + LONGEST_WORD_EM * 16 * layout.legendMaxScale).toBeLessThanOrEqual(layout.legendMaxWidth);
    expect(layout.chartMinWidth + layout.legendMaxWidth + 28).toBeLessThanOrEqual(width);
  });

  it.each([360, 412])('leaves the normal size as it was on a screen %i wide: the legend\'s rows unwrapped, the row 1.7 : 1', (width) => {
    const layout = pieLayout(width, 1, titles);
    // 16 for the square and its gap plus 7.04 × 16 for the longest row comes to about 128.6.
    expect(16 + LONGEST_ROW_EM * 16).toBeLessThanOrEqual(layout.legendMaxWidth);
    expect(layout.minHeight).toBeCloseTo(width / 1.7);
  });

  it.each([
    [360, 1.5],
    [412, 2],
  ])('lets the legend grow on a screen %i wide to at least %p', (width, atLeast) => {
    // Keeps the legend from passing the fit checks by not growing at all. At 1.5 its longest word
    // takes 5.2 × 16 × 1.5 = 124.8, plus 16 for the square and gap.
    expect(pieLayout(width, 2, titles).legendMaxScale).toBeGreaterThanOrEqual(atLeast);
  });
});
