import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { fitHeightScale } from '../../utils/textScale';
import { TEXT_SLACK, textWidth } from '../../utils/textWidths';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { HistoryIcon, HomeIcon } from './homeIcons';

const IDLE = '#9E9E9E';
// A tooltip stays up a moment after the long press that showed it.
const TOOLTIP_MS = 1500;
const BAR_HEIGHT = 62;
const BUTTON_SIZE = 64;
const ICON_SIZE = 24;
// The bar and the round button keep their size at any text size, so their captions stop growing
// where they would no longer fit. An item's caption: its line (1.5 of its size 11) under the icon
// in the bar's height.
const ITEM_CAPTION_MAX_SCALE = fitHeightScale(BAR_HEIGHT - ICON_SIZE, 11 * 1.5);
const PRESENSI_SIZE = 9;

/**
 * The button's "Presensi" (medium 9): where it is as wide as the circle is at the caption's lower
 * edge, the icon and the caption's line (1.5 of its size) being centred in it. That edge lies
 * (icon + line × scale) / 2 below the centre, so the scale solves a quadratic.
 */
function presensiCaptionMaxScale(): number {
  const width = textWidth('Presensi', PRESENSI_SIZE, '500') * TEXT_SLACK;
  const line = 1.5 * PRESENSI_SIZE;
  const radius = BUTTON_SIZE / 2;
  // (width × s / 2)² + ((icon + line × s) / 2)² = radius²
  const a = (width * width + line * line) / 4;
  const b = (ICON_SIZE * line) / 2;
  const c = (ICON_SIZE * ICON_SIZE) / 4 - radius * radius;
  return Math.max(1, (-b + Math.sqrt(b * b - 4 * a * c)) / (2 * a));
}
const PRESENSI_CAPTION_MAX_SCALE = presensiCaptionMaxScale();

/** Room the list leaves under its last item so the docked button covers nothing. */
export const BOTTOM_CLEARANCE = BUTTON_SIZE / 2 + 16;

export type HomeBottomBarProps = {
  /** Index of the tapped item: 0 "Beranda" (always the selected one), 1 "Riwayat". */
  onItemTapped: (index: number) => void;
  onPresensi: () => void;
  /** The system's bottom inset (the home indicator), under the bar. */
  bottomInset?: number;
};

/** The white bar with "Beranda" and "Riwayat" and the round check-in button docked in its middle. */
export function HomeBottomBar({ onItemTapped, onPresensi, bottomInset = 0 }: HomeBottomBarProps) {
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <View style={styles.wrap}>
      <View style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
        <VekPressable style={styles.item} accessibilityRole="tab" accessibilityState={{ selected: true }} onPress={() => onItemTapped(0)}>
          <HomeIcon color={colors.primary} size={ICON_SIZE} />
          <VekoraText text="Beranda" color={colors.primary} fontSize={11} textAlign="center" maxFontSizeMultiplier={ITEM_CAPTION_MAX_SCALE} />
        </VekPressable>
        <View style={styles.gap} />
        <VekPressable style={styles.item} accessibilityRole="tab" accessibilityState={{ selected: false }} onPress={() => onItemTapped(1)}>
          <HistoryIcon color={IDLE} size={ICON_SIZE} />
          <VekoraText text="Riwayat" color={IDLE} fontSize={11} textAlign="center" maxFontSizeMultiplier={ITEM_CAPTION_MAX_SCALE} />
        </VekPressable>
      </View>
      <VekPressable
        testID="home-presensi"
        accessibilityRole="button"
        accessibilityLabel="Presensi"
        onPress={onPresensi}
        // The button's tooltip: a long press (or a mouse resting on it) shows it; a long press opens nothing.
        onLongPress={() => setTooltip(true)}
        onHoverIn={() => setTooltip(true)}
        onHoverOut={() => setTooltip(false)}
        style={styles.button}
      >
        <Image source={images.ic_scan_presensi} style={styles.scanIcon} resizeMode="contain" />
        <VekoraText
          text="Presensi"
          color={colors.white}
          fontSize={PRESENSI_SIZE}
          fontWeight="500"
          textAlign="center"
          maxFontSizeMultiplier={PRESENSI_CAPTION_MAX_SCALE}
          testID="home-presensi-caption"
        />
      </VekPressable>
      {tooltip && (
        <View style={styles.tooltipRow} pointerEvents="none">
          <View style={styles.tooltip} testID="home-presensi-tooltip" accessibilityRole="alert">
            <VekoraText text="Presensi" color={colors.white} fontSize={12} textAlign="center" />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { width: BUTTON_SIZE + 16 },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    top: -BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  scanIcon: { width: ICON_SIZE, height: ICON_SIZE },
  tooltipRow: { position: 'absolute', left: 0, right: 0, top: -BUTTON_SIZE / 2 - 40, alignItems: 'center' },
  tooltip: { backgroundColor: 'rgba(97, 97, 97, 0.92)', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
});

export const BOTTOM_BAR_HEIGHT = BAR_HEIGHT;
