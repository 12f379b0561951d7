/*
 * Draws a text button whose enabled state follows from its handler alone: without onPressed it
 * takes no press and is announced as disabled, though the label keeps its green.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

export type SorviFlatButtonProps = { text: string; onPressed?: () => void; testID?: string };

/** A flat full-width button: bold green label, no fill. */
export function SorviFlatButton({ text, onPressed, testID }: SorviFlatButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <VekoraText text={text} color={colors.primary} fontSize={14} fontWeight="700" textAlign="center" />
    </Pressable>
  );
}

/**
 * Stretch works across the parent's main axis, so the button is full width in a column parent; in
 * a row it would fill the height instead.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(1, 189, 68, 0.12)' },
});

export default SorviFlatButton;
