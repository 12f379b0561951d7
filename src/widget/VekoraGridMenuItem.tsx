import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { type PictureRef, resolvePicture } from '../utils/images';
import { fitHeightScale, fitScale } from '../utils/textScale';
import { textWidth } from '../utils/textWidths';
import { VekoraText } from './VekoraText';

// The menu pictures are 192 × 288; the web build cannot read a bundled picture's size.
const MENU_PICTURE_ASPECT = 192 / 288;

const MARGIN = 5;
const PADDING = { left: 12, top: 9, right: 7, bottom: 6 };
const ICON = 25;
const CAPTION_SIZE = 12;
const CAPTION_LINE = 18;

/** The narrowest the caption's widest line can be when its words are set on `lines` lines. */
function narrowestLines(words: readonly string[], lines: number): number {
  if (lines <= 1 || words.length <= 1) return textWidth(words.join(' '), CAPTION_SIZE, '500');
  let best = Infinity;
  for (let first = 1; first < words.length; first++) {
    const line = textWidth(words.slice(0, first).join(' '), CAPTION_SIZE, '500');
    best = Math.min(best, Math.max(line, narrowestLines(words.slice(first), lines - 1)));
  }
  return best;
}

/**
 * Where a tile's caption stops growing with the text size: the largest scale at which it still
 * fits under the icon, whole words to a line, in a tile whose box (margin included) is
 * `width` × `height`. Never under 1: the caption keeps its normal size.
 */
export function captionMaxScale(title: string, width: number, height: number): number {
  const roomWidth = width - 2 * MARGIN - PADDING.left - PADDING.right;
  const roomHeight = height - 2 * MARGIN - PADDING.top - PADDING.bottom - ICON;
  const words = title.split(/\s+/).filter(Boolean);
  let best = 1;
  // On one line, on two, ...: as wide as its widest line allows and as high as its lines do.
  for (let lines = 1; lines <= Math.max(1, words.length); lines++) {
    const across = fitScale(roomWidth, narrowestLines(words, lines));
    best = Math.max(best, Math.min(across, fitHeightScale(roomHeight, lines * CAPTION_LINE)));
  }
  return best;
}

/** Width over height of a bundled picture, for drawing it at a given height. */
function aspectOf(source: ImageSourcePropType | undefined, fallback: number): number {
  if (source === undefined) return fallback;
  const resolved = Image.resolveAssetSource?.(source as never) as { width?: number; height?: number } | null | undefined;
  return resolved?.width && resolved?.height ? resolved.width / resolved.height : fallback;
}

export type VekoraGridMenuItemProps = {
  title: string;
  icon: PictureRef;
  background: PictureRef;
  onTap?: () => void;
  /** Where the caption stops growing with the text size (the tile's box does not grow). */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

/** A home menu tile: white card, picture at the right edge, green icon and caption at the left. */
export function VekoraGridMenuItem({ title, icon, background, onTap, maxFontSizeMultiplier, testID }: VekoraGridMenuItemProps) {
  const backgroundSource = resolvePicture(background);
  // The picture's box is sized from the card's own height, so it stands at the right edge at
  // every width instead of keeping the picture's own width.
  const [height, setHeight] = useState(0);
  const width = height * aspectOf(backgroundSource, MENU_PICTURE_ASPECT);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.card}>
      {/* The clip sits inside, so that iOS keeps drawing the card's shadow. */}
      <View style={styles.clip} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID={testID ? `${testID}-clip` : undefined}>
        {backgroundSource !== undefined && height > 0 && (
          <Image
            source={backgroundSource}
            resizeMode="contain"
            style={[styles.background, { width, height }]}
            testID={testID ? `${testID}-background` : undefined}
          />
        )}
        <View style={styles.content}>
          <Image source={resolvePicture(icon)} style={styles.icon} resizeMode="contain" />
          <VekoraText
            text={title}
            color={colors.primary}
            fontSize={CAPTION_SIZE}
            lineHeight={CAPTION_LINE}
            fontWeight="500"
            textAlign="left"
            maxFontSizeMultiplier={maxFontSizeMultiplier}
            testID={testID ? `${testID}-title` : undefined}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: MARGIN,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  background: { position: 'absolute', right: 0, top: 0 },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    paddingLeft: PADDING.left,
    paddingTop: PADDING.top,
    paddingRight: PADDING.right,
    paddingBottom: PADDING.bottom,
  },
  icon: { width: ICON, height: ICON, tintColor: colors.primary },
});

export default VekoraGridMenuItem;
