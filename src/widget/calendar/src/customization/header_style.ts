import type { ViewStyle } from 'react-native';

import type { FontWeight } from '../../../../utils/fonts';

/** What the format button's label takes of a text style; the label is a `VekoraText`. */
export type CalendarTextStyle = { color?: string; fontSize?: number; fontWeight?: FontWeight };

export type HeaderStyleOptions = Partial<
  Pick<HeaderStyle, 'centerTitle' | 'showFormatButton' | 'formatButtonTextStyle' | 'formatButtonDecoration'>
>;

/** Settings of the header above the day table. */
export class HeaderStyle {
  /** Centre the month title between the chevrons; otherwise it starts after the left one. */
  readonly centerTitle: boolean;
  /** Show the button that switches the format. */
  readonly showFormatButton: boolean;
  readonly formatButtonTextStyle: CalendarTextStyle;
  /** The box behind the format button's label. */
  readonly formatButtonDecoration: ViewStyle;

  constructor({
    centerTitle = false,
    showFormatButton = true,
    formatButtonTextStyle = { fontSize: 14 },
    formatButtonDecoration = { borderWidth: 1, borderColor: '#323232', borderRadius: 12 },
  }: HeaderStyleOptions = {}) {
    this.centerTitle = centerTitle;
    this.showFormatButton = showFormatButton;
    this.formatButtonTextStyle = formatButtonTextStyle;
    this.formatButtonDecoration = formatButtonDecoration;
  }
}
