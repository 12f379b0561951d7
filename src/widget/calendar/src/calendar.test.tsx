/**
 * @jest-environment ./src/widget/calendar/src/testing/zone_environment_native.js
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { VekoraCalendar, type VekoraCalendarProps } from './calendar';
import { CalendarController, type DayKey } from './calendar_controller';
import { CalendarBuilders } from './customization/calendar_builders';
import { CalendarStyle } from './customization/calendar_style';
import { HeaderStyle } from './customization/header_style';
import type { DateTime } from './date_time';
import { switchTimeZone } from './testing/switch_time_zone';
import { CellWidget } from './widgets/cell_widget';

const SELECTED = '#66BB6A';
const TODAY = '#A5D6A7';

/**
 * Month and day are padded to two digits so the result matches the ids of the day cells; d.month
 * counts from 1, so 5 August 2021 gives "2021-08-05".
 */
const ymd = (d: DateTime) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** A colour as the animated fill reports it. */
function rgba(hex: string) {
  // The hex digits become one number and the shifts cut out a byte per channel: '#66BB6A' gives
  // 102, 187 and 106, hence "rgba(102, 187, 106, 1)".
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
}

function fillOf(day: string) {
  // The fill may be reported as hex or as rgba text. Hex is converted so that both forms compare
  // equal, while 'transparent' passes through unchanged.
  const color = StyleSheet.flatten(screen.getByTestId(`calendar-day-${day}-circle`).props.style).backgroundColor;
  return typeof color === 'string' && color.startsWith('#') ? rgba(color) : color;
}

function textColorOf(day: string) {
  // Cells print the day without a leading zero, so '2021-08-05' is cut to '05' and read as a
  // number to search for '5'.
  const text = within(screen.getByTestId(`calendar-day-${day}`)).getByText(String(Number(day.slice(8))));
  return StyleSheet.flatten(text.props.style).color;
}

const title = () => screen.getByTestId('calendar-title').props.children;
/**
 * The pattern is anchored at both ends, so ids with a suffix such as "-circle" are not counted as
 * days. An empty result is returned rather than thrown.
 */
const dayCells = () => screen.queryAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/);

type Props = VekoraCalendarProps<string, string>;

/** The calendar as the work schedule sets it up, unless told otherwise. */
function setup(overrides: Partial<Props> = {}) {
  const created = jest.fn();
  const changed = jest.fn();
  const selected = jest.fn();
  // The overrides are spread last and win over these defaults. A test that overrides a callback
  // must inspect its own mock, because the returned one then receives nothing.
  const props: Props = {
    calendarController: new CalendarController<string, string>(),
    events: new Map(),
    holidays: new Map(),
    initialDay: new Date(),
    onCalendarCreated: created,
    onVisibleDaysChanged: changed,
    onDaySelected: selected,
    weekendDays: [],
    calendarStyle: new CalendarStyle({ showOutsideDays: false, selectedDayColor: SELECTED, todayColor: TODAY }),
    headerStyle: new HeaderStyle({ centerTitle: true, showFormatButton: false }),
    ...overrides,
  };
  const view = render(<VekoraCalendar {...props} />);
  // Reads the mock when called, so a test can ask again after further presses and see the ranges
  // gathered up to then.
  const ranges = () => changed.mock.calls.map(([f, l, format]) => [ymd(f), ymd(l), format]);
  return { ...view, props, created, changed, selected, ranges };
}

