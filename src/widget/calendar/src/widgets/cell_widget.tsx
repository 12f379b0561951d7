import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../../../../utils/colors';
import { fitScale } from '../../../../utils/textScale';
import { widestWidth } from '../../../../utils/textWidths';
import { VekoraText } from '../../../VekoraText';
import { VekPressable } from '../../../VekPressable';
import type { CalendarStyle } from '../customization/calendar_style';

export const CELL_DECORATION_MS = 250;

const CIRCLE_MARGIN = 6;
// How high Poppins' digits stand, in ems.
const DIGIT_HEIGHT_EM = 0.76;

export type CellWidgetProps = {
  /** The day of the month, without a leading zero. */
  text: string;
  isSelected: boolean;
  isToday: boolean;
  isWeekend: boolean;
  isOutsideMonth: boolean;
  isHoliday: boolean;
  isEventDay: boolean;
  calendarStyle: CalendarStyle;
  onPress?: () => void;
  /** Where the number stops growing with the phone's text size (the circle does not grow). */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

type TextLook = { color: string; fontSize: number };

const PLAIN: TextLook = { color: colors.textDark, fontSize: 14 };
const SELECTED_SIZE = 16;
/** The widest day number at the larger size ("30"). */
const WIDEST_DAY = widestWidth(
  Array.from({ length: 31 }, (_, day) => String(day + 1)),
  SELECTED_SIZE,
);

/**
 * The largest text size at which every day number (today's and the selected one's larger size
 * included) still lies inside its circle in a column `columnWidth` wide; never under 1.
 */
export function dayNumberMaxScale(columnWidth: number): number {
  const circle = columnWidth - 2 * CIRCLE_MARGIN;
  return fitScale(circle, Math.hypot(WIDEST_DAY, DIGIT_HEIGHT_EM * SELECTED_SIZE));
}

/** The first matching row wins: the selection and today beat holidays, holidays beat weekends. */
export function cellTextLook(p: Pick<CellWidgetProps, 'isSelected' | 'isToday' | 'isWeekend' | 'isOutsideMonth' | 'isHoliday'>): TextLook {
  if (p.isSelected || p.isToday) return { color: '#FAFAFA', fontSize: SELECTED_SIZE };
  if (p.isOutsideMonth && p.isHoliday) return { ...PLAIN, color: '#EF9A9A' };
  if (p.isHoliday) return { ...PLAIN, color: '#F44336' };
  if (p.isOutsideMonth && p.isWeekend) return { ...PLAIN, color: '#EF9A9A' };
  if (p.isOutsideMonth) return { ...PLAIN, color: '#9E9E9E' };
  if (p.isWeekend) return { ...PLAIN, color: '#F44336' };
  return PLAIN;
}

/** '#RRGGBB' with no opacity, so a circle fades in its own colour instead of through black. */
function clear(color: string | null): string {
  const m = color ? /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color) : null;
  if (!m) return 'transparent';
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, 0)`;
}

/** A fill that moves to each new colour over the decoration time. */
function useAnimatedFill(target: string | null) {
  const progress = useRef(new Animated.Value(1)).current;
  const [pair, setPair] = useState({ from: target, to: target });
  if (pair.to !== target) setPair({ from: pair.to, to: target });

  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CELL_DECORATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pair, progress]);

  const from = pair.from ?? clear(pair.to);
  const to = pair.to ?? clear(pair.from);
  if (from === to) return to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** One day's content: its number in a circle that is filled when the day is selected or today. */
export function CellWidget(props: CellWidgetProps) {
  const { text, isSelected, isToday, calendarStyle, onPress, maxFontSizeMultiplier, testID } = props;
  const fill = isSelected ? calendarStyle.selectedDayColor : isToday ? calendarStyle.todayColor : null;
  const backgroundColor = useAnimatedFill(fill);
  const look = cellTextLook(props);
  return (
    <Animated.View style={[styles.circle, { backgroundColor }]} testID={testID ? `${testID}-circle` : undefined}>
      <VekPressable style={styles.press} onPress={onPress} testID={testID}>
        <VekoraText
          text={text}
          color={look.color}
          fontSize={look.fontSize}
          textAlign="center"
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          testID={testID ? `${testID}-text` : undefined}
        />
      </VekPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { flex: 1, margin: CIRCLE_MARGIN, borderRadius: 1000, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
