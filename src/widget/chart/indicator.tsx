import { View } from 'react-native';

import { VekoraText } from '../VekoraText';

export type IndicatorProps = { color: string; text: string };

/** One legend row: a square in the section's colour and its name. */
export function Indicator({ color, text }: IndicatorProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View testID={`indicator-${text}`} style={{ width: 12, height: 12, backgroundColor: color }} />
      <View style={{ width: 4 }} />
      <VekoraText text={text} color="#505050" fontSize={16} textAlign="left" />
    </View>
  );
}

export default Indicator;
