// How large a text is drawn at the phone's text-size setting, as React Native decides it.

/**
 * The setting as one text grows with it: React Native caps it at the text's
 * `maxFontSizeMultiplier` when that is 1 or more (0 or none: no cap).
 */
export function grownScale(fontScale: number, maxFontSizeMultiplier?: number): number {
  return maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1 ? Math.min(fontScale, maxFontSizeMultiplier) : fontScale;
}

/**
 * Where a text in a box that does not grow stops growing: the largest scale, never under 1, at
 * which a text `width` wide at the normal size still fits `room`, `slack` times over for the few
 * pixels a platform's own shaping may add. A text of no width fits at any size.
 */
export function fitScale(room: number, width: number, slack = 1): number {
  return width > 0 ? Math.max(1, room / (width * slack)) : Number.MAX_SAFE_INTEGER;
}
