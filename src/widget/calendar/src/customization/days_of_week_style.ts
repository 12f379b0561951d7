/** Colours of the weekday names above the table. */
export class DaysOfWeekStyle {
  constructor(
    readonly weekdayColor = '#616161',
    readonly weekendColor = '#F44336',
  ) {}
}

export const defaultDaysOfWeekStyle = new DaysOfWeekStyle();
