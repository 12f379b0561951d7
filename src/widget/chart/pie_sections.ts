// Weights, titles and ring geometry of the attendance chart, kept free of React so they can be
// checked as plain tables.
import { asRecord } from '../../data/envelope';
import { fitScale, grownScale } from '../../utils/textScale';
import { TEXT_SLACK, textWidth, widestWordWidth } from '../../utils/textWidths';

export const PIE_CENTER_RADIUS = 40;
export const PIE_RADIUS = 35;
export const PIE_RADIUS_TOUCHED = 40;
export const PIE_TITLE_SIZE = 10;
export const PIE_TITLE_SIZE_TOUCHED = 15;
/** Side of the square the ring is drawn in: room for a touched section all round. */
export const PIE_SIZE = 2 * (PIE_CENTER_RADIUS + PIE_RADIUS_TOUCHED);
export const PIE_ANIMATION_MS = 150;

/** Sections in drawing order, clockwise from the 3 o'clock position. */
export const PIE_FIELDS = [
  { key: 'persentase_terlambat', color: '#F8B250' },
  { key: 'persentase_tidak_presensi', color: '#F8647B' },
  { key: 'persentase_tepat_waktu', color: '#947CF5' },
] as const;

/** Legend rows, top to bottom (not the drawing order). */
export const PIE_LEGEND = [
  { text: 'Tepat Waktu', color: '#947CF5' },
  { text: 'Terlambat', color: '#F8B250' },
  { text: 'Tidak Presensi', color: '#F8647B' },
] as const;

/** What is animated between two looks of a section. */
export type SectionGeometry = {
  startAngle: number;
  sweepAngle: number;
  radius: number;
  titleSize: number;
};

