import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors } from '../utils/colors';
import { type FontWeight, poppins } from '../utils/fonts';

export type Insets = Pick<
  ViewStyle,
  'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'paddingHorizontal' | 'paddingVertical'
>;

export type VekoraTextProps = {
  text: string;
  /** A number for every side, or the sides one by one. */
  padding?: number | Insets;
  color?: string;
  fontWeight?: FontWeight;
  fontSize?: number;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
};

/** The app's text: Poppins, dark grey, size 12, justified unless told otherwise. */
export function VekoraText({
  text,
  padding,
  color = colors.textDark,
  fontWeight = '400',
  fontSize = 12,
  maxLines,
  textAlign = 'justify',
  testID,
}: VekoraTextProps) {
  const paddingStyle: ViewStyle =
    padding === undefined ? {} : typeof padding === 'number' ? { padding } : padding;
  return (
    <View style={paddingStyle}>
      <Text
        testID={testID}
        numberOfLines={maxLines}
        ellipsizeMode={maxLines ? 'tail' : undefined}
        style={{ color, fontSize, textAlign, ...poppins(fontWeight) }}
      >
        {text}
      </Text>
    </View>
  );
}

export default VekoraText;
