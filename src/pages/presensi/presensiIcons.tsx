// The attendance screen's two line icons, drawn so that they follow the given colour.
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { color: string; size?: number; testID?: string };

/** Cross-hairs around a dot: "my position". */
export function GpsFixedIcon({ color, size = 24, testID = 'icon-gps-fixed' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={3.6} fill={color} />
      <Circle cx={12} cy={12} r={7.2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 1.5v3.3M12 19.2v3.3M1.5 12h3.3M19.2 12h3.3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A location pin. */
export function LocationPinIcon({ color, size = 24, testID = 'icon-location' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" fill={color} />
    </Svg>
  );
}
