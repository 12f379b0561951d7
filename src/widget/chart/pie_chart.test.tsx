/*
 * Renders the attendance pie on a fake clock and reads the results back from the element tree:
 * radii from the drawn paths, title sizes from styles, label centres from their boxes. A touch
 * changes state at once but the geometry follows over animation frames, so time has to pass before
 * the final sizes are measured. Section indices run late, absent, on time, while the legend puts
 * on time first. The ring is a hole of radius 40 plus 35, or plus 40 where touched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../testing/textSize';
import { PieChartPresensi } from './pie_chart';
import { PIE_SIZE, pieLayout } from './pie_sections';

/**
 * The top-level `tepat_waktu` is not read by the chart. The three shares add up to 100, so each
 * percent is 3.6° and the sweeps are 72° late, 18° absent and 270° on time.
 */
const dashboard = {
  tepat_waktu: { persentase_tepat_waktu: 75 },
  statistik_presensi: { persentase_tepat_waktu: 75, persentase_terlambat: 20, persentase_tidak_presensi: 5 },
};

const center = PIE_SIZE / 2;
// Midway across the ring, in the middle of the late section (0°..72°).
const onLate = {
  locationX: center + 57 * Math.cos((36 * Math.PI) / 180),
  locationY: center + 57 * Math.sin((36 * Math.PI) / 180),
};

/** Outer radius of a drawn section, read back from its path. */
const outerRadius = (index: number) => Number(/A ([\d.]+) /.exec(screen.getByTestId(`pie-section-${index}`).props.d)?.[1]);
/**
 * The size before any text scaling: at scale 2 a touched title still reads 15 here.
 */
