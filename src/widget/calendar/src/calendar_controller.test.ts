/**
 * @jest-environment ./src/widget/calendar/src/testing/zone_environment.js
 */
import { CalendarController, type DayKey } from './calendar_controller';
import { DateTime } from './date_time';
import { CalendarFormat, type CalendarFormat as Format } from './enums';
import { switchTimeZone } from './testing/switch_time_zone';

// Jakarta has no daylight saving, Berlin has, and the two Pacific zones put UTC noon on another
// local day (UTC+14) or close to the local midnight (UTC−11).
const ZONES = ['Asia/Jakarta', 'Europe/Berlin', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

/**
 * Fields are read in the value's own zone, so a UTC-noon grid day and a local midnight of the same
 * calendar day print the same text.
 */
const ymd = (d: DateTime) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

type Range = [string, string, Format];

/**
 * Builds a controller through the same `_init` call the calendar makes and records both callbacks
 * as plain tuples. `created` is filled while `_init` runs; `ranges` can only grow from later
 * operations, because the listener behind it is attached after the first grid is built.
 */
function setup(
  initialDay: DayKey,
  {
    showOutsideDays = true,
    events = new Map<DayKey, string[]>(),
    holidays = new Map<DayKey, string[]>(),
  }: { showOutsideDays?: boolean; events?: Map<DayKey, string[]>; holidays?: Map<DayKey, string[]> } = {},
) {
  const c = new CalendarController<string, string>();
  const created: Range[] = [];
  const ranges: Range[] = [];
  c._init(
    events,
    holidays,
    showOutsideDays,
    initialDay,
    (first, last, format) => created.push([ymd(first), ymd(last), format]),
    (first, last, format) => ranges.push([ymd(first), ymd(last), format]),
  );
  // Reads `visibleDays` at call time, so it follows paging and leaves out hidden outside days. The
  // count next to the two ends catches a gap or a duplicate in between.
  const shown = () => {
    const days = c.visibleDays;
    return [ymd(days[0]), ymd(days[days.length - 1]), days.length] as const;
  };
  return { c, created, ranges, shown };
}

/**
 * Ends because toggling cycles through the formats. Each step on the way may record a range
 * notice, month to week passing through two weeks, so callers that count notices empty `ranges`
 * afterwards.
 */
function toFormat(c: CalendarController<string, string>, format: Format) {
  while (c.calendarFormat !== format) c.toggleCalendarFormat();
}

describe.each(ZONES)('CalendarController in %s', (zone) => {
  // The `it.each` tables are evaluated while tests are collected, before this hook switches the
  // zone. Rows therefore hold bare numbers, and each `Date` is built inside the test body, where
  // the zone already applies.
  beforeAll(() => switchTimeZone(zone));

  // August 2021 starts on a Sunday, so six days go in front (26 July), and ends on a Tuesday, so
  // the grid runs five days further, to 5 September: 42 days. February 2021 runs exactly from
  // Monday to Sunday and needs no padding, which covers the case where the computed 8 days after
  // the end must become 1.
  it.each([
    // initial local date-time, first shown, last shown, days
    [[2021, 2, 14, 9, 0], '2021-02-01', '2021-02-28', 28],
    [[2021, 8, 5, 0, 0], '2021-07-26', '2021-09-05', 42],
    [[2021, 1, 31, 23, 30], '2020-12-28', '2021-01-31', 35],
    [[2021, 1, 1, 0, 0], '2020-12-28', '2021-01-31', 35],
  ] as const)('builds the month grid of %j', ([y, m, d, h, min], first, last, count) => {
    const { c, shown } = setup(new Date(y, m - 1, d, h, min));
    expect(shown()).toEqual([first, last, count]);
    const days = c.visibleDays;
    days.forEach((day, i) => {
      expect(day.isUtc && day.hour === 12).toBe(true);
      // Exact 24-hour spacing can be demanded in every zone because grid days are UTC noons, which
      // no clock change touches.
      if (i > 0) expect(day.millisecondsSinceEpoch - days[i - 1].millisecondsSinceEpoch).toBe(86_400_000);
    });
    expect(days[0].weekday).toBe(1);
    expect(days[days.length - 1].weekday).toBe(7);
  });

  it('reports the created range once, the whole grid or only the month, and no range change', () => {
    const shown = setup(new Date(2021, 7, 5));
    expect(shown.created).toEqual([['2021-07-26', '2021-09-05', 'month']]);
    const hidden = setup(new Date(2021, 7, 5), { showOutsideDays: false });
    expect(hidden.created).toEqual([['2021-08-01', '2021-08-31', 'month']]);
    expect([...shown.ranges, ...hidden.ranges]).toEqual([]);
  });

  // Only `setSelectedDay` normalises to UTC noon; `_init` must not. If 10:15 became noon here, the
  // focused day would equal a grid day and two-week paging would take its other branch.
  it('keeps the initial day as given, time of day included', () => {
    const initial = DateTime.local(2021, 8, 5, 10, 15);
    const { c } = setup(initial);
    expect(c.focusedDay.equals(initial) && c.selectedDay.equals(initial)).toBe(true);
  });

  // Month steps go to the 1st, so 31 August plus one month gives 1 September instead of
  // overflowing into October. Month numbers 13 and 0 roll over into the neighbouring year.
  it.each([
    // start, step, focused day after it, first and last of the new grid
    [[2021, 12, 15], 'next', '2022-01-01', '2021-12-27', '2022-02-06'],
    [[2021, 1, 15], 'previous', '2020-12-01', '2020-11-30', '2021-01-03'],
    [[2021, 8, 31], 'next', '2021-09-01', '2021-08-30', '2021-10-03'],
  ] as const)('pages the month view from %j (%s), across years', ([y, m, d], step, focused, first, last) => {
    const { c, ranges, shown } = setup(new Date(y, m - 1, d, 8), { showOutsideDays: false });
    if (step === 'next') c.nextPage();
    else c.previousPage();
    // Local midnight of the 1st.
    expect([ymd(c.focusedDay), c.focusedDay.isUtc, c.focusedDay.hour]).toEqual([focused, false, 0]);
    // `_visibleDays` holds whole weeks even when outside days are hidden; the filtering happens in
    // the `visibleDays` getter.
    expect(c._visibleDays.value.map(ymd)).toEqual(expect.arrayContaining([first, last]));
    expect(ymd(c._visibleDays.value[0])).toBe(first);
    // Outside days hidden: the month's own days, and its 1st and last in the notice.
    const month = focused.slice(0, 7);
    expect(shown()[0]).toBe(`${month}-01`);
    // The notice takes its month from the focused day, so paging has to move the focus before it
    // assigns the new grid. In the opposite order the listener would report the month just left.
    expect(ranges).toEqual([[`${month}-01`, ymd(c._lastDayOfMonth(c.focusedDay)), 'month']]);
    expect([c._pageId, c._dx]).toEqual(step === 'next' ? [1, 1.2] : [-1, -1.2]);
  });

  // Outside days are found by comparing month numbers for inequality. A test for "smaller than"
  // would miss 12 against 1.
  it('treats the December days of a January grid as outside days', () => {
    const { c } = setup(new Date(2021, 0, 10));
    const days = c._visibleDays.value;
    expect(days.filter((d) => c._isExtraDay(d)).map(ymd)).toEqual([
      '2020-12-28',
      '2020-12-29',
      '2020-12-30',
      '2020-12-31',
    ]);
  });

  // 31 July lies in the August grid (26 July to 5 September), so its event depends on the flag; 30
  // September lies outside the grid and is dropped either way.
  it('hides outside days and their events when asked', () => {
    const events = new Map<DayKey, string[]>([
      [new Date(2021, 6, 31), ['outside']],
      [new Date(2021, 7, 17), ['inside']],
      [new Date(2021, 8, 30), ['far']],
    ]);
    const hidden = setup(new Date(2021, 7, 5), { showOutsideDays: false, events });
    expect(hidden.shown()).toEqual(['2021-08-01', '2021-08-31', 31]);
    expect([...hidden.c.visibleEvents.values()]).toEqual([['inside']]);
    const shown = setup(new Date(2021, 7, 5), { events });
    expect([...shown.c.visibleEvents.values()]).toEqual([['outside'], ['inside']]);
  });

  describe('two-week paging', () => {
    // Wednesday 11 August 2021, 10:15 local: the fortnight is 9 to 22 August.
    const start = () => {
      const s = setup(DateTime.local(2021, 8, 11, 10, 15));
      s.c.swipeCalendarFormat(true);
      return s;
    };

    it('shows the focused week and the next after a swipe from the month view', () => {
      const { c, ranges, shown } = start();
      expect(c.calendarFormat).toBe(CalendarFormat.twoWeeks);
      expect(shown()).toEqual(['2021-08-09', '2021-08-22', 14]);
      expect(ranges).toEqual([['2021-08-09', '2021-08-22', 'twoWeeks']]);
    });

    // Paging looks for the focused day in one week of the grid by exact value. Untapped, 11 August
    // 10:15 matches no UTC noon, so next adds 7 days (18 August) and previous takes off 14 (28
    // July). A tap on the 19th matches the second week, so next keeps the focus and the grid
    // restarts at its Monday, the 16th. A tap on the 10th matches the first week, so previous
    // takes off only 7.
    it.each([
      // taps before the step (local dates), step, fortnight after it, focused day after it
      ['no tap', [], 'next', '2021-08-16', '2021-08-29', '2021-08-18'],
      ['no tap', [], 'previous', '2021-07-26', '2021-08-08', '2021-07-28'],
      ['a tap in the second week', [19], 'next', '2021-08-16', '2021-08-29', '2021-08-19'],
      ['a tap in the second week', [19], 'previous', '2021-08-02', '2021-08-15', '2021-08-05'],
      ['a tap in the first week', [10], 'next', '2021-08-16', '2021-08-29', '2021-08-17'],
      ['a tap in the first week', [10], 'previous', '2021-08-02', '2021-08-15', '2021-08-03'],
    ] as const)('after %s, %s page', (_label, taps, step, first, last, focused) => {
      const { c, ranges, shown } = start();
      // A tap stores the UTC noon of the day, the same value the grid holds, which is what makes
      // the exact match possible afterwards.
      for (const day of taps) c.setSelectedDay(new Date(2021, 7, day));
      // A tap never moves the fortnight.
      expect(shown()).toEqual(['2021-08-09', '2021-08-22', 14]);
      // The swipe in `start` has already recorded one notice.
      ranges.length = 0;
      if (step === 'next') c.nextPage();
      else c.previousPage();
      expect(shown()).toEqual([first, last, 14]);
      expect(ymd(c.focusedDay)).toBe(focused);
      expect(ranges).toEqual([[first, last, 'twoWeeks']]);
    });

    // A match would move the focus 7 days back to 25 August and show 23 August to 5 September.
    // Without one it goes 14 days back to 18 August. Even in Pago Pago local midnight is 11:00
    // UTC, an hour short of the grid's noon.
    it('compares exact values, so a local midnight after a month step is not a shown day', () => {
      const { c, shown } = setup(new Date(2021, 7, 11, 9));
      c.nextPage(); // focus: local midnight of 1 September
      c.swipeCalendarFormat(true);
      expect(shown()).toEqual(['2021-08-30', '2021-09-12', 14]);
      c.previousPage();
      // Two weeks back, though 1 September is a shown calendar day.
      expect(shown()).toEqual(['2021-08-16', '2021-08-29', 14]);
    });
  });

  describe('selection', () => {
    // The day is compared with the 1st and last of the focused month, not with the grid's ends, so
    // 2 September steps the page although the August grid already shows it. The step is decided
    // before the focus moves, while the old month still counts.
    it.each([
      // selected local day, page id and offset after it, grid first and last, range notices
      [[2021, 7, 28], -1, -1.2, '2021-06-28', '2021-08-01', 1],
      [[2021, 9, 2], 1, 1.2, '2021-08-30', '2021-10-03', 1],
      [[2021, 8, 20], 0, 0, '2021-07-26', '2021-09-05', 0],
    ] as const)('of %j in the month view steps the page when outside the month', ([y, m, d], page, dx, first, last, notices) => {
      const { c, ranges } = setup(new Date(2021, 7, 5));
      c.setSelectedDay(new Date(y, m - 1, d));
      expect([c._pageId, c._dx]).toEqual([page, dx]);
      const grid = c._visibleDays.value;
      expect([ymd(grid[0]), ymd(grid[grid.length - 1])]).toEqual([first, last]);
      expect(ranges).toHaveLength(notices);
      // Selected and focused become the normalised day.
      expect(c.selectedDay.equals(DateTime.utc(y, m, d, 12))).toBe(true);
      // Selection compares year, month and day, each side in its own zone, so 23:59 local still
      // matches the stored UTC noon.
      expect(c.isSelected(new Date(y, m - 1, d, 23, 59))).toBe(true);
    });

    // Outside the month format the limits are the shown days themselves. 1 August is the last day
    // of this week, so no page step follows, but the focus is now in August and 26 July turns into
    // an outside day.
    it('in the week view moves the focus to another month without a page step or notice', () => {
      const { c, ranges, shown } = setup(new Date(2021, 6, 28));
      toFormat(c, CalendarFormat.week);
      expect(shown()).toEqual(['2021-07-26', '2021-08-01', 7]);
      ranges.length = 0;
      c.setSelectedDay(new Date(2021, 7, 1));
      expect(c.focusedDay.month).toBe(8);
      expect(c._isExtraDay(c._visibleDays.value[0])).toBe(true);
      expect([c._pageId, ranges]).toEqual([0, []]);
    });
  });

  describe('formats', () => {
    // The button wraps from week to month, whereas a swipe stops at the ends. The label is read
    // before each toggle, so it must name the format of the following row.
    it('cycles month → two weeks → week → month, the button naming the next one', () => {
      const { c, ranges } = setup(new Date(2021, 7, 11), { showOutsideDays: false });
      const seen: [Format, string][] = [];
      for (let i = 0; i < 4; i++) {
        seen.push([c.calendarFormat, c._getFormatButtonText()]);
        c.toggleCalendarFormat();
      }
      expect(seen).toEqual([
        ['month', '2 weeks'],
        ['twoWeeks', 'Week'],
        ['week', 'Month'],
        ['month', '2 weeks'],
      ]);
      expect(ranges).toEqual([
        ['2021-08-09', '2021-08-22', 'twoWeeks'],
        ['2021-08-09', '2021-08-15', 'week'],
        ['2021-08-01', '2021-08-31', 'month'],
        ['2021-08-09', '2021-08-22', 'twoWeeks'],
      ]);
    });

    // At either end the clamped index assigns the current format again, and the notifier ignores
    // an identical value, hence no notice.
    it.each([
      // format to start in, swipe up?, format after it, range notices
      ['month', false, 'month', 0],
      ['month', true, 'twoWeeks', 1],
      ['twoWeeks', true, 'week', 1],
      ['twoWeeks', false, 'month', 1],
      ['week', false, 'twoWeeks', 1],
      ['week', true, 'week', 0],
    ] as const)('swipes from %s (up: %s) to %s', (from, up, to, notices) => {
      const { c, ranges } = setup(new Date(2021, 7, 11));
      toFormat(c, from);
      ranges.length = 0;
      c.swipeCalendarFormat(up);
      expect(c.calendarFormat).toBe(to);
      expect(ranges).toHaveLength(notices);
    });
  });

  // Each selection assigns a new array, so the notifier does fire; the notice is held back by
  // comparing the first and last day with the previous ones. 11, 13 and 15 August share the week
  // of the 9th.
  it('notices a range only when its first or last day changes', () => {
    const { c, ranges } = setup(new Date(2021, 7, 11));
    toFormat(c, CalendarFormat.week);
    ranges.length = 0;
    c.setSelectedDay(new Date(2021, 7, 13)); // same week: an equal range, built anew
    c.setSelectedDay(new Date(2021, 7, 15));
    expect(ranges).toEqual([]);
    c.setSelectedDay(new Date(2021, 7, 16)); // the next week
    expect(ranges).toEqual([['2021-08-16', '2021-08-22', 'week']]);
  });

  // The lookups search only entries on shown days, so every key here lies in the January grid.
  // `toBe` demands the very key object put into the map, because a `Map` finds object keys by
  // identity and an equal copy would miss.
  it('finds events and holidays by calendar day, whatever the key', () => {
    const newYear = new Date(2021, 0, 1); // local midnight, as the work schedule keys its days
    const utcKey = DateTime.utc(2021, 1, 6, 12);
    const lateKey = new Date(2021, 0, 12, 23, 59);
    const holidays = new Map<DayKey, string[]>([
      [newYear, ["New Year's Day"]],
      [utcKey, ['utc']],
      [lateKey, ['late']],
    ]);
    const eventKey = new Date(2021, 0, 2);
    const events = new Map<DayKey, string[]>([[eventKey, ['02/01/21']]]);
    const { c } = setup(new Date(2021, 0, 20), { holidays, events });
    expect(c._getHolidayKey(DateTime.utc(2021, 1, 1, 12))).toBe(newYear);
    expect(c._getHolidayKey(new Date(2021, 0, 6, 18))).toBe(utcKey);
    expect(c._getHolidayKey(DateTime.utc(2021, 1, 12, 12))).toBe(lateKey);
    expect(c._getEventKey(DateTime.utc(2021, 1, 2, 12))).toBe(eventKey);
    // A day without an entry gets a key of no entry.
    expect(c.visibleHolidays.has(c._getHolidayKey(DateTime.utc(2021, 1, 2, 12)))).toBe(false);
    expect(c.visibleEvents.has(c._getEventKey(DateTime.utc(2021, 1, 1, 12)))).toBe(false);
  });

  // At 00:30 local time it is still 4 August in UTC for Jakarta, Berlin and Kiritimati, so reading
  // today's date in UTC would fail here.
  it('tells today by the device date, each day read in its own zone', () => {
    jest.useFakeTimers({ now: new Date(2021, 7, 5, 0, 30) });
    try {
      const { c } = setup(new Date());
      expect(c.isToday(DateTime.utc(2021, 8, 5, 12))).toBe(true);
      expect(c.isToday(new Date(2021, 7, 5, 23, 59))).toBe(true);
      expect(c.isToday(DateTime.utc(2021, 8, 4, 12))).toBe(false);
      expect(c.isToday(DateTime.utc(2021, 8, 6, 12))).toBe(false);
    } finally {
      // Restored even when an expectation throws, so the frozen clock cannot leak into later
      // tests.
      jest.useRealTimers();
    }
  });
});

// Steps must be calendar days, not multiples of 24 hours. From Berlin midnight on 25 October, 7 ×
// 24 hours end at 23:00 on the 31st, still in the same week, so the page would not move.
describe('day steps across a daylight-saving change', () => {
  it.each([
    // zone, a local Monday, step, the Monday shown after it
    ['Europe/Berlin', [2021, 10, 25], 'next', '2021-11-01'], // clocks go back on 31 October
    ['Europe/Berlin', [2021, 11, 1], 'previous', '2021-10-25'],
    ['Europe/Berlin', [2021, 3, 22], 'next', '2021-03-29'], // clocks go forward on 28 March
    ['Pacific/Auckland', [2021, 3, 29], 'next', '2021-04-05'], // back on 4 April
    ['Pacific/Auckland', [2021, 9, 20], 'next', '2021-09-27'], // forward on 26 September
    ['America/Santiago', [2021, 8, 30], 'next', '2021-09-06'], // forward at midnight on 5 September
  ] as const)('in %s from %j (%s) lands on %s', (zone, [y, m, d], step, monday) => {
    switchTimeZone(zone);
    const { c, ranges } = setup(new Date(y, m - 1, d));
    toFormat(c, CalendarFormat.week);
    // The hour is read from the controller and compared after the step, which shows drift in
    // either direction.
    const hour = c.focusedDay.hour;
    ranges.length = 0;
    if (step === 'next') c.nextPage();
    else c.previousPage();
    const sunday = ymd(c._visibleDays.value[6]);
    expect(ranges).toEqual([[monday, sunday, 'week']]);
    // The local time of day does not drift.
    expect([ymd(c.focusedDay), c.focusedDay.hour]).toEqual([monday, hour]);
  });

  // The focus is a local midnight and never equals a grid day, so each of the five steps adds 7
  // days: 1 October plus 35 days is 5 November, across the change on 31 October.
  it('moves a two-week view by whole days too', () => {
    switchTimeZone('Europe/Berlin');
    const { c, shown } = setup(new Date(2021, 9, 1)); // local midnight
    c.swipeCalendarFormat(true);
    expect(shown()).toEqual(['2021-09-27', '2021-10-10', 14]);
    for (let i = 0; i < 5; i++) c.nextPage();
    expect(shown()).toEqual(['2021-11-01', '2021-11-14', 14]);
    expect([ymd(c.focusedDay), c.focusedDay.hour]).toEqual(['2021-11-05', 0]);
  });
});

describe('CalendarController before the calendar set it up', () => {
  it('refuses use with a clear error', () => {
    expect(() => new CalendarController().nextPage()).toThrow(/before VekoraCalendar has initialised it/);
  });

  // `_init` checks its arguments before storing anything. The second row passes a working callback
  // so that the check of the day is reached; the pattern matches the shared start of both
  // messages.
  it.each([
    ['a missing callback', new Date(), undefined],
    ['an invalid initial day', new Date(Number.NaN), () => undefined],
  ])('refuses %s', (_label, initial, callback) => {
    const c = new CalendarController();
    expect(() =>
      c._init(new Map(), new Map(), true, initial, () => undefined, callback as unknown as () => void),
    ).toThrow(/CalendarController needs/);
  });
});
