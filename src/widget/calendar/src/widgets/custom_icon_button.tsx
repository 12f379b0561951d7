import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { VekPressable } from '../../../VekPressable';

type Insets = Pick<ViewStyle, 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'>;

export type CustomIconButtonProps = {
  icon: ReactNode;
  onTap: () => void;
  /** Outer margin. */
  margin?: Insets;
  /** Inset between the ripple's edge and the icon. */
  padding?: number;
  testID?: string;
};

/** An icon in a round touch area: the header's chevrons. */
export function CustomIconButton({ icon, onTap, margin = { marginLeft: 8, marginRight: 8 }, padding = 12, testID }: CustomIconButtonProps) {
  return (
    <View style={margin}>
      <VekPressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ borderless: false }}
        style={[styles.touch, { padding }]}
        testID={testID}
      >
        {icon}
      </VekPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 100, overflow: 'hidden' },
});
