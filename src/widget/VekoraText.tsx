import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { drawnTextScale } from '../platform/textScale';
import { colors } from '../utils/colors';
import { type FontWeight, poppins } from '../utils/fonts';

export type Insets = Pick<
  ViewStyle,
  'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'paddingHorizontal' | 'paddingVertical'
>;

/**
 * The app's text styles. body: dark grey 12 (the default); title: the title style of cards and
 * rows (dark, 14, bold); label: the black caption above a form field; caption: small grey text;
 * screenTitle: the white bold title of a screen's bar; heading: a section heading (dark, 16, bold).
 */
export type TextPreset = 'body' | 'title' | 'label' | 'caption' | 'screenTitle' | 'heading';

type PresetStyle = { color: string; fontSize: number; fontWeight: FontWeight; textAlign?: TextStyle['textAlign'] };

export const textPresets: Readonly<Record<TextPreset, PresetStyle>> = {
  body: { color: colors.textDark, fontSize: 12, fontWeight: '400' },
  title: { color: colors.textDark, fontSize: 14, fontWeight: '700' },
  label: { color: colors.black, fontSize: 12, fontWeight: '400' },
  caption: { color: colors.textGrey, fontSize: 10, fontWeight: '400' },
  screenTitle: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  heading: { color: colors.textDark, fontSize: 16, fontWeight: '700' },
};

export type VekoraTextProps = {
  text: string;
  /** The style the text starts from; the props below override it. */
  preset?: TextPreset;
  /** A number for every side, or the sides one by one. */
  padding?: number | Insets;
  color?: string;
  fontWeight?: FontWeight;
  fontSize?: number;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  underline?: boolean;
  /** The line height at the normal text size; it grows with the text. */
  lineHeight?: number;
  /** Where a text in a box of fixed size stops growing with the phone's text size (1 or more). */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

/** The app's text: Poppins, dark grey, size 12, justified unless told otherwise. */
export function VekoraText({
  text,
  preset = 'body',
  padding,
  color = textPresets[preset].color,
  fontWeight = textPresets[preset].fontWeight,
  fontSize = textPresets[preset].fontSize,
  maxLines,
  textAlign = textPresets[preset].textAlign ?? 'justify',
  underline = false,
  lineHeight,
  maxFontSizeMultiplier,
  testID,
}: VekoraTextProps) {
  const drawn = drawnTextScale(maxFontSizeMultiplier);
  const paddingStyle: ViewStyle =
    padding === undefined ? {} : typeof padding === 'number' ? { padding } : padding;
  return (
    <View style={paddingStyle}>
      <Text
        testID={testID}
        numberOfLines={maxLines}
        ellipsizeMode={maxLines ? 'tail' : undefined}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={{
          color,
          fontSize: fontSize * drawn,
          ...(lineHeight !== undefined ? { lineHeight: lineHeight * drawn } : null),
          textAlign,
          ...(underline ? { textDecorationLine: 'underline' } : null),
          ...poppins(fontWeight),
        }}
      >
        {text}
      </Text>
    </View>
  );
}

export default VekoraText;
