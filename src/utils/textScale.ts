// How large a text is drawn at the phone's text-size setting, as React Native decides it.

/**
 * The setting as one text grows with it: React Native caps it at the text's
 * `maxFontSizeMultiplier` when that is 1 or more (0 or none: no cap).
 */
export function grownScale(fontScale: number, maxFontSizeMultiplier?: number): number {
  return maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1 ? Math.min(fontScale, maxFontSizeMultiplier) : fontScale;
}
