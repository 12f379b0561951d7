import { View } from 'react-native';

import { VekoraText } from '../VekoraText';

export type IndicatorProps = {
  color: string;
  text: string;
  /** Where the name stops growing with the text size. */
  maxFontSizeMultiplier?: number;
};

/** One legend row: a square in the section's colour and its name, which wraps between words when narrow. */
export function Indicator({ color, text, maxFontSizeMultiplier }: IndicatorProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View testID={`indicator-${text}`} style={{ width: 12, height: 12, backgroundColor: color }} />
      <View style={{ width: 4 }} />
      <View style={{ flexShrink: 1 }}>
        <VekoraText text={text} color="#505050" fontSize={16} textAlign="left" maxFontSizeMultiplier={maxFontSizeMultiplier} />
      </View>
    </View>
  );
}

export default Indicator;
