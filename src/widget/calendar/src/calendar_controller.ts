import { DateTime, MILLISECONDS_PER_DAY } from './date_time';
import { CalendarFormat, StartingDayOfWeek } from './enums';

/** A key of the events or holidays map: a `Date` reads in local time, a `DateTime` in its own zone. */
export type DayKey = Date | DateTime;
export type DayMap<T> = ReadonlyMap<DayKey, readonly T[]>;
/** (first shown day, last shown day, format) */
export type CalendarRangeCallback = (first: DateTime, last: DateTime, format: CalendarFormat) => void;

type Listener = () => void;

/** One value whose listeners run synchronously when a different value is assigned. */
export class ValueNotifier<T> {
  private readonly listeners: Listener[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }
}

const FORMAT_LABELS: ReadonlyArray<[CalendarFormat, string]> = [
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
  [CalendarFormat.week, 'Week'],
];

/** Weekday number (1 Monday … 7 Sunday) of the first day of the week. */
export function _getWeekdayNumber(startingDayOfWeek: StartingDayOfWeek): number {
  switch (startingDayOfWeek) {
    case StartingDayOfWeek.monday:
      return 1;
  }
}

export function toDateTime(key: DayKey): DateTime {
  return key instanceof DateTime ? key : DateTime.fromDate(key);
}

/** Year, month and day of a value read in its own zone, as one comparable number. */
function dayStamp(d: DateTime): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

/**
 * The state of one `VekoraCalendar`: focused and selected day, format, shown days, the events
 * and holidays maps, and the page number and slide offset of the paging animation. The screen
 * creates it empty and hands it to the calendar, which initialises it with `_init`; members
 * starting with `_` are the calendar's own.
 */
export class CalendarController<E = unknown, H = unknown> {
  _events!: DayMap<E>;
  _holidays!: DayMap<H>;
  _focusedDay!: DateTime;
  _selectedDay!: DateTime;
  _startingDayOfWeek!: StartingDayOfWeek;
  _calendarFormat!: ValueNotifier<CalendarFormat>;
  _visibleDays!: ValueNotifier<readonly DateTime[]>;
  _availableCalendarFormats!: ReadonlyMap<CalendarFormat, string>;
  _previousFirstDay!: DateTime;
  _previousLastDay!: DateTime;
  _pageId!: number;
  _dx!: number;
  _useNextCalendarFormat!: boolean;
  _includeInvisibleDays!: boolean;
  private _onVisibleDaysChanged!: CalendarRangeCallback;
  private _ready = false;

  _init(
    events: DayMap<E>,
    holidays: DayMap<H>,
    includeInvisibleDays: boolean,
    initialDay: DayKey,
    onCalendarCreated: CalendarRangeCallback,
    onVisibleDaysChanged: CalendarRangeCallback,
  ): void {
    if (typeof onCalendarCreated !== 'function' || typeof onVisibleDaysChanged !== 'function') {
      throw new Error('CalendarController needs both the created and the range-changed callback');
    }
    const start = toDateTime(initialDay);
    if (!start.isValid) throw new Error('CalendarController needs a valid initial day');

    this._events = events;
    this._holidays = holidays;
    this._includeInvisibleDays = includeInvisibleDays;
    this._availableCalendarFormats = new Map(FORMAT_LABELS);
    this._startingDayOfWeek = StartingDayOfWeek.monday;
    this._useNextCalendarFormat = true;
    this._pageId = 0;
    this._dx = 0;
    this._onVisibleDaysChanged = onVisibleDaysChanged;

    // Kept as received: the screen's "now" still carries its time of day, which the two-week
    // paging rules depend on.
    this._focusedDay = start;
    this._selectedDay = start;

    this._calendarFormat = new ValueNotifier<CalendarFormat>(CalendarFormat.month);
    this._visibleDays = new ValueNotifier<readonly DateTime[]>(this._getVisibleDays());
    const days = this._visibleDays.value;
    this._previousFirstDay = days[0];
    this._previousLastDay = days[days.length - 1];

    this._calendarFormat.addListener(() => {
      this._visibleDays.value = this._getVisibleDays();
    });
    this._visibleDays.addListener(() => this._visibleDaysChanged());
    this._ready = true;

    onCalendarCreated(
      this._getFirstDay(this._includeInvisibleDays),
      this._getLastDay(this._includeInvisibleDays),
      CalendarFormat.month,
    );
  }

  private _assertReady(): void {
    if (!this._ready) throw new Error('CalendarController is used before VekoraCalendar has initialised it');
  }

  // ---- reading ----

  /** The shown days; in month format without outside days only those of the focused month. */
  get visibleDays(): readonly DateTime[] {
    this._assertReady();
    const all = this._visibleDays.value;
    if (this._calendarFormat.value === CalendarFormat.month && !this._includeInvisibleDays) {
      return all.filter((d) => !this._isExtraDay(d));
    }
    return all;
  }

