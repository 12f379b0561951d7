import { useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type PointerEvent, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useFontScale } from '../../platform/textScale';
import { grownScale } from '../../utils/textScale';
import { VekoraText } from '../VekoraText';
import { Indicator } from './indicator';
import {
  arcPath,
  lerpGeometry,
  PIE_ANIMATION_MS,
  PIE_END_STRIP,
  PIE_LEGEND,
  PIE_SIZE,
  pieLayout,
  type PieSection,
  pieSections,
  sameGeometry,
  sectionAt,
  type SectionGeometry,
  titleMaxScale,
  titlePoints,
} from './pie_sections';

export {
  arcPath,
  type PieSection,
  pieSections,
  sectionAt,
  sectionTitle,
  sectionWeight,
  titlePoint,
} from './pie_sections';

export type PieChartPresensiProps = {
  /** The dashboard record; only its `statistik_presensi` is read. */
  data?: Record<string, unknown> | null;
};

const CENTER = PIE_SIZE / 2;
/**
 * A fixed box, centred on the title point, lets the text grow from size 10 to 15 around its middle
 * without being measured.
 */
const TITLE_BOX = { width: 64, height: 28 };

/**
 * Drops colour, title and the other fields that do not change gradually, so the tween state holds
 * only numbers that can be mixed.
 */
const geometryOf = ({ startAngle, sweepAngle, radius, titleSize }: SectionGeometry): SectionGeometry => ({
  startAngle,
  sweepAngle,
  radius,
  titleSize,
});

/** Follows the sections' geometry with a linear tween, starting from wherever the last one stood. */
function useTweenedGeometry(target: readonly PieSection[]): SectionGeometry[] {
  // Starts at the target itself, so the first render shows the finished ring without an opening
  // animation.
  const [shown, setShown] = useState<SectionGeometry[]>(() => target.map(geometryOf));
  // Mirrors the last frame for the effect to read. Making `shown` a dependency instead would
  // restart the tween on each frame it draws.
  const shownRef = useRef(shown);

  useEffect(() => {
    const from = shownRef.current;
    const to = target.map(geometryOf);
    // Nothing to animate at mount, nor when the sections were rebuilt with equal geometry, as when
    // the touched index goes from undefined to -1.
    if (from.length === to.length && from.every((g, i) => sameGeometry(g, to[i]))) return;
    // Frames are mixed pair by pair, so lists of different length cannot be tweened and the new
    // one is shown at once.
    if (from.length !== to.length) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      // Time counts from the first frame's own timestamp, so a late first frame does not make the
      // tween skip ahead.
      startedAt ??= now;
      // Linear and capped at 1: 75 ms after the first frame t is 0.5, and a radius growing from 35
      // to 40 stands at 37.5.
      const t = Math.min(1, (now - startedAt) / PIE_ANIMATION_MS);
      // The last frame takes `to` itself, because mixing could leave rounding residue and
      // `sameGeometry` compares exactly.
      const next = t >= 1 ? to : from.map((g, i) => lerpGeometry(g, to[i], t));
      shownRef.current = next;
      setShown(next);
      // `frame` is reassigned so that the cleanup cancels the newest request rather than one that
      // has already run.
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Runs before the next target's effect and on unmount, so two tweens never write the state
    // side by side.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

/** The attendance statistics of the dashboard as a ring of three sections with a legend. */
export function PieChartPresensi({ data }: PieChartPresensiProps) {
  // Unset until the first touch event; -1 afterwards means no section is touched.
  const [touchedIndex, setTouchedIndex] = useState<number | undefined>(undefined);
  const statistik = data?.statistik_presensi;
  const sections = useMemo(() => pieSections(statistik, touchedIndex), [statistik, touchedIndex]);
  const shown = useTweenedGeometry(sections);
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const titleTexts = sections.map((s) => s.title);
  const layout = pieLayout(width, fontScale, titleTexts);
  // At the normal size the legend takes its own width and the chart what is left, as the ring
  // always had; only larger text needs the limits.
  const larger = fontScale > 1;
  // Each title grows with the text until it is as wide as its ring; the tween moves that limit too.
  const titleCaps = shown.map((g, i) => titleMaxScale(titleTexts[i], g));
  const titleScales = titleCaps.map((cap) => grownScale(fontScale, cap));
  const titles = titlePoints(shown, titleTexts, CENTER, undefined, titleScales);

  const track = (x: number, y: number) => setTouchedIndex(sectionAt(sections, x, y, CENTER));
  const onTouch = (e: GestureResponderEvent) => track(e.nativeEvent.locationX, e.nativeEvent.locationY);
  const onHover = (e: PointerEvent) => {
    // A mouse over the chart (web) points at sections without pressing; touches go through the
    // responder above.
    if (e.nativeEvent.pointerType === 'mouse') track(e.nativeEvent.offsetX, e.nativeEvent.offsetY);
  };
  const release = () => setTouchedIndex(-1);

  return (
    <View testID="pie-row" style={{ width: '100%', minHeight: layout.minHeight, flexDirection: 'row' }}>
      <View testID="pie-area" style={{ flex: 1, minWidth: larger ? layout.chartMinWidth : undefined, alignItems: 'center', justifyContent: 'center' }}>
        <View
          testID="pie-chart"
          pointerEvents="box-only"
          style={{ width: PIE_SIZE, height: PIE_SIZE, overflow: 'visible' }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          onResponderRelease={release}
          onResponderTerminate={release}
          onPointerMove={onHover}
          onPointerLeave={release}
        >
          <Svg width={PIE_SIZE} height={PIE_SIZE}>
            {sections.map((s, i) => {
              const d = arcPath(shown[i], CENTER);
              return d ? (
                <Path key={s.index} testID={`pie-section-${s.index}`} d={d} fill={s.color} fillRule="evenodd" />
              ) : null;
            })}
          </Svg>
          {sections.map((s, i) => {
            // Every share is titled, a zero share ("0%") included, where its sweep would be.
            const at = titles[i];
            // The title's box grows with it, so that a wider title stays centred on its point.
            const box = { width: TITLE_BOX.width * titleScales[i], height: TITLE_BOX.height * titleScales[i] };
            return (
              <View
                key={s.index}
                testID={`pie-label-${s.index}`}
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left: at.x - box.width / 2,
                  top: at.y - box.height / 2,
                  width: box.width,
                  height: box.height,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <VekoraText
                  testID={`pie-title-${s.index}`}
                  text={s.title}
                  color="#FFFFFF"
                  fontWeight="700"
                  fontSize={shown[i].titleSize}
                  textAlign="center"
                  maxFontSizeMultiplier={titleCaps[i]}
                />
              </View>
            );
          })}
        </View>
      </View>
      <View testID="pie-legend" style={{ maxWidth: larger ? layout.legendMaxWidth : undefined, justifyContent: 'center', alignItems: 'flex-start' }}>
        {PIE_LEGEND.map((row) => (
          <View key={row.text} style={{ paddingBottom: 4 }}>
            <Indicator color={row.color} text={row.text} maxFontSizeMultiplier={layout.legendMaxScale} />
          </View>
        ))}
      </View>
      <View style={{ width: PIE_END_STRIP }} />
    </View>
  );
}

export default PieChartPresensi;