export type PieSection = SectionGeometry & {
  index: number;
  color: string;
  title: string;
  weight: number;
  touched: boolean;
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a share reads as, or undefined when it is missing or not a number at all. */
function readShare(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string') {
    const text = raw.trim();
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

/**
 * Weight of one share. A missing share and the number 0 weigh 1, so the section still shows;
 * the text "0" weighs 0. Something unreadable counts as missing, and a negative share as none.
 */
export function sectionWeight(raw: unknown): number {
  if (raw === 0) return 1;
  const value = readShare(raw);
  if (value === undefined) return 1;
  return Math.max(0, value);
}

/** Title of one share: its value as the server wrote it, with "%". */
export function sectionTitle(raw: unknown): string {
  if (typeof raw === 'string' && readShare(raw) !== undefined) return `${raw}%`;
  if (typeof raw === 'number' && Number.isFinite(raw)) return `${raw}%`;
  return '0%';
}

/**
 * The three sections for a `statistik_presensi` record and the touched index (undefined before
 * any touch, -1 for none).
 */
export function pieSections(statistik: unknown, touchedIndex?: number): PieSection[] {
  const record = asRecord(statistik) ?? {};
  const weights = PIE_FIELDS.map(({ key }) => sectionWeight(record[key]));
  let total = weights.reduce((sum, w) => sum + w, 0);
  // Three zero shares would divide by zero: draw them evenly instead.
  if (!(total > 0)) {
    weights.fill(1);
    total = weights.length;
  }
  let startAngle = 0;
  return PIE_FIELDS.map(({ key, color }, index) => {
    const touched = index === touchedIndex;
    const sweepAngle = (weights[index] / total) * 360;
    const section: PieSection = {
      index,
      color,
      title: sectionTitle(record[key]),
      weight: weights[index],
      touched,
      startAngle,
      sweepAngle,
      radius: touched ? PIE_RADIUS_TOUCHED : PIE_RADIUS,
      titleSize: touched ? PIE_TITLE_SIZE_TOUCHED : PIE_TITLE_SIZE,
    };
    startAngle += sweepAngle;
    return section;
  });
}

export function lerpGeometry(from: SectionGeometry, to: SectionGeometry, t: number): SectionGeometry {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    startAngle: mix(from.startAngle, to.startAngle),
    sweepAngle: mix(from.sweepAngle, to.sweepAngle),
    radius: mix(from.radius, to.radius),
    titleSize: mix(from.titleSize, to.titleSize),
  };
}

export function sameGeometry(a: SectionGeometry, b: SectionGeometry): boolean {
  return (
    a.startAngle === b.startAngle &&
    a.sweepAngle === b.sweepAngle &&
    a.radius === b.radius &&
    a.titleSize === b.titleSize
  );
}

const toRad = (deg: number) => (deg * Math.PI) / 180;
const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

function point(center: number, r: number, deg: number): string {
  return `${fmt(center + r * Math.cos(toRad(deg)))} ${fmt(center + r * Math.sin(toRad(deg)))}`;
}

/**
 * SVG path of a ring section around (center, center), angles in degrees clockwise from 3 o'clock.
 * Empty for a section without sweep.
 */
export function arcPath(g: SectionGeometry, center: number, innerRadius = PIE_CENTER_RADIUS): string {
  const outer = innerRadius + g.radius;
  if (!(g.sweepAngle > 0.001)) return '';
  if (g.sweepAngle >= 359.999) {
    // One arc cannot close on itself: a full ring is two circles, the hole wound the other way.
    return (
      `M ${point(center, outer, 0)} A ${fmt(outer)} ${fmt(outer)} 0 1 1 ${point(center, outer, 180)} ` +
      `A ${fmt(outer)} ${fmt(outer)} 0 1 1 ${point(center, outer, 0)} Z ` +
      `M ${point(center, innerRadius, 0)} A ${fmt(innerRadius)} ${fmt(innerRadius)} 0 1 0 ${point(center, innerRadius, 180)} ` +
      `A ${fmt(innerRadius)} ${fmt(innerRadius)} 0 1 0 ${point(center, innerRadius, 0)} Z`
    );
  }
  const end = g.startAngle + g.sweepAngle;
  const large = g.sweepAngle > 180 ? 1 : 0;
  return (
    `M ${point(center, outer, g.startAngle)} ` +
    `A ${fmt(outer)} ${fmt(outer)} 0 ${large} 1 ${point(center, outer, end)} ` +
    `L ${point(center, innerRadius, end)} ` +
    `A ${fmt(innerRadius)} ${fmt(innerRadius)} 0 ${large} 0 ${point(center, innerRadius, g.startAngle)} Z`
  );
}

/** Where a section's title sits: halfway across the ring, in the middle of the sweep. */
export function titlePoint(
  g: SectionGeometry,
  center: number,
  innerRadius = PIE_CENTER_RADIUS,
): { x: number; y: number } {
  const r = innerRadius + g.radius / 2;
  const deg = g.startAngle + g.sweepAngle / 2;
  return { x: center + r * Math.cos(toRad(deg)), y: center + r * Math.sin(toRad(deg)) };
}

/** About how much room a title takes: Poppins digits are some 0.6 em wide, a line 1.4 em high. */
function titleExtent(title: string, size: number): { width: number; height: number } {
  return { width: Math.max(1, title.length) * size * 0.6, height: size * 1.4 };
}

/**
 * Where each title sits: as `titlePoint` puts it, except that a title of a thin or empty section
 * which would cover another title moves along the ring until it is clear. The titles of the
 * larger sections are placed first and never move.
 */
export function titlePoints(
  geometry: readonly SectionGeometry[],
  titles: readonly string[],
  center: number,
  innerRadius = PIE_CENTER_RADIUS,
  textScales: readonly number[] = [],
): { x: number; y: number }[] {
  const order = geometry.map((_, i) => i).sort((a, b) => geometry[b].sweepAngle - geometry[a].sweepAngle);
  const placed: { index: number; x: number; y: number; width: number; height: number }[] = [];
  const points: { x: number; y: number }[] = geometry.map(() => ({ x: center, y: center }));
  const mid = (g: SectionGeometry) => g.startAngle + g.sweepAngle / 2;
  for (const index of order) {
    const g = geometry[index];
    const extent = titleExtent(titles[index] ?? '', g.titleSize * (textScales[index] ?? 1));
    const r = innerRadius + g.radius / 2;
    const at = (deg: number) => ({ x: center + r * Math.cos(toRad(deg)), y: center + r * Math.sin(toRad(deg)) });
    const covered = (p: { x: number; y: number }) =>
      placed.find(
        (o) => Math.abs(o.x - p.x) < (o.width + extent.width) / 2 && Math.abs(o.y - p.y) < (o.height + extent.height) / 2,
      );
    let deg = mid(g);
    let p = at(deg);
    const first = covered(p);
    if (first) {
      // Away from the title it would cover, a degree at a time, at most once round.
      // The shorter way round: a title just before 3 o'clock is above one just after it.
      const apart = ((deg - mid(geometry[first.index]) + 540) % 360) - 180;
      const step = apart >= 0 ? 1 : -1;
      for (let turned = 0; covered(p) && turned < 360; turned++) {
        deg += step;
        p = at(deg);
      }
    }
    points[index] = p;
    placed.push({ index, ...p, ...extent });
  }
  return points;
}

const LEGEND_TEXT_SIZE = 16;
/** The legend's square and the gap after it. */
const LEGEND_MARK = 12 + 4;
/** The empty strip at the row's end. */
export const PIE_END_STRIP = 28;
/** Room kept between a title and the edge of the chart's area. */
const TITLE_MARGIN = 4;
/** The ratio of the chart's row at the normal text size, width over height. */
const ROW_RATIO = 1.7;

/** How wide a title is drawn (bold) at the normal size. */
const titleWidth = (title: string, size: number): number => textWidth(title, size, '700');

/**
 * Where a title stops growing with the text size: where it is as wide as its ring, which it
 * crosses from edge to edge at 3 and 9 o'clock. White beyond the ring would stand on the light
 * panel and be lost. Never under 1: a title wider at its normal size keeps that size.
 */
export function titleMaxScale(title: string, g: Pick<SectionGeometry, 'radius' | 'titleSize'>): number {
  return Math.floor(fitScale(g.radius, titleWidth(title, g.titleSize)) * 100) / 100;
}

export type PieLayout = {
  /** The narrowest the chart's area may be: the ring with its widest title, touched, at either side. */
  chartMinWidth: number;
  /** The widest the legend may be beside that area; its texts wrap between words inside it. */
  legendMaxWidth: number;
  /** Where the legend's texts stop growing: its longest word still fits its width (1 or more). */
  legendMaxScale: number;
  /** The row's height at the normal size; a legend of more lines makes it taller. */
  minHeight: number;
};

/**
 * How the chart's row holds its texts at a text size on a screen `width` wide: the titles stay
 * inside the chart's area, and the legend beside it is as large as its longest word lets it be.
 */
export function pieLayout(width: number, fontScale: number, titles: readonly string[]): PieLayout {
  const touched = { radius: PIE_RADIUS_TOUCHED, titleSize: PIE_TITLE_SIZE_TOUCHED };
  // A touched title's centre comes this near the edge of the ring's box.
  const nearest = PIE_SIZE / 2 - (PIE_CENTER_RADIUS + PIE_RADIUS_TOUCHED / 2);
  const halfTitle = Math.max(
    0,
    ...titles.map((t) => (titleWidth(t, touched.titleSize) * TEXT_SLACK * grownScale(fontScale, titleMaxScale(t, touched))) / 2),
  );
  const chartMinWidth = PIE_SIZE + 2 * Math.max(0, halfTitle + TITLE_MARGIN - nearest);
  const legendMaxWidth = Math.max(0, width - PIE_END_STRIP - chartMinWidth);
  const wordWidth = widestWordWidth(PIE_LEGEND.map((row) => row.text), LEGEND_TEXT_SIZE);
  const legendMaxScale = Math.floor(fitScale(legendMaxWidth - LEGEND_MARK, wordWidth) * 100) / 100;
  return { chartMinWidth, legendMaxWidth, legendMaxScale, minHeight: width / ROW_RATIO };
}

/** Index of the section under (x, y), or -1 for the hole, the outside or a gap. */
export function sectionAt(
  sections: readonly (SectionGeometry & { index: number })[],
  x: number,
  y: number,
  center: number,
  innerRadius = PIE_CENTER_RADIUS,
): number {
  const dx = x - center;
  const dy = y - center;
  const distance = Math.hypot(dx, dy);
  if (distance <= innerRadius) return -1;
  const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  for (const s of sections) {
    if (!(s.sweepAngle > 0)) continue;
    const into = (((angle - s.startAngle) % 360) + 360) % 360;
    if ((into < s.sweepAngle || s.sweepAngle >= 360) && distance <= innerRadius + s.radius) {
      return s.index;
    }
  }
  return -1;
}