/** Drives the table's responder handlers as a one-finger drag through the given points. */
function drag(target: ReturnType<typeof screen.getByTestId>, points: [number, number][]) {
  // Time has to advance with each point: PanResponder skips a move whose timestamp it has already
  // accounted for, and it derives the speed from the difference between two stamps.
  let time = 1;
  const [x0, y0] = points[0];
  const touch = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: time,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: time,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: time,
  };
  // The bank holds the touch object itself, not a copy, so the changes made to it in the loop show
  // up in the next event.
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] };
  const event = () => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: touch.currentPageX, pageY: touch.currentPageY, timestamp: time },
    touchHistory,
  });
  // The start question comes first because PanResponder clears the distances of the previous
  // gesture there. Without it a second drag would begin with old values.
  target.props.onStartShouldSetResponderCapture(event());
  let granted = false;
  // Until the responder claims the drag, each point only asks whether it wants it, and the
  // claiming point is followed by the grant instead of a move. Later points arrive as moves, the
  // order React Native itself uses.
  for (const [x, y] of points.slice(1)) {
    // Steps of 16 ms make the spacing of the points set the speed: 100 px between two points is
    // 6.25 px/ms, 5 px about 0.31 px/ms.
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    act(() => {
      if (granted) target.props.onResponderMove(event());
      else if (target.props.onMoveShouldSetResponderCapture(event())) {
        target.props.onResponderGrant(event());
        granted = true;
      }
    });
  }
  touch.touchActive = false;
  // A drag that was not claimed has no responder to release, so nothing is sent.
  if (granted) act(() => target.props.onResponderRelease(event()));
}

/**
 * The test renderer performs no layout, so the width must be reported by hand; otherwise the
 * calendar would work with a table 0 wide and could not judge how far a swipe went.
 */
function layOutTable(width = 350) {
  // Called directly: the testing library treats a view whose responder handlers say "no" as
  // disabled and would hand the event to a parent.
  act(() => screen.getByTestId('calendar-table').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: width } } }));
}

