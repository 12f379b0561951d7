/*
 * Hands its props on to VekoraText with the grey fixed and the bold flag turned into a weight, so
 * callers choose size, alignment and padding but not the colour.
 */
import type { TextStyle } from 'react-native';

import { colors } from '../utils/colors';
import { type Insets, VekoraText } from './VekoraText';

export type SorviTextProps = {
  text: string;
  fontSize: number;
  textAlign?: TextStyle['textAlign'];
  padding?: number | Insets;
  /**
   * Only true gives 700; false or left out gives 400.
   */
  bold?: boolean;
  testID?: string;
};

/** Grey text, regular unless bold, left-aligned unless told otherwise. */
export function SorviText({ text, fontSize, textAlign = 'left', padding = 0, bold, testID }: SorviTextProps) {
  return (
    <VekoraText
      text={text}
      fontSize={fontSize}
      textAlign={textAlign}
      padding={padding}
      color={colors.textGrey}
      fontWeight={bold === true ? '700' : '400'}
      testID={testID}
    />
  );
}

export default SorviText;
