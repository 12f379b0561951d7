// The leave form's line icons: the drop-down arrow, the date, the folder and the preview.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` sets the drawn width and height while every viewBox stays 24 by 24, so shapes and strokes
 * scale together: at size 20 a stroke of 1.8 comes out 1.8 × 20 / 24 = 1.5 units wide.
 */
type IconProps = { color?: string; size?: number };

/**
 * The one icon here that is a plain filled triangle, so `color` goes to `fill`; a stroke colour
 * would have no part in it.
 */
export function DropDownIcon({ color = '#323232', size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-drop-down">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

export function DateIcon({ color = '#323232', size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-date">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both subpaths are stroked with `fill="none"`; without that, SVG fills a path black by default.
 */
export function FolderOpenIcon({ color = '#FFFFFF', size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-folder-open">
      <Path d="M3 7.5V18a1 1 0 0 0 1 1h14.5l2.5-8H7l-2.5 7M3 7.5V6a1 1 0 0 1 1-1h5l2 2h7a1 1 0 0 1 1 1v3" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function PreviewIcon({ color = '#FFFFFF', size = 20 }: IconProps) {
  // The outline takes `color` as its stroke and the pupil takes it as its fill, so one prop
  // recolours both.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-preview">
      <Path d="M1.5 12C4.2 7.2 7.9 5 12 5s7.8 2.2 10.5 7c-2.7 4.8-6.4 7-10.5 7S4.2 16.8 1.5 12Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

export function PlusIcon({ color = '#FFFFFF', size = 28 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-plus">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
