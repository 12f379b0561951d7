const MS_PER_DAY = 24 * 60 * 60 * 1000;

/**
 * An instant together with the zone its calendar fields are read in: the device's local zone or
 * UTC. A plain `Date` cannot say which of the two a value was made in, and the calendar needs
 * that: a day made at UTC noon must read as the same calendar day on every device, while the
 * screen's own dates read in local time.
 *
 * Months run 1 to 12 and weekdays 1 (Monday) to 7 (Sunday).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  /** The given wall-clock time in the local zone; fields out of range roll over as `Date` does. */
  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false);
  }

  /** The given time in UTC; fields out of range roll over. */
  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), true);
  }

  /** The instant of `date`, read in the local zone unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  /** The current moment in the local zone. */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  private get asDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get isValid(): boolean {
    return Number.isFinite(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.asDate.getUTCFullYear() : this.asDate.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.asDate.getUTCMonth() : this.asDate.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.asDate.getUTCDate() : this.asDate.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.asDate.getUTCHours() : this.asDate.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.asDate.getUTCMinutes() : this.asDate.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.asDate.getUTCSeconds() : this.asDate.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.asDate.getUTCMilliseconds() : this.asDate.getMilliseconds();
  }

  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.asDate.getUTCDay() : this.asDate.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  /** The same instant as a `Date`. */
  toDate(): Date {
    return this.asDate;
  }

  /**
   * Local midnight of this value's calendar day (read in its own zone): the `Date` to format or
   * to send when only the day counts.
   */
  toLocalDay(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, false);
  }

  /** An exact span later (or earlier for a negative span), in the same zone. */
  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.isUtc);
  }

  /**
   * Calendar days later, at the same wall-clock time. A local value keeps its time of day across a
   * daylight-saving change, where adding 24-hour spans would slip to the day before or after.
   */
  addDays(days: number): DateTime {
    if (this.isUtc) return this.addMilliseconds(days * MS_PER_DAY);
    const d = this.asDate;
    return DateTime.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  /** The same instant and the same zone. */
  equals(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.isUtc === other.isUtc;
  }

  toString(): string {
    if (!this.isValid) return 'Invalid DateTime';
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const text =
      `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)} ` +
      `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }
}

export const MILLISECONDS_PER_DAY = MS_PER_DAY;
