// How large a text is drawn at the phone's text-size setting, as React Native decides it.
import { TEXT_SLACK } from './textWidths';

/**
 * The setting as one text grows with it: React Native caps it at the text's
 * `maxFontSizeMultiplier` when that is 1 or more (0 or none: no cap).
 */
export function grownScale(fontScale: number, maxFontSizeMultiplier?: number): number {
  return maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1 ? Math.min(fontScale, maxFontSizeMultiplier) : fontScale;
}

/**
 * Where a text in a box that does not grow stops growing: the largest scale, never under 1, at
 * which a text `width` wide at the normal size (`textWidth`) still fits `room`, with the slack
 * every text keeps for a platform's own shaping. A text of no width fits at any size.
 */
export function fitScale(room: number, width: number): number {
  return width > 0 ? Math.max(1, room / (width * TEXT_SLACK)) : Number.MAX_SAFE_INTEGER;
}

/**
 * The same for a text's height: the largest scale, never under 1, at which lines `height` high at
 * the normal size still fit `room`. A line's height does not follow its letters, so it needs no slack.
 */
export function fitHeightScale(room: number, height: number): number {
  return height > 0 ? Math.max(1, room / height) : Number.MAX_SAFE_INTEGER;
}
