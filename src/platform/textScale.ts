// The phone's text-size setting. Android and iOS draw every text at it themselves (font size and
// line height, up to about 2×); boxes of a fixed size do not grow, so a layout that must hold its
// text asks for the scale here.
import { useWindowDimensions } from 'react-native';

/** The text-size setting: 1 is the normal size. It follows the setting while the app runs. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/** What the kit multiplies a text's sizes by: nothing here, the platform scales every text itself. */
export function drawnTextScale(_maxFontSizeMultiplier?: number): number {
  return 1;
}
