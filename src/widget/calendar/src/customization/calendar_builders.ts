import type { ReactNode } from 'react';

import type { CalendarController, DayKey } from '../calendar_controller';

/** What a builder knows of the calendar that calls it. */
export type CalendarBuilderContext<E = unknown, H = unknown> = { controller: CalendarController<E, H> };

/**
 * Views laid over a day cell, aligned to its bottom centre: called with the day's event key and
 * its shown events and holidays (empty lists when it has none).
 */
export type MarkersBuilder<E = unknown, H = unknown> = (
  context: CalendarBuilderContext<E, H>,
  key: DayKey,
  events: readonly E[],
  holidays: readonly H[],
) => ReactNode;

export type CalendarBuildersOptions<E = unknown, H = unknown> = { markersBuilder?: MarkersBuilder<E, H> };

/** Optional builders that replace parts of the calendar's drawing. */
export class CalendarBuilders<E = unknown, H = unknown> {
  readonly markersBuilder?: MarkersBuilder<E, H>;

  constructor({ markersBuilder }: CalendarBuildersOptions<E, H> = {}) {
    this.markersBuilder = markersBuilder;
  }
}
