/*
 * Draws the attendance shares as a ring and lets a finger or mouse enlarge one section.
 * `pieSections` turns the statistics and the touched index into target sections, a hook tweens
 * their geometry, and the tweened values feed both the SVG paths and the title positions. Touches
 * are tested against the targets, and the resulting index goes back into `pieSections`, which
 * starts the next tween. Target sections, tweened geometry and title points are matched by array
 * position, so their order must stay the same.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type PointerEvent, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { VekoraText } from '../VekoraText';
import { Indicator } from './indicator';
import {
  arcPath,
  lerpGeometry,
  PIE_ANIMATION_MS,
  PIE_LEGEND,
  PIE_SIZE,
  type PieSection,
  pieSections,
  sameGeometry,
  sectionAt,
  type SectionGeometry,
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
  // The memo is required, not just faster: the tween re-renders on its frames, and a new array
  // each time would count as a new target and restart it.
  const sections = useMemo(() => pieSections(statistik, touchedIndex), [statistik, touchedIndex]);
  const shown = useTweenedGeometry(sections);
  // Computed from the tweened geometry, so titles move with their sections and keep clear of each
  // other at the current font sizes.
  const titles = titlePoints(
    shown,
    sections.map((s) => s.title),
    CENTER,
  );

  // Hit-tests the target sections, not the tweened ones, so a touched section already reacts out
  // to distance 80 while it is still growing.
  const track = (x: number, y: number) => setTouchedIndex(sectionAt(sections, x, y, CENTER));
  // The `box-only` setting below makes the chart box itself the touch target, so these coordinates
  // are relative to it and share the origin that `CENTER` assumes.
  const onTouch = (e: GestureResponderEvent) => track(e.nativeEvent.locationX, e.nativeEvent.locationY);
  const onHover = (e: PointerEvent) => {
    // A mouse over the chart (web) points at sections without pressing; touches go through the
    // responder above.
    if (e.nativeEvent.pointerType === 'mouse') track(e.nativeEvent.offsetX, e.nativeEvent.offsetY);
  };
  const release = () => setTouchedIndex(-1);

  return (
    <View style={{ width: '100%', aspectRatio: 1.7, flexDirection: 'row' }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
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
              // The path is empty for a section with practically no sweep, and then no `Path` is
              // rendered.
              const d = arcPath(shown[i], CENTER);
              return d ? (
                <Path key={s.index} testID={`pie-section-${s.index}`} d={d} fill={s.color} fillRule="evenodd" />
              ) : null;
            })}
          </Svg>
          {sections.map((s, i) => {
            // Every share is titled, a zero share ("0%") included, where its sweep would be.
            const at = titles[i];
            // The point is the middle of the title, so half the box is subtracted: x = 137.5 gives
            // left = 105.5.
            return (
              <View
                key={s.index}
                testID={`pie-label-${s.index}`}
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left: at.x - TITLE_BOX.width / 2,
                  top: at.y - TITLE_BOX.height / 2,
                  width: TITLE_BOX.width,
                  height: TITLE_BOX.height,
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
                />
              </View>
            );
          })}
        </View>
      </View>
      <View style={{ justifyContent: 'center', alignItems: 'flex-start' }}>
        {PIE_LEGEND.map((row) => (
          <View key={row.text} style={{ paddingBottom: 4 }}>
            <Indicator color={row.color} text={row.text} />
          </View>
        ))}
      </View>
      <View style={{ width: 28 }} />
    </View>
  );
}

export default PieChartPresensi;
