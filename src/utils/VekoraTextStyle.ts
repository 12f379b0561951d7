import { createElement, type ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { colors } from './colors';
import { poppins } from './fonts';

/** A text of `value` in `color`, regular weight, size 14 unless given. */
export function textCustom(color: string, value: unknown, { size = 14 }: { size?: number } = {}): ReactElement {
  // A missing value shows nothing rather than the word "undefined".
  const text = value === null || value === undefined ? '' : String(value);
  return createElement(Text, { style: { color, fontSize: size, ...poppins('400') } }, text);
}

/** The title style of cards and rows: dark, 14, bold. */
export function textTitleStyle(): TextStyle {
  return { color: colors.textDark, fontSize: 14, ...poppins('700') };
}

export const VekoraTextStyle = { textCustom, textTitleStyle };

export default VekoraTextStyle;