  /** The events that fall on shown days, computed afresh on every read. */
  get visibleEvents(): Map<DayKey, readonly E[]> {
    return this._entriesOnShownDays(this._events);
  }

  get visibleHolidays(): Map<DayKey, readonly H[]> {
    return this._entriesOnShownDays(this._holidays);
  }

  get focusedDay(): DateTime {
    this._assertReady();
    return this._focusedDay;
  }

  get selectedDay(): DateTime {
    this._assertReady();
    return this._selectedDay;
  }

  get calendarFormat(): CalendarFormat {
    this._assertReady();
    return this._calendarFormat.value;
  }

  isToday(day: DayKey): boolean {
    return this._isSameDay(toDateTime(day), DateTime.now());
  }

  isSelected(day: DayKey): boolean {
    this._assertReady();
    return this._isSameDay(toDateTime(day), this._selectedDay);
  }

  /** The key of `visibleEvents` (or the given map) on the day's calendar day, else a key of no entry. */
  _getEventKey(day: DayKey, visible: ReadonlyMap<DayKey, readonly E[]> = this.visibleEvents): DayKey {
    return this._firstKeyOn(toDateTime(day), visible);
  }

  _getHolidayKey(day: DayKey, visible: ReadonlyMap<DayKey, readonly H[]> = this.visibleHolidays): DayKey {
    return this._firstKeyOn(toDateTime(day), visible);
  }

  /** True for a day outside the focused month; only the month number counts. */
  _isExtraDay(day: DayKey): boolean {
    return toDateTime(day).month !== this._focusedDay.month;
  }

  _isWeekend(day: DayKey, weekendDays: readonly number[]): boolean {
    return weekendDays.includes(toDateTime(day).weekday);
  }

  /** The label of the format that a press of the format button switches to. */
  _getFormatButtonText(): string {
    this._assertReady();
    const format = this._useNextCalendarFormat ? this._nextFormat() : this._calendarFormat.value;
    return this._availableCalendarFormats.get(format) ?? '';
  }

  // ---- operations ----

  setSelectedDay(day: DayKey): void {
    this._assertReady();
    const normalized = this._normalizeDate(toDateTime(day));
    if (normalized.isBefore(this._getFirstDay(false))) {
      this._decrementPage();
    } else if (normalized.isAfter(this._getLastDay(false))) {
      this._incrementPage();
    }
    this._selectedDay = normalized;
    this._focusedDay = normalized;
    this._updateVisibleDays();
  }

  previousPage(): void {
    this._assertReady();
    const focused = this._focusedDay;
    switch (this._calendarFormat.value) {
      case CalendarFormat.month:
        this._focusedDay = DateTime.local(focused.year, focused.month - 1, 1);
        break;
      case CalendarFormat.twoWeeks: {
        const firstWeek = this._visibleDays.value.slice(0, 7);
        this._focusedDay = firstWeek.some((d) => d.equals(focused)) ? focused.addDays(-7) : focused.addDays(-14);
        break;
      }
      case CalendarFormat.week:
        this._focusedDay = focused.addDays(-7);
        break;
    }
    this._visibleDays.value = this._getVisibleDays();
    this._decrementPage();
  }

  nextPage(): void {
    this._assertReady();
    const focused = this._focusedDay;
    switch (this._calendarFormat.value) {
      case CalendarFormat.month:
        this._focusedDay = DateTime.local(focused.year, focused.month + 1, 1);
        break;
      case CalendarFormat.twoWeeks: {
        const lastWeek = this._visibleDays.value.slice(-7);
        if (!lastWeek.some((d) => d.equals(focused))) this._focusedDay = focused.addDays(7);
        break;
      }
      case CalendarFormat.week:
        this._focusedDay = focused.addDays(7);
        break;
    }
    this._visibleDays.value = this._getVisibleDays();
    this._incrementPage();
  }

  toggleCalendarFormat(): void {
    this._assertReady();
    this._calendarFormat.value = this._nextFormat();
  }

  /** Up narrows (month → two weeks → week), down widens; at either end nothing changes. */
  swipeCalendarFormat(isSwipeUp: boolean): void {
    this._assertReady();
    const formats = [...this._availableCalendarFormats.keys()];
    const index = formats.indexOf(this._calendarFormat.value) + (isSwipeUp ? 1 : -1);
    this._calendarFormat.value = formats[Math.min(Math.max(index, 0), formats.length - 1)];
  }

  // ---- internals ----

  private _nextFormat(): CalendarFormat {
    const formats = [...this._availableCalendarFormats.keys()];
    return formats[(formats.indexOf(this._calendarFormat.value) + 1) % formats.length];
  }

  private _decrementPage(): void {
    this._pageId -= 1;
    this._dx = -1.2;
  }

  private _incrementPage(): void {
    this._pageId += 1;
    this._dx = 1.2;
  }

