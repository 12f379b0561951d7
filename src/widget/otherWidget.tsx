import type { ReactElement } from 'react';
import { Platform, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { colors } from '../utils/colors';
import { BackArrowIcon, BackChevronIcon } from './icons';

/** The back icon of the screens: the chevron on iOS, the plain arrow elsewhere (white unless given). */
export function buttonBackIos(color: string = colors.white, size = 24): ReactElement {
  return Platform.OS === 'ios' ? <BackChevronIcon color={color} size={size} /> : <BackArrowIcon color={color} size={size} />;
}

/** Outlined button frame; the border is 0xFFF13F68 unless a colour is given. */
export function outlineButtonStyle({ color = colors.outline }: { color?: string } = {}): ViewStyle {
  return {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 11,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Raised button frame: primary green with a green line; its label goes in white. */
export const raisedButtonStyle: ViewStyle = Object.freeze({
  minWidth: 88,
  minHeight: 36,
  paddingHorizontal: 20,
  paddingVertical: 0,
  borderRadius: 7,
  borderWidth: 1,
  borderColor: colors.primary,
  backgroundColor: colors.primary,
  elevation: 2,
  alignItems: 'center',
  justifyContent: 'center',
});

/** The white variant; its label goes in primary green. */
export const raisedButtonWhiteStyle: ViewStyle = Object.freeze({
  ...raisedButtonStyle,
  paddingHorizontal: 24,
  backgroundColor: colors.white,
});

/** Label colours that go with the two raised frames. */
export const raisedButtonTextColor = colors.white;
export const raisedButtonWhiteTextColor = colors.primary;

/** A border that shows only while the button is pressed; give it to a Pressable's style. */
export function sideOnClick(): (state: PressableStateCallbackType) => ViewStyle {
  return ({ pressed }) => (pressed ? { borderWidth: 1, borderColor: colors.textGrey } : { borderWidth: 0 });
}

export const otherWidget = {
  buttonBackIos,
  outlineButtonStyle,
  raisedButtonStyle,
  raisedButtonWhiteStyle,
  raisedButtonTextColor,
  raisedButtonWhiteTextColor,
  sideOnClick,
};

export default otherWidget;
