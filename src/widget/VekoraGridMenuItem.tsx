import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { type PictureRef, resolvePicture } from '../utils/images';
import { VekoraText } from './VekoraText';

// The menu pictures are 192 × 288; the web build cannot read a bundled picture's size.
const MENU_PICTURE_ASPECT = 192 / 288;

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
  testID?: string;
};

/** A home menu tile: white card, picture at the right edge, green icon and caption at the left. */
export function VekoraGridMenuItem({ title, icon, background, onTap, testID }: VekoraGridMenuItemProps) {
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
          <VekoraText text={title} color={colors.primary} fontSize={12} fontWeight="500" textAlign="left" />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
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
  content: { flex: 1, justifyContent: 'space-between', paddingLeft: 12, paddingTop: 9, paddingRight: 7, paddingBottom: 6 },
  icon: { width: 25, height: 25, tintColor: colors.primary },
});

export default VekoraGridMenuItem;
