// The app's calendar: the view, its controller, the style records and the builders.
export type { DaySelectedCallback, VekoraCalendarProps } from './src/calendar';
export { dayId, VekoraCalendar } from './src/calendar';
export type { CalendarRangeCallback, DayKey, DayMap } from './src/calendar_controller';
export { CalendarController } from './src/calendar_controller';
export type {
  CalendarBuilderContext,
  CalendarBuildersOptions,
  MarkersBuilder,
} from './src/customization/calendar_builders';
export { CalendarBuilders } from './src/customization/calendar_builders';
export type { CalendarStyleOptions } from './src/customization/calendar_style';
export { CalendarStyle } from './src/customization/calendar_style';
export { DaysOfWeekStyle } from './src/customization/days_of_week_style';
export type { CalendarTextStyle, HeaderStyleOptions } from './src/customization/header_style';
export { HeaderStyle } from './src/customization/header_style';
export { DateTime } from './src/date_time';
export { AvailableGestures, CalendarFormat, FormatAnimation, StartingDayOfWeek } from './src/enums';