const titleSize = (index: number) => StyleSheet.flatten(screen.getByTestId(`pie-title-${index}`).props.style).fontSize;
/**
 * Each frame of the tween sets state, hence `act`. The 300 ms must outlast `PIE_ANIMATION_MS`, or
 * radii would be read in mid-growth.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

// Has to precede the render, so that the tween's frames are scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PieChartPresensi', () => {
  it('colours and labels the sections from statistik_presensi and lists the legend on time, late, absent', () => {
    render(<PieChartPresensi data={dashboard} />);
    expect(['pie-title-0', 'pie-title-1', 'pie-title-2'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      '20%',
      '5%',
      '75%',
    ]);
    // Drawn colours as ARGB: late, absent, on time.
    expect([0, 1, 2].map((i) => screen.getByTestId(`pie-section-${i}`).props.fill.payload)).toEqual([
      0xfff8b250, 0xfff8647b, 0xff947cf5,
    ]);
    // Matches come back in tree order, so the comparison also checks the order of the legend's
    // rows.
    const legend = ['Tepat Waktu', 'Terlambat', 'Tidak Presensi'];
    expect(screen.getAllByText(/^(Tepat Waktu|Terlambat|Tidak Presensi)$/).map((t) => t.props.children)).toEqual(legend);
    expect(legend.map((text) => StyleSheet.flatten(screen.getByTestId(`indicator-${text}`).props.style).backgroundColor)).toEqual([
      '#947CF5',
      '#F8B250',
      '#F8647B',
    ]);
  });

  it('draws an even ring titled "0%" when the record has no statistics', () => {
    render(<PieChartPresensi data={{}} />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`pie-title-${i}`).props.children)).toEqual(['0%', '0%', '0%']);
    expect([0, 1, 2].map(outerRadius)).toEqual([75, 75, 75]);
  });

  // Each row brings title points together unless they are moved apart. The number 0 weighs 1, so
  // two of them beside 100 sweep 360 / 102 ≈ 3.5° each, and their middles lie about 3.5 apart at
  // radius 57.5. The text '0' weighs nothing, so both middles coincide. With 97, 3 and '0' the
  // middles are at 5.4° and 10.8°.
  it.each([
    ['two number zeros beside a full share', { persentase_tepat_waktu: 100, persentase_terlambat: 0, persentase_tidak_presensi: 0 }],
    ['two text zeros beside a full share', { persentase_tepat_waktu: '100', persentase_terlambat: '0', persentase_tidak_presensi: '0' }],
    ['a small share beside a zero', { persentase_tepat_waktu: 97, persentase_terlambat: 3, persentase_tidak_presensi: '0' }],
  ])('draws no title over another: %s', (_name, statistik) => {
    render(<PieChartPresensi data={{ statistik_presensi: statistik }} />);
    const boxes = [0, 1, 2].map((i) => {
      const { left, top, width, height } = StyleSheet.flatten(screen.getByTestId(`pie-label-${i}`).props.style);
      return { x: left + width / 2, y: top + height / 2 };
    });
    // A "0%" title at size 10 is about 14 wide and 14 high: no two centres closer than that on both axes.
    for (let a = 0; a < 3; a++) {
      for (let b = a + 1; b < 3; b++) {
        const apart = Math.abs(boxes[a].x - boxes[b].x) >= 14 || Math.abs(boxes[a].y - boxes[b].y) >= 14;
        // Comparing an object instead of a bare boolean puts the failing pair's indices in the
        // message.
        expect({ a, b, apart }).toEqual({ a, b, apart: true });
      }
    }
  });

  it.each([
    ['lifting the finger', 'responderRelease'],
    ['the touch being taken away', 'responderTerminate'],
    ['the pointer leaving the chart', 'pointerLeave'],
  ])('grows the touched section and shrinks it back on %s', (_name, endEvent) => {
    render(<PieChartPresensi data={dashboard} />);
    const chart = screen.getByTestId('pie-chart');

    fireEvent(chart, 'responderGrant', { nativeEvent: onLate });
    settle();
    // The touch adds 5 to the ring's width and to the title size: 40 + 35 becomes 40 + 40, and 10
    // becomes 15. The neighbours must not move.
    expect([outerRadius(0), titleSize(0)]).toEqual([80, 15]);
    expect([outerRadius(1), outerRadius(2), titleSize(2)]).toEqual([75, 75, 10]);

    fireEvent(chart, endEvent, { nativeEvent: {} });
    settle();
    expect([outerRadius(0), titleSize(0)]).toEqual([75, 10]);
  });

  it('follows the finger from section to section and ignores the centre hole', () => {
    render(<PieChartPresensi data={dashboard} />);
    const chart = screen.getByTestId('pie-chart');

    // Straight down is 90° because y grows downwards. That is exactly where the on-time section
    // starts (72 + 18), so a section's start angle belongs to it.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: center, locationY: center + 57 } });
    settle();
    expect([0, 1, 2].map(outerRadius)).toEqual([75, 75, 80]);

    // 20 from the centre is inside the hole of radius 40: the finger is still down, yet no section
    // stays grown.
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: center + 20, locationY: center } });
    settle();
    expect([0, 1, 2].map(outerRadius)).toEqual([75, 75, 75]);
  });

  it('animates the growth instead of jumping', () => {
    render(<PieChartPresensi data={dashboard} />);
    fireEvent(screen.getByTestId('pie-chart'), 'responderGrant', { nativeEvent: onLate });
    // Both bounds below are strict: 75 would mean the growth has not begun, 80 that it jumped.
    act(() => jest.advanceTimersByTime(75));
    const halfway = outerRadius(0);
    expect(halfway).toBeGreaterThan(75);
    expect(halfway).toBeLessThan(80);
    settle();
    expect(outerRadius(0)).toBe(80);
  });

  it('keeps the touched section across a new dashboard record and redraws its share', () => {
    const { rerender } = render(<PieChartPresensi data={dashboard} />);
    fireEvent(screen.getByTestId('pie-chart'), 'responderGrant', { nativeEvent: onLate });
    settle();

    // The same component stays mounted, so its touched index survives: section 0 remains at 80
    // while its sweep goes from 72° to 180°.
    rerender(
      <PieChartPresensi
        data={{ statistik_presensi: { persentase_tepat_waktu: 50, persentase_terlambat: 50, persentase_tidak_presensi: '0' } }}
      />,
    );
    settle();
    expect(outerRadius(0)).toBe(80);
    expect(screen.getByTestId('pie-title-0').props.children).toBe('50%');
    // A zero share has no arc but keeps its title.
    expect(screen.queryByTestId('pie-section-1')).toBeNull();
    expect(screen.getByTestId('pie-title-1').props.children).toBe('0%');
  });

  describe('at a larger text size', () => {
    const full = { persentase_tepat_waktu: 100, persentase_terlambat: 0, persentase_tidak_presensi: 0 };

    it('holds the legend beside a chart area that keeps the titles on the screen', () => {
      setFontScale(2, 360);
      render(<PieChartPresensi data={{ statistik_presensi: full }} />);
      const layout = pieLayout(360, 2, ['0%', '0%', '100%']);
      expect(StyleSheet.flatten(screen.getByTestId('pie-area').props.style).minWidth).toBe(layout.chartMinWidth);
      expect(StyleSheet.flatten(screen.getByTestId('pie-legend').props.style).maxWidth).toBe(layout.legendMaxWidth);
      expect(screen.getByText('Tidak Presensi').props.maxFontSizeMultiplier).toBe(layout.legendMaxScale);
      // The legend may take more lines than the 1.7 : 1 row has room for.
      const row = StyleSheet.flatten(screen.getByTestId('pie-row').props.style);
      expect([row.aspectRatio, row.minHeight]).toEqual([undefined, 360 / 1.7]);
    });

    it('grows each title until it is as wide as its ring, touched or not, centred on its point', () => {
      setFontScale(2, 360);
      render(<PieChartPresensi data={{ statistik_presensi: full }} />);
      // Functions rather than values, since the touch further down changes both the title and its
      // cap.
      const title = () => screen.getByTestId('pie-title-2');
      const cap = () => title().props.maxFontSizeMultiplier as number;
      // "100%" in Poppins Bold is 2.55 em wide; the ring is 35 wide, 40 when touched.
      expect(cap()).toBeGreaterThan(1.2);
      // The cap thus lies between 1.2 and 35 / 25.5 ≈ 1.37, under the text scale of 2, and the
      // label's box of 64 grows by the cap, not by 2.
      expect(2.55 * 10 * cap()).toBeLessThanOrEqual(35);
      expect(StyleSheet.flatten(screen.getByTestId('pie-label-2').props.style).width).toBeCloseTo(64 * cap());

      fireEvent(screen.getByTestId('pie-chart'), 'responderGrant', { nativeEvent: { locationX: center - 57, locationY: center } });
      settle();
      expect(titleSize(2)).toBe(15);
      // At size 15 the title is 38.25 wide before scaling, which leaves a cap of at most 40 /
      // 38.25 ≈ 1.05.
      expect(2.55 * 15 * cap()).toBeLessThanOrEqual(40);
    });

    it('keeps the grown titles apart', () => {
      setFontScale(2, 360);
      render(<PieChartPresensi data={{ statistik_presensi: full }} />);
      // Sections 0 and 1 are the two number zeros, whose own middles would be about 3.5 apart.
      const [late, absent] = [0, 1].map((i) => {
        const { left, top, width, height } = StyleSheet.flatten(screen.getByTestId(`pie-label-${i}`).props.style);
        return { x: left + width / 2, y: top + height / 2 };
      });
      // A "0%" title at 2 × size 10 is about 28 high and a little wider.
      expect(Math.abs(late.x - absent.x) >= 28 || Math.abs(late.y - absent.y) >= 28).toBe(true);
    });
  });
});
