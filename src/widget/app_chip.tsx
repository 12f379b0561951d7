import { StyleSheet, View } from 'react-native';

import type { RadioModel } from '../model/radio_model';
import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

export type AppChipProps = { model: RadioModel; testID?: string };

/**
 * One chip of a choice row. It reads the model on every render, so a screen that flips
 * `isSelected` and re-renders sees the new colours. The chip has no action of its own.
 */
export function AppChip({ model, testID }: AppChipProps) {
  const selected = model.isSelected;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.white, borderColor: colors.chipIdle },
      ]}
    >
      <VekoraText text={model.text} fontSize={15} fontWeight="600" textAlign="center" color={selected ? colors.white : colors.chipIdle} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 7,
    borderWidth: 1,
    paddingHorizontal: 23,
    marginHorizontal: 7,
    marginVertical: 8,
  },
});

export default AppChip;
