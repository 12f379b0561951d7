// The kit's few line icons, drawn here so that they follow the given colour on every platform.
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { color?: string; size?: number; testID?: string };

/** Open eye: the password is hidden, a tap shows it. */
export function EyeIcon({ color = '#000000', size = 22, testID = 'eye-open' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M1.5 12C4.2 7.2 7.9 5 12 5s7.8 2.2 10.5 7c-2.7 4.8-6.4 7-10.5 7S4.2 16.8 1.5 12Z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}

/** Crossed-out eye: the password is shown, a tap hides it. */
export function EyeOffIcon({ color = '#000000', size = 22, testID = 'eye-off' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M1.5 12C4.2 7.2 7.9 5 12 5s7.8 2.2 10.5 7c-2.7 4.8-6.4 7-10.5 7S4.2 16.8 1.5 12Z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      <Path d="M3.5 3.5l17 17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The iOS back chevron. */
export function BackChevronIcon({ color = '#FFFFFF', size = 24, testID = 'back-chevron' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M15.5 3.5L7 12l8.5 8.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The plain back arrow of the other systems. */
export function BackArrowIcon({ color = '#FFFFFF', size = 24, testID = 'back-arrow' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M20 12H4.5M11 5l-7 7 7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A magnifier: the search entry. */
export function SearchIcon({ color = '#3A3A3A', size = 22, testID = 'search-icon' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A forward chevron at the end of a row that opens something. */
export function ForwardIcon({ color = '#01BD44', size = 18, testID = 'forward-icon' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8.5 3.5L17 12l-8.5 8.5" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A cross: closes what it stands on. */
export function CloseIcon({ color = '#000000', size = 24, testID = 'close-cross' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