  private _updateVisibleDays(): void {
    // The fortnight stays put on a selection, also when the day lies in its second week.
    if (this._calendarFormat.value !== CalendarFormat.twoWeeks) {
      this._visibleDays.value = this._getVisibleDays();
    }
  }

  private _visibleDaysChanged(): void {
    const days = this._visibleDays.value;
    const first = days[0];
    const last = days[days.length - 1];
    if (this._isSameDay(first, this._previousFirstDay) && this._isSameDay(last, this._previousLastDay)) return;
    this._previousFirstDay = first;
    this._previousLastDay = last;
    this._onVisibleDaysChanged(
      this._getFirstDay(this._includeInvisibleDays),
      this._getLastDay(this._includeInvisibleDays),
      this._calendarFormat.value,
    );
  }

  private _entriesOnShownDays<T>(map: DayMap<T>): Map<DayKey, readonly T[]> {
    const shown = new Set(this.visibleDays.map(dayStamp));
    const result = new Map<DayKey, readonly T[]>();
    for (const [key, value] of map) {
      if (shown.has(dayStamp(toDateTime(key)))) result.set(key, value);
    }
    return result;
  }

  private _firstKeyOn<T>(day: DateTime, map: ReadonlyMap<DayKey, readonly T[]>): DayKey {
    for (const key of map.keys()) {
      if (this._isSameDay(toDateTime(key), day)) return key;
    }
    // A fresh value is never a key of the map.
    return DateTime.now();
  }

  _getVisibleDays(): DateTime[] {
    switch (this._calendarFormat.value) {
      case CalendarFormat.month:
        return this._daysInMonth(this._focusedDay);
      case CalendarFormat.twoWeeks:
        return [...this._daysInWeek(this._focusedDay), ...this._daysInWeek(this._focusedDay.addDays(7))];
      case CalendarFormat.week:
        return this._daysInWeek(this._focusedDay);
    }
  }

  _getFirstDay(includeInvisible: boolean): DateTime {
    if (this._calendarFormat.value === CalendarFormat.month && !includeInvisible) {
      return this._firstDayOfMonth(this._focusedDay);
    }
    return this._visibleDays.value[0];
  }

  _getLastDay(includeInvisible: boolean): DateTime {
    if (this._calendarFormat.value === CalendarFormat.month && !includeInvisible) {
      return this._lastDayOfMonth(this._focusedDay);
    }
    const days = this._visibleDays.value;
    return days[days.length - 1];
  }

  /** UTC noon of the value's calendar day, read in its own zone. */
  _normalizeDate(value: DateTime): DateTime {
    return DateTime.utc(value.year, value.month, value.day, 12);
  }

  _isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  private _getDaysBefore(day: DateTime): number {
    return (day.weekday + 7 - _getWeekdayNumber(this._startingDayOfWeek)) % 7;
  }

  private _getDaysAfter(lastDay: DateTime): number {
    const daysAfter = 8 - ((lastDay.weekday + 8 - _getWeekdayNumber(this._startingDayOfWeek)) % 7);
    return daysAfter === 8 ? 1 : daysAfter;
  }

  _firstDayOfWeek(day: DateTime): DateTime {
    return this._normalizeDate(day).addMilliseconds(-this._getDaysBefore(day) * MILLISECONDS_PER_DAY);
  }

  /** The first day of the following week: an exclusive end. */
  _lastDayOfWeek(day: DateTime): DateTime {
    return this._normalizeDate(day).addMilliseconds((7 - this._getDaysBefore(day)) * MILLISECONDS_PER_DAY);
  }

  _firstDayOfMonth(day: DateTime): DateTime {
    return DateTime.utc(day.year, day.month, 1, 12);
  }

  _lastDayOfMonth(day: DateTime): DateTime {
    return DateTime.utc(day.year, day.month + 1, 1, 12).addMilliseconds(-MILLISECONDS_PER_DAY);
  }

  /** Normalised days from `first` in steps of 24 hours, every one before `end`. */
  _daysInRange(first: DateTime, end: DateTime): DateTime[] {
    const days: DateTime[] = [];
    for (let d = first; d.isBefore(end); d = d.addMilliseconds(MILLISECONDS_PER_DAY)) {
      days.push(this._normalizeDate(d));
    }
    return days;
  }

  _daysInWeek(day: DateTime): DateTime[] {
    return this._daysInRange(this._firstDayOfWeek(day), this._lastDayOfWeek(day));
  }

  /** Whole weeks from the Monday on or before the 1st to the Sunday on or after the last day. */
  _daysInMonth(day: DateTime): DateTime[] {
    const first = this._firstDayOfMonth(day);
    const last = this._lastDayOfMonth(day);
    return this._daysInRange(
      first.addMilliseconds(-this._getDaysBefore(first) * MILLISECONDS_PER_DAY),
      last.addMilliseconds(this._getDaysAfter(last) * MILLISECONDS_PER_DAY),
    );
  }
}
