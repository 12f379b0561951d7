import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { VekoraText } from './VekoraText';

export type VekoraButtonProps = {
  text: string;
  color?: string;
  textColor?: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** The fill of the disabled button, the label keeping `textColor`; the toolkit's grey by default. */
  disabledColor?: string;
  testID?: string;
};

// The toolkit's look of a disabled raised button.
const DISABLED_FILL = 'rgba(0, 0, 0, 0.12)';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';

/** A full-width raised button with its label centred. */
export function VekoraButton({ text, color = colors.primary, textColor = colors.white, onPressed, disabledColor, testID }: VekoraButtonProps) {
  const disabled = !onPressed;
  const ownDisabledLook = disabledColor !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: disabled ? (disabledColor ?? DISABLED_FILL) : color,
          elevation: disabled ? 0 : pressed ? 6 : 2,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <VekoraText
        text={text}
        color={disabled && !ownDisabledLook ? DISABLED_TEXT : textColor}
        fontSize={14}
        fontWeight="500"
        textAlign="center"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    paddingVertical: 11,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});

export default VekoraButton;
