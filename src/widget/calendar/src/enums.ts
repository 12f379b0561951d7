/** The shapes of the day table, in the order the format button and the vertical swipes walk. */
export const CalendarFormat = { month: 'month', twoWeeks: 'twoWeeks', week: 'week' } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** How a change of format is animated: the table's height follows its rows. */
export const FormatAnimation = { slide: 'slide' } as const;
export type FormatAnimation = (typeof FormatAnimation)[keyof typeof FormatAnimation];

/** Weeks start on Monday. */
export const StartingDayOfWeek = { monday: 'monday' } as const;
export type StartingDayOfWeek = (typeof StartingDayOfWeek)[keyof typeof StartingDayOfWeek];

/** Which swipes the day table answers. */
export const AvailableGestures = {
  all: 'all',
  verticalSwipe: 'verticalSwipe',
  horizontalSwipe: 'horizontalSwipe',
} as const;
export type AvailableGestures = (typeof AvailableGestures)[keyof typeof AvailableGestures];
