export type CalendarStyleOptions = Partial<Pick<CalendarStyle, 'showOutsideDays' | 'selectedDayColor' | 'todayColor'>>;

/** Settings of the day cells. */
export class CalendarStyle {
  /** Draw the days of the neighbouring months in the month grid; when false they are empty cells. */
  readonly showOutsideDays: boolean;
  /** Fill of the selected day's circle. */
  readonly selectedDayColor: string;
  /** Fill of today's circle. */
  readonly todayColor: string;

  constructor({ showOutsideDays = true, selectedDayColor = '#5C6BC0', todayColor = '#9FA8DA' }: CalendarStyleOptions = {}) {
    this.showOutsideDays = showOutsideDays;
    this.selectedDayColor = selectedDayColor;
    this.todayColor = todayColor;
  }
}