// The fixed clock decides what counts as today and is the default initialDay. Fake timers also
// hold the animations still until a test advances them.
beforeEach(() => {
  // Thursday 5 August 2021, 10:00 local.
  jest.useFakeTimers({ now: new Date(2021, 7, 5, 10) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VekoraCalendar', () => {
  it('draws the month in Indonesian and reports the created range once', () => {
    const { created, changed } = setup();
    expect(title()).toBe('Agustus 2021');
    // The pattern matches any non-empty text, so this collects the day names in drawing order,
    // Monday first.
    const names = within(screen.getByTestId('calendar-days-of-week')).getAllByText(/.+/);
    expect(names.map((n) => n.props.children)).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
    expect(created).toHaveBeenCalledTimes(1);
    // The reported range is the month itself, not the grid around it, which runs from 26 July to 5
    // September.
    expect(created.mock.calls.map(([f, l, format]) => [ymd(f), ymd(l), format])).toEqual([
      ['2021-08-01', '2021-08-31', 'month'],
    ]);
    // The first range goes to onCalendarCreated alone; onVisibleDaysChanged is kept for later
    // changes.
    expect(changed).not.toHaveBeenCalled();
  });

  it('leaves outside days as empty cells but keeps every row of the grid', () => {
    setup();
    expect(dayCells()).toHaveLength(31);
    // 1 August 2021 is a Sunday, so the grid needs six rows: 6 days of July, 31 of August and 5 of
    // September make 42 cells, 11 of them empty.
    expect(screen.queryAllByTestId(/^calendar-empty-/)).toHaveLength(42 - 31);
    expect(screen.getByTestId('calendar-empty-2021-07-26')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-2021-07-26')).toBeNull();
  });

  it('selects nothing when a hidden outside day is touched', () => {
    const { selected } = setup();
    // These are the first and the last cell of the grid, one from each neighbouring month.
    fireEvent.press(screen.getByTestId('calendar-empty-2021-07-26'));
    fireEvent.press(screen.getByTestId('calendar-empty-2021-09-05'));
    expect(selected).not.toHaveBeenCalled();
    expect(fillOf('2021-08-20')).not.toBe(rgba(SELECTED));
  });

  it('reports a tapped day with its events and holidays, to the latest handler', () => {
    // The maps are keyed by Date objects, yet the tapped day is a DateTime. The entry has to be
    // found by calendar day, not by object identity.
    const events = new Map<DayKey, string[]>([[new Date(2021, 7, 17), ['17/08/21']]]);
    const holidays = new Map<DayKey, string[]>([[new Date(2021, 7, 17), ['libur']]]);
    const { selected, props, rerender } = setup({ events, holidays });

    fireEvent.press(screen.getByTestId('calendar-day-2021-08-17'));
    expect(selected.mock.calls.map(([d, e, h]) => [ymd(d), e, h])).toEqual([['2021-08-17', ['17/08/21'], ['libur']]]);

    // Only the handler changes between the two renders. The old mock must stay at one call, and a
    // day without entries must arrive with empty lists, not undefined.
    const later = jest.fn();
    rerender(<VekoraCalendar {...props} onDaySelected={later} />);
    fireEvent.press(screen.getByTestId('calendar-day-2021-08-20'));
    expect(selected).toHaveBeenCalledTimes(1);
    expect(later.mock.calls.map(([d, e, h]) => [ymd(d), e, h])).toEqual([['2021-08-20', [], []]]);
  });

  it('pages with the chevrons, across a year, telling the latest range handler', () => {
    const { ranges, props, rerender, changed } = setup({ initialDay: new Date(2021, 11, 15) });
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(title()).toBe('Januari 2022');
    expect(ranges()).toEqual([['2022-01-01', '2022-01-31', 'month']]);

    // Two steps back from January 2022 pass December and end in November. Both ranges go to the
    // new handler, so the first mock keeps its single call.
    const later = jest.fn();
    rerender(<VekoraCalendar {...props} onVisibleDaysChanged={later} />);
    fireEvent.press(screen.getByTestId('calendar-previous'));
    fireEvent.press(screen.getByTestId('calendar-previous'));
    expect(title()).toBe('November 2021');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('names the next format on the format button and switches to it', () => {
    setup({ headerStyle: new HeaderStyle({ showFormatButton: true }) });
    // A function rather than a value, because the label has to be looked up again after each
    // press.
    const label = () => within(screen.getByTestId('calendar-format-button')).getByText(/.+/).props.children;
    const seen: [string, number][] = [];
    // Label and cell count are noted before the press, so each pair shows a format beside the name
    // of the one that follows it. Three presses complete the cycle and the fourth pass confirms it
    // has returned to the month.
    for (let i = 0; i < 4; i++) {
      seen.push([label(), dayCells().length]);
      fireEvent.press(screen.getByTestId('calendar-format-button'));
    }
    expect(seen).toEqual([
      ['2 weeks', 31],
      ['Week', 14],
      ['Month', 7],
      ['2 weeks', 31],
    ]);
  });

  it('hides the format button when the header style says so', () => {
    setup();
    expect(screen.queryByTestId('calendar-format-button')).toBeNull();
  });

  it('fills the selected day, then today once another day is chosen', () => {
    setup();
    // At start today is the selected day: the selected circle, not today's.
    expect(fillOf('2021-08-05')).toBe(rgba(SELECTED));
    fireEvent.press(screen.getByTestId('calendar-day-2021-08-10'));
    // The circle's colour is animated, so the clock must move on before the final fills can be
    // compared.
    act(() => jest.advanceTimersByTime(300));
    expect([fillOf('2021-08-05'), fillOf('2021-08-10')]).toEqual([rgba(TODAY), rgba(SELECTED)]);
    expect(fillOf('2021-08-11')).toBe('transparent');
  });

  it('draws holidays red, and near-white on today\'s circle', () => {
    const holidays = new Map<DayKey, string[]>([
      [new Date(2021, 7, 5), ['libur']],
      [new Date(2021, 7, 17), ['libur']],
    ]);
    // The calendar starts on 3 August so that the 5th is today without being selected; a selected
    // day would show the other fill.
    setup({ holidays, initialDay: new Date(2021, 7, 3) });
    expect([textColorOf('2021-08-17'), textColorOf('2021-08-05'), textColorOf('2021-08-18')]).toEqual([
      '#F44336',
      '#FAFAFA',
      '#323232',
    ]);
    expect(fillOf('2021-08-05')).toBe(rgba(TODAY));
  });

  it('in the week view draws the days of another month pale and lets them be chosen', () => {
    const holidays = new Map<DayKey, string[]>([[new Date(2021, 7, 1), ['libur']]]);
    const { changed } = setup({
      holidays,
      initialDay: new Date(2021, 6, 28),
      headerStyle: new HeaderStyle({ showFormatButton: true }),
    });
    // Two presses go from month through two weeks to one week, here Monday 26 July to Sunday 1
    // August, which holds days of both months.
    fireEvent.press(screen.getByTestId('calendar-format-button'));
    fireEvent.press(screen.getByTestId('calendar-format-button'));
    // Drops the range reports caused by the format changes, so the last expectation covers the tap
    // alone.
    changed.mockClear();
    expect([textColorOf('2021-08-01'), textColorOf('2021-07-26')]).toEqual(['#EF9A9A', '#323232']);

    fireEvent.press(screen.getByTestId('calendar-day-2021-08-01'));
    // Choosing 1 August moves the focus to August: 26 July now becomes the outside day and turns
    // grey. The week on show stays the same, so no range is reported.
    expect(title()).toBe('Agustus 2021');
    expect(textColorOf('2021-07-26')).toBe('#9E9E9E');
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', [], []],
    ['Saturday and Sunday', [6, 7], ['Sab', 'Min']],
  ])('draws the weekend days given (%s) in red', (_label, weekendDays, red) => {
    // Starting on 11 August keeps Sunday the 15th neither selected nor today, since those states
    // have text colours of their own.
    setup({ weekendDays, initialDay: new Date(2021, 7, 11) });
    const names = within(screen.getByTestId('calendar-days-of-week')).getAllByText(/.+/);
    expect(names.filter((n) => StyleSheet.flatten(n.props.style).color === '#F44336').map((n) => n.props.children)).toEqual(red);
    const sunday = textColorOf('2021-08-15');
    expect(sunday).toBe(red.length ? '#F44336' : '#323232');
  });

  it('hands the markers builder each day with its key and lists, and lays the result over the cell', () => {
    const key = new Date(2021, 7, 17);
    const events = new Map<DayKey, string[]>([[key, ['17/08/21']]]);
    const markersBuilder = jest.fn((_ctx: unknown, _key: DayKey, dayEvents: readonly string[], _holidays: readonly string[]) => (
      <View testID={`marker-${dayEvents.length}`} />
    ));
    setup({ events, builders: new CalendarBuilders<string, string>({ markersBuilder }) });
    const calls = markersBuilder.mock.calls;
    // Compared by identity: the builder must receive the very key object the screen put in the
    // map, so that it can use it for lookups of its own.
    const [onEventDay] = calls.filter(([, k]) => k === key);
    expect(onEventDay.slice(2)).toEqual([['17/08/21'], []]);
    const plain = calls.filter(([, k]) => k !== key);
    expect(plain.length).toBeGreaterThan(0);
    // For a day without an entry the builder still runs, with a key that is not in the map and two
    // empty lists.
    expect(plain.every(([, k, e, h]) => !events.has(k) && e.length === 0 && h.length === 0)).toBe(true);
    expect(within(screen.getByTestId('calendar-cell-2021-08-17')).getByTestId('marker-1')).toBeTruthy();
    expect(within(screen.getByTestId('calendar-cell-2021-08-18')).getByTestId('marker-0')).toBeTruthy();
  });

  it('draws at most four dots for the events of a day without a builder', () => {
    const events = new Map<DayKey, string[]>([[new Date(2021, 7, 17), ['a', 'b', 'c', 'd', 'e', 'f']]]);
    const { toJSON } = setup({ events });
    // The dots have no test id, so they are counted by their colour in the printed tree. match
    // returns null when nothing is found, hence the empty list.
    const dots = JSON.stringify(toJSON()).match(/"backgroundColor":"#263238"/g) ?? [];
    expect(dots).toHaveLength(4);
  });

  describe('swipes', () => {
    it('narrows the month to two weeks on an upward drag, once however long it goes on', () => {
      const { ranges } = setup();
      // The finger travels 140 px upwards in one direction. Only one step from month to two weeks
      // may follow; a second would leave seven cells instead of 14.
      drag(screen.getByTestId('calendar-table'), [
        [100, 200],
        [100, 185],
        [100, 170],
        [100, 120],
        [100, 60],
      ]);
      expect(dayCells()).toHaveLength(14);
      expect(ranges()).toEqual([['2021-08-02', '2021-08-15', 'twoWeeks']]);
    });

    it('narrows and widens again on a drag up and back down', () => {
      const { ranges } = setup();
      // The finger ends where it began. Turning back within the same drag must undo the narrowing
      // without lifting the finger.
      drag(screen.getByTestId('calendar-table'), [
        [100, 200],
        [100, 185],
        [100, 170],
        [100, 200],
      ]);
      expect(dayCells()).toHaveLength(31);
      expect(ranges().map(([, , format]) => format)).toEqual(['twoWeeks', 'month']);
    });

    it.each([
      // finger path, title after it
      ['a long swipe leftwards', [[300, 100], [280, 100], [200, 100], [100, 100]], 'September 2021'],
      ['a long swipe rightwards', [[50, 100], [70, 100], [150, 100], [250, 100]], 'Juli 2021'],
      ['a short, slow swipe', [[300, 100], [285, 100], [280, 100], [275, 100]], 'Agustus 2021'],
    ] as const)('pages on %s', (_label, path, expected) => {
      setup();
      layOutTable(350);
      drag(screen.getByTestId('calendar-table'), path.map(([x, y]) => [x, y]));
      // One second covers both stages of a page turn, 200 ms for sliding the old page out and 350
      // ms for sliding the new one in. The page changes only after the first.
      act(() => jest.advanceTimersByTime(1000));
      expect(title()).toBe(expected);
    });
  });

  it('reads a day in its own zone far from UTC', () => {
    // Kiritimati is 14 hours ahead of UTC, so a day converted by way of UTC would easily slip to
    // its neighbour.
    switchTimeZone('Pacific/Kiritimati');
    try {
      // Must follow the zone switch, because the Date constructor reads its parts in the zone in
      // force at that moment.
      jest.setSystemTime(new Date(2021, 0, 31, 10));
      const { selected } = setup();
      // UTC noon of 31 January is already 1 February here.
      fireEvent.press(screen.getByTestId('calendar-day-2021-01-31'));
      expect(title()).toBe('Januari 2021');
      expect(selected.mock.calls.map(([d]) => ymd(d))).toEqual(['2021-01-31']);
      fireEvent.press(screen.getByTestId('calendar-next'));
      expect(title()).toBe('Februari 2021');
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests in the
      // other zone.
      switchTimeZone('Europe/Berlin');
    }
  });

  it('refuses to start without its range callbacks', () => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => setup({ onVisibleDaysChanged: undefined as unknown as Props['onVisibleDaysChanged'] })).toThrow(
        /needs onVisibleDaysChanged and onCalendarCreated/,
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('CellWidget text', () => {
  const style = new CalendarStyle();
  // All flags start false, and each case below switches on only those it names.
  const plain = { isSelected: false, isToday: false, isWeekend: false, isOutsideMonth: false, isHoliday: false, isEventDay: false };
  // Cases with two flags fix the precedence: selected and today win over holiday and outside month
  // and use the larger 16 point text, while a holiday or weekend outside the month keeps a pale
  // red instead of grey.
  it.each([
    ['selected holiday', { isSelected: true, isHoliday: true }, '#FAFAFA', 16],
    ['today outside the month', { isToday: true, isOutsideMonth: true }, '#FAFAFA', 16],
    ['holiday outside the month', { isHoliday: true, isOutsideMonth: true }, '#EF9A9A', 14],
    ['holiday on a weekend', { isHoliday: true, isWeekend: true }, '#F44336', 14],
    ['weekend outside the month', { isWeekend: true, isOutsideMonth: true }, '#EF9A9A', 14],
    ['outside the month', { isOutsideMonth: true }, '#9E9E9E', 14],
    ['weekend', { isWeekend: true }, '#F44336', 14],
    ['event day', { isEventDay: true }, '#323232', 14],
  ])('draws a %s', (_label, flags, color, fontSize) => {
    render(<CellWidget text="7" calendarStyle={style} {...plain} {...flags} />);
    expect(StyleSheet.flatten(screen.getByText('7').props.style)).toMatchObject({ color, fontSize });
  });
});
