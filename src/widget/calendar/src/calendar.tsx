/*
 * Draws a calendar from the state held in a controller and turns chevron taps, swipes and day taps
 * into calls on it. The controller is changed in place, so each such call goes through one helper
 * that redraws afterwards. The component itself keeps only what drawing needs: measured widths,
 * animation values and refs to the latest handlers. The controller has to be initialised during
 * the first render, before its visible days are read. A changed page id then starts the slide, and
 * a changed content height starts the height animation.
 */
import { format } from 'date-fns/format';
import { id as localeId } from 'date-fns/locale/id';
import { Children, type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../utils/colors';
import { fitScale } from '../../../utils/textScale';
import { textWidth } from '../../../utils/textWidths';
import { VekoraText } from '../../VekoraText';
import { VekPressable } from '../../VekPressable';
import type { CalendarController, CalendarRangeCallback, DayKey, DayMap } from './calendar_controller';
import { CalendarBuilders } from './customization/calendar_builders';
import { CalendarStyle } from './customization/calendar_style';
import { defaultDaysOfWeekStyle } from './customization/days_of_week_style';
import { HeaderStyle } from './customization/header_style';
import type { DateTime } from './date_time';
import { AvailableGestures, CalendarFormat } from './enums';
import { dragAxis, horizontalSwipeOutcome, VerticalSwipeTracker } from './gestures';
import { CellWidget, dayNumberMaxScale } from './widgets/cell_widget';
import { CustomIconButton } from './widgets/custom_icon_button';

/**
 * Both lists are empty, not undefined, when the day has no entry.
 */
export type DaySelectedCallback<E, H> = (day: DateTime, events: readonly E[], holidays: readonly H[]) => void;

export type VekoraCalendarProps<E = unknown, H = unknown> = {
  /**
   * Keep one controller for the calendar's whole life, as only the first one is initialised.
   * Nothing here subscribes to it, so a change made to it from outside shows at the next render.
   */
  calendarController: CalendarController<E, H>;
  events: DayMap<E>;
  holidays: DayMap<H>;
  /** First focused and selected day; read when the calendar is first drawn only. */
  initialDay: DayKey;
  /**
   * Without it a tap still selects the day and redraws.
   */
  onDaySelected?: DaySelectedCallback<E, H>;
  onVisibleDaysChanged: CalendarRangeCallback;
  onCalendarCreated: CalendarRangeCallback;
  /** Weekday numbers (1 Monday … 7 Sunday) drawn as weekend days. */
  weekendDays?: readonly number[];
  /**
   * Its showOutsideDays is handed to the controller once, at the start, but read again by the
   * cells at each draw.
   */
  calendarStyle?: CalendarStyle;
  headerStyle?: HeaderStyle;
  builders?: CalendarBuilders<E, H>;
};

// The same for every calendar of the app.
const GESTURES: AvailableGestures = AvailableGestures.all;
const DEFAULT_WEEKEND_DAYS: readonly number[] = [6, 7];
/**
 * These instances are shared by the calendars that pass none of their own, so don't change them in
 * place.
 */
const DEFAULT_CALENDAR_STYLE = new CalendarStyle();
const DEFAULT_HEADER_STYLE = new HeaderStyle();
const DEFAULT_BUILDERS = new CalendarBuilders();

/**
 * Milliseconds. A swiped page first leaves (200) and only then does the new one enter (350), 550
 * in all; a chevron tap has just the second part.
 */
export const PAGE_SLIDE_IN_MS = 350;
export const PAGE_SLIDE_OUT_MS = 200;
/**
 * Chosen by the format being drawn, so widening to the month takes 330 and leaving it takes 220.
 */
export const HEIGHT_MS_MONTH = 330;
export const HEIGHT_MS_OTHER = 220;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Fast at first, then slowing: halfway through the time, three quarters of the way is done.
 */
const DECELERATE = Easing.out(Easing.quad);

/**
 * Used both as the content's side padding and in the width guessed before layout; the two have to
 * agree.
 */
const CONTENT_INSET = 8;
const WEEKDAY_SIZE = 12;
// "Kam", the widest of the Indonesian short weekday names.
const WEEKDAY_WIDTH = textWidth('Kam', WEEKDAY_SIZE);
const WEEKDAY_GAP = 8;

/**
 * Where the weekday names and the day numbers stop growing with the phone's text size: the
 * columns are a seventh of the table and the cells square, so a label grows only as far as its
 * column or circle still holds it (never under 1).
 */
export function tableTextCaps(tableWidth: number): { weekday: number; day: number } {
  // For example, a window 360 wide leaves a table of 344, a column of about 49.1 and, less the
  // gap, about 41.1 for a weekday name.
  const column = tableWidth / 7;
  return {
    weekday: fitScale(column - WEEKDAY_GAP, WEEKDAY_WIDTH),
    day: dayNumberMaxScale(column),
  };
}

/**
 * Both paths are drawn on a 24 by 24 grid, which the viewBox in Chevron has to match.
 */
const CHEVRON_LEFT = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

function Chevron({ path }: { path: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={path} fill={colors.textDark} />
    </Svg>
  );
}

/** "2021-08-05": the day as read in its own zone, for test ids and keys. */
export function dayId(day: DateTime): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

/** Grows and shrinks to its content's height over the given time. */
function AnimatedSize({ duration, children }: { duration: number; children: ReactNode }) {
  // Until the first measurement the outer view has no height of its own and simply takes the
  // content's.
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const durationRef = useRef(duration);
  useLayoutEffect(() => {
    durationRef.current = duration;
  });

  // Listens on the inner view, which keeps its natural height while the outer one is clipped
  // around it. The first height is set at once, so the calendar doesn't unfold when it appears;
  // later ones are animated.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (!measured) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    // A second change during the animation continues from the height reached so far. Height is a
    // layout property, which the native driver can't animate.
    Animated.timing(height, {
      toValue: next,
      duration: durationRef.current,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start();
  };

  return (
    <Animated.View style={[styles.clip, measured ? { height } : null]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

/**
 * The app's calendar: a header with the month title between two chevrons (and, when the header
 * style asks, a format button) above a table of days as a month grid, two weeks or one week.
 * Horizontal swipes page, vertical swipes narrow or widen the format, a tap selects a day.
 */
export function VekoraCalendar<E = unknown, H = unknown>(props: VekoraCalendarProps<E, H>) {
  const {
    calendarController: controller,
    weekendDays = DEFAULT_WEEKEND_DAYS,
    calendarStyle = DEFAULT_CALENDAR_STYLE,
    headerStyle = DEFAULT_HEADER_STYLE,
    builders = DEFAULT_BUILDERS,
  } = props;
  // React can't see changes made inside the controller, so this counter exists only to force a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Handlers are read at the moment of use, so the screen's latest ones always answer.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit. It stands before the effect that
  // reports creation, so that one already finds the current handlers.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A ref rather than an effect, because this same render goes on to read the controller's visible
  // days and needs them ready.
  const initialised = useRef(false);
  const pendingCreated = useRef<Parameters<CalendarRangeCallback> | null>(null);
  if (!initialised.current) {
    if (typeof props.onVisibleDaysChanged !== 'function' || typeof props.onCalendarCreated !== 'function') {
      throw new Error('VekoraCalendar needs onVisibleDaysChanged and onCalendarCreated');
    }
    // The map, style and initial day are read here once; a later initialDay has no effect. The
    // second callback goes through the ref, so it reaches the handler of the latest commit and not
    // that of the first render.
    controller._init(
      props.events,
      props.holidays,
      calendarStyle.showOutsideDays,
      props.initialDay,
      // Held until the first commit: a screen must not be updated while the calendar renders.
      (...args) => {
        pendingCreated.current = args;
      },
      (...args) => latest.current.onVisibleDaysChanged(...args),
    );
    initialised.current = true;
  }
  // The parked arguments are cleared before the call, so a replayed effect can't report the
  // creation twice.
  useLayoutEffect(() => {
    const args = pendingCreated.current;
    if (!args) return;
    pendingCreated.current = null;
    latest.current.onCalendarCreated(...args);
  }, []);

  // A new map object from the screen replaces the old one; additions to the same map show at the
  // next draw because the shown entries are read afresh.
  if (controller._events !== props.events) controller._events = props.events;
  if (controller._holidays !== props.holidays) controller._holidays = props.holidays;

  // The operation runs first so that the redraw reads its result. If it throws, there is no
  // redraw.
  const run = (operation: () => void) => {
    operation();
    rebuild();
  };
  const selectPrevious = () => run(() => controller.previousPage());
  const selectNext = () => run(() => controller.nextPage());
  const toggleFormat = () => run(() => controller.toggleCalendarFormat());
  const swipeFormat = (isSwipeUp: boolean) => run(() => controller.swipeCalendarFormat(isSwipeUp));
  const selectDay = (day: DateTime) =>
    run(() => {
      // Selected before the screen is told, so a handler that looks at the controller comes after
      // the change. The early return below leaves only this operation; the redraw still follows.
      controller.setSelectedDay(day);
      const onDaySelected = latest.current.onDaySelected;
      if (!onDaySelected) return;
      const events = controller.visibleEvents;
      const holidays = controller.visibleHolidays;
      onDaySelected(
        day,
        events.get(controller._getEventKey(day, events)) ?? [],
        holidays.get(controller._getHolidayKey(day, holidays)) ?? [],
      );
    });

  // The pan responder outlives single renders, so it reaches the current actions through this ref
  // instead of keeping those of the render that created it.
  const actions = useRef({ selectPrevious, selectNext, swipeFormat });
  useLayoutEffect(() => {
    actions.current = { selectPrevious, selectNext, swipeFormat };
  });

  // ---- swipes ----
  const handlesHorizontal = GESTURES === AvailableGestures.all || GESTURES === AvailableGestures.horizontalSwipe;
  const handlesVertical = GESTURES === AvailableGestures.all || GESTURES === AvailableGestures.verticalSwipe;
  // The width is kept twice: this ref serves the gestures and the slide, which need it outside a
  // render, and the state below redraws the text caps. It is 0 until the first layout.
  const tableWidth = useRef(0);
  // Until the table has been laid out, as wide as the window allows.
  const windowWidth = useWindowDimensions().width;
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const caps = tableTextCaps(laidOutWidth ?? windowWidth - 2 * CONTENT_INSET);
  // The first value follows the finger, the second brings in a new page. Their sum moves the
  // table, and both rest at 0.
  const [drag] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const translateX = useMemo(() => Animated.add(drag, slide), [drag, slide]);

  // Memoised so that a redraw in the middle of a drag, such as one caused by a format change,
  // keeps the same responder and the gesture data in it.
  const responder = useMemo(() => {
    const gesture = { axis: null as 'horizontal' | 'vertical' | null, slopX: 0, slopY: 0 };
    const tracker = new VerticalSwipeTracker();
    // Ends a drag for both release and termination. Only a released one can turn the page; a
    // terminated one slides back.
    const finish = (dx: number, vx: number, released: boolean) => {
      if (gesture.axis === 'horizontal') {
        // PanResponder restarts dx at 0 when the drag is granted, so the distance before the claim
        // is added: 12 before and 60 after make 72.
        const total = gesture.slopX + dx;
        const width = tableWidth.current;
        const outcome = released ? horizontalSwipeOutcome(total, vx, width, I18nManager.isRTL) : null;
        if (outcome) {
          // The old page leaves in the direction of the drag, and the controller is called only
          // once it is out. All animations of these two values stay on the JS side, because
          // setValue also moves them from here.
          Animated.timing(drag, {
            toValue: Math.sign(total) * width,
            duration: PAGE_SLIDE_OUT_MS,
            useNativeDriver: false,
          }).start(({ finished }) => {
            // Interrupted by a new drag or by another page change, the animation ends unfinished
            // and this turn is dropped; otherwise the page could turn twice.
            if (!finished) return;
            if (outcome === 'previous') actions.current.selectPrevious();
            else actions.current.selectNext();
          });
        } else {
          Animated.timing(drag, { toValue: 0, duration: PAGE_SLIDE_OUT_MS, useNativeDriver: false }).start();
        }
      } else if (gesture.axis === 'vertical') {
        tracker.end();
      }
      // Cleared at the end so that late events of this drag match neither axis.
      gesture.axis = null;
    };
    return PanResponder.create({
      // Claimed from the cells once a drag shows its axis, so a drag never ends as a tap.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        // Until an axis is clear the touch stays with the cells, so a small movement can still be
        // a tap.
        const axis = dragAxis(g.dx, g.dy, handlesHorizontal, handlesVertical);
        if (!axis) return false;
        // The distance travelled before the claim still counts: drags start where the finger went down.
        gesture.axis = axis;
        gesture.slopX = g.dx;
        gesture.slopY = g.dy;
        return true;
      },
      onPanResponderGrant: () => {
        // A new drag takes over from an animation still running and puts the page straight under
        // the finger.
        if (gesture.axis === 'horizontal') {
          drag.stopAnimation();
          drag.setValue(gesture.slopX);
        } else if (gesture.axis === 'vertical') {
          // Tracking starts at 0, where the finger went down, and is fed the distance before the
          // claim at once, as that may already be enough to change the format.
          tracker.start(0);
          const direction = tracker.update(gesture.slopY);
          if (direction) actions.current.swipeFormat(direction === 'up');
        }
      },
      onPanResponderMove: (_e, g) => {
        if (gesture.axis === 'horizontal') {
          drag.setValue(gesture.slopX + g.dx);
        } else if (gesture.axis === 'vertical') {
          // The format changes while the finger is still moving, not on release.
          const direction = tracker.update(gesture.slopY + g.dy);
          if (direction) actions.current.swipeFormat(direction === 'up');
        }
      },
      // A parent that asks for the touch, such as a scroll view, doesn't get it in the middle of a
      // drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => finish(g.dx, g.vx, true),
      onPanResponderTerminate: (_e, g) => finish(g.dx, g.vx, false),
    });
  }, [drag, handlesHorizontal, handlesVertical]);

  // A new page slides in from the side it came from; only the new table is drawn.
  const pageId = controller._pageId;
  // Starts as the current page, so the first draw doesn't slide.
  const shownPage = useRef(pageId);
  useLayoutEffect(() => {
    if (shownPage.current === pageId) return;
    shownPage.current = pageId;
    // The order matters: the drag is stopped and zeroed before the new page gets its starting
    // offset, or the two would add up. With _dx at 1 and a table 344 wide the page starts at 344
    // and moves to 0. As a layout effect this happens before the page is painted in place.
    drag.stopAnimation();
    drag.setValue(0);
    slide.setValue(controller._dx * tableWidth.current);
    Animated.timing(slide, {
      toValue: 0,
      duration: PAGE_SLIDE_IN_MS,
      easing: DECELERATE,
      useNativeDriver: false,
    }).start();
  });

  // ---- drawing ----
  const calendarFormat = controller._calendarFormat.value;
  const focusedDay = controller.focusedDay;
  const allDays = controller._visibleDays.value;
  const visibleEvents = controller.visibleEvents;
  const visibleHolidays = controller.visibleHolidays;

  const buildCell = (day: DateTime) => {
    const key = dayId(day);
    // The blank view holds the column, so the 1st stays under its weekday. The shorter formats
    // draw days of a neighbouring month even when outside days are turned off.
    if (calendarFormat === CalendarFormat.month && !calendarStyle.showOutsideDays && controller._isExtraDay(day)) {
      return <View key={key} style={styles.cell} testID={`calendar-empty-${key}`} />;
    }
    // Lookups use the key the controller finds for this day, not the day object itself.
    const eventKey = controller._getEventKey(day, visibleEvents);
    const holidayKey = controller._getHolidayKey(day, visibleHolidays);
    const events = visibleEvents.get(eventKey);
    const holidays = visibleHolidays.get(holidayKey);

    let markers: ReactNode[] = [];
    // A custom builder replaces the dots entirely and is also called for days without entries,
    // with empty lists. The default shows at most four dots, so six events still give four.
    if (builders.markersBuilder) {
      markers = Children.toArray(builders.markersBuilder({ controller }, eventKey, events ?? [], holidays ?? []));
    } else if (events && events.length > 0) {
      markers = [
        <View key="dots" style={styles.dots}>
          {events.slice(0, 4).map((_, i) => (
            <View key={i} style={styles.dot} />
          ))}
        </View>,
      ];
    }

    // Holiday and event marks depend on the key being present, so a day whose event list is empty
    // counts as an event day but has no dots.
    return (
      <View key={key} style={styles.cell} testID={`calendar-cell-${key}`}>
        <CellWidget
          text={String(day.day)}
          isSelected={controller.isSelected(day)}
          isToday={controller.isToday(day)}
          isWeekend={controller._isWeekend(day, weekendDays)}
          isOutsideMonth={controller._isExtraDay(day)}
          isHoliday={visibleHolidays.has(holidayKey)}
          isEventDay={visibleEvents.has(eventKey)}
          calendarStyle={calendarStyle}
          onPress={() => selectDay(day)}
          maxFontSizeMultiplier={caps.day}
          testID={`calendar-day-${key}`}
        />
        {/* Markers decorate; a tap on them still reaches the day. */}
        {markers.map((marker, i) => (
          <View key={i} style={styles.markers}>
            {marker}
          </View>
        ))}
      </View>
    );
  };

  // 14 visible days make two rows, 35 make five. The list has to hold whole weeks: cells share
  // their row's width, so a shorter row would have larger cells. The first seven days also supply
  // the weekday names.
  const rows: DateTime[][] = [];
  for (let i = 0; i < allDays.length; i += 7) rows.push(allDays.slice(i, i + 7));

  const table = (
    <View>
      <View style={styles.row} testID="calendar-days-of-week">
        {allDays.slice(0, 7).map((day) => (
          <View key={day.weekday} style={styles.dayOfWeek}>
            <VekoraText
              text={format(day.toLocalDay(), 'E', { locale: localeId })}
              color={
                controller._isWeekend(day, weekendDays)
                  ? defaultDaysOfWeekStyle.weekendColor
                  : defaultDaysOfWeekStyle.weekdayColor
              }
              textAlign="center"
              maxFontSizeMultiplier={caps.weekday}
            />
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <View key={dayId(row[0])} style={styles.row}>
          {row.map(buildCell)}
        </View>
      ))}
    </View>
  );

  let wrapped: ReactNode = table;
  if (handlesHorizontal) {
    // The page id as key mounts a fresh table for each page. A transform leaves the layout alone,
    // so sliding doesn't disturb the measured width or height.
    wrapped = (
      <Animated.View key={pageId} style={{ transform: [{ translateX }] }}>
        {table}
      </Animated.View>
    );
  }
  if (handlesHorizontal || handlesVertical) {
    // The touch handlers sit outside the keyed layer, so they stay mounted when the page changes.
    wrapped = (
      <View
        testID="calendar-table"
        onLayout={(e) => {
          tableWidth.current = e.nativeEvent.layout.width;
          setLaidOutWidth(e.nativeEvent.layout.width);
        }}
        {...responder.panHandlers}
      >
        {wrapped}
      </View>
    );
  }

  // A format change animates the table's height (the slide format animation).
  const heightMs = calendarFormat === CalendarFormat.month ? HEIGHT_MS_MONTH : HEIGHT_MS_OTHER;
  // With a single format there is nothing to switch to, so the button is left out whatever the
  // style says.
  const showFormatButton = headerStyle.showFormatButton && controller._availableCalendarFormats.size > 1;

  return (
    <View style={styles.clip}>
      <View style={styles.header}>
        <CustomIconButton icon={<Chevron path={CHEVRON_LEFT} />} onTap={selectPrevious} testID="calendar-previous" />
        <View style={styles.title}>
          <VekoraText
            text={format(focusedDay.toLocalDay(), 'MMMM y', { locale: localeId })}
            fontSize={17}
            textAlign={headerStyle.centerTitle ? 'center' : 'left'}
            testID="calendar-title"
          />
        </View>
        {showFormatButton ? (
          <>
            <View style={styles.gap} />
            <VekPressable
              onPress={toggleFormat}
              style={[headerStyle.formatButtonDecoration, styles.formatButton]}
              testID="calendar-format-button"
            >
              <VekoraText
                text={controller._getFormatButtonText()}
                color={headerStyle.formatButtonTextStyle.color}
                fontSize={headerStyle.formatButtonTextStyle.fontSize}
                fontWeight={headerStyle.formatButtonTextStyle.fontWeight}
                textAlign="center"
              />
            </VekPressable>
          </>
        ) : null}
        <CustomIconButton icon={<Chevron path={CHEVRON_RIGHT} />} onTap={selectNext} testID="calendar-next" />
      </View>
      <View style={styles.content}>
        <AnimatedSize duration={heightMs}>{wrapped}</AnimatedSize>
      </View>
    </View>
  );
}

/**
 * Square cells make a row as high as a column is wide: about 49 in a table of 344, so six weeks
 * take about 295. Four dots with their margins need 34.4 and fit in such a cell. Each marker gets
 * an overlay over the whole cell, so several markers lie on top of each other unless they place
 * themselves.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1 },
  gap: { width: 8 },
  formatButton: { paddingHorizontal: 10, paddingVertical: 4 },
  content: { paddingLeft: CONTENT_INSET, paddingTop: 0, paddingRight: CONTENT_INSET, paddingBottom: 4 },
  row: { flexDirection: 'row' },
  dayOfWeek: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, aspectRatio: 1 },
  markers: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', justifyContent: 'flex-end', alignItems: 'center' },
  dots: { position: 'absolute', bottom: 5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 0.3, backgroundColor: '#263238' },
});
