import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../utils/colors';
import type { FontWeight } from '../utils/fonts';
import { type ImageName, images, type PictureRef, resolvePicture } from '../utils/images';
import { fitScale } from '../utils/textScale';
import { widestWordWidth } from '../utils/textWidths';
import { raisedButtonStyle, raisedButtonTextColor } from './otherWidget';
import { VekoraText } from './VekoraText';

/** The kind as an integer 1..5; anything else (a text "1" included) is the question kind 3. */
function kindOf(jenis: unknown): 1 | 2 | 3 | 4 | 5 {
  return jenis === 1 || jenis === 2 || jenis === 4 || jenis === 5 ? jenis : 3;
}

const KIND_ICON: Record<1 | 2 | 3 | 4 | 5, ImageName> = {
  1: 'ic_jempol',
  2: 'ic_sedih',
  3: 'ic_tanya',
  4: 'ic_bibir_datar',
  5: 'ic_ketawa',
};

/** The icon of a notice kind, by picture name. */
export function checkJenis(jenis: unknown): ImageName {
  return KIND_ICON[kindOf(jenis)];
}

/** Failure red for the sad and the flat-mouth kinds, primary green for the others. */
export function jenisColor(jenis: unknown): string {
  const kind = kindOf(jenis);
  return kind === 2 || kind === 4 ? colors.failure : colors.primary;
}

const WINDOW_EDGE = 8;

/**
 * Where a centred text stops growing with the phone's text size: the largest scale at which its
 * longest word still fits the card's width at `fontSize`, so no word is ever broken across lines.
 * Never under 1.
 */
export function wordsFitScale(text: string, fontSize: number, room: number, weight: FontWeight = '700'): number {
  return fitScale(room, widestWordWidth(text, fontSize, weight));
}

export type VekoraDialogNotifNewProps = {
  title: string;
  subtitle: string;
  message: string;
  /** Replaces the kind's icon; the colour still follows the kind. */
  assetIcon?: PictureRef;
  captionOk?: string;
  jenis?: unknown;
  /** What the button does; without it the button calls onClose. */
  onTab?: () => void;
  /** Closes the dialog; the opener passes its route handle's close. */
  onClose?: () => void;
};

/** The notice dialog: a round icon of its kind, up to three lines and one button. */
export function VekoraDialogNotifNew({
  title,
  subtitle,
  message,
  assetIcon,
  captionOk = 'Oke',
  jenis = 3,
  onTab,
  onClose,
}: VekoraDialogNotifNewProps) {
  const tint = jenisColor(jenis);
  const icon = (assetIcon !== undefined ? resolvePicture(assetIcon) : undefined) ?? images[checkJenis(jenis)];
  const press = () => (onTab ? onTab() : onClose?.());
  const window = useWindowDimensions();
  const room = window.width - 2 * dialogFrameStyle.marginHorizontal - notifCard.paddingLeft - notifCard.paddingRight;
  // A tall notice (long texts at a large text size) may reach into the dialog's insets, down to
  // 8 from the window's edges; taller still, its texts scroll above the button.
  const maxHeight = Math.max(window.height - 2 * WINDOW_EDGE - notifCard.marginTop, 200);
  return (
    <View style={styles.dialog}>
      <View style={[styles.card, notifCard, { maxHeight }]} testID="vek-notif">
        <ScrollView style={styles.scroll} bounces={false} testID="vek-notif-scroll">
          <View style={{ height: 16 }} />
          <View style={styles.badgeRow}>
            <View testID="vek-notif-badge" style={[styles.badge, { backgroundColor: tint }]}>
              <Image testID="vek-notif-icon" source={icon} style={styles.badgeIcon} resizeMode="contain" />
            </View>
          </View>
          <View style={{ height: 24 }} />
          {title !== '' && (
            <VekoraText
              text={title}
              color={tint}
              fontWeight="700"
              fontSize={34}
              textAlign="center"
              maxFontSizeMultiplier={wordsFitScale(title, 34, room)}
            />
          )}
          {subtitle !== '' && (
            <VekoraText
              text={subtitle}
              color={tint}
              fontWeight="600"
              fontSize={15}
              textAlign="center"
              padding={{ paddingTop: 11, paddingBottom: 15 }}
              maxFontSizeMultiplier={wordsFitScale(subtitle, 15, room, '600')}
            />
          )}
          {message !== '' && (
            <VekoraText
              text={message}
              color={colors.black}
              textAlign="center"
              padding={{ paddingBottom: 10 }}
              maxFontSizeMultiplier={wordsFitScale(message, 12, room, '400')}
            />
          )}
        </ScrollView>
        <View style={styles.buttonRow}>
          <Pressable
            testID="vek-notif-button"
            accessibilityRole="button"
            onPress={press}
            style={({ pressed }) => [raisedButtonStyle, styles.button, pressed && styles.pressed]}
          >
            <VekoraText text={captionOk} color={raisedButtonTextColor} fontSize={14} fontWeight="500" textAlign="center" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The white card shared by the notice and the yes/no dialog. */
export const dialogCardStyle = {
  backgroundColor: colors.white,
  borderRadius: 16,
  shadowColor: '#000000',
  shadowOpacity: 0.26,
  shadowOffset: { width: 0, height: 10 },
  shadowRadius: 10,
  elevation: 10,
} as const;

const notifCard = { paddingLeft: 32, paddingRight: 32, paddingTop: 17, paddingBottom: 16, marginTop: 13 } as const;

export const dialogFrameStyle = {
  // The toolkit's dialog insets; the card itself is transparent around.
  marginHorizontal: 40,
  marginVertical: 24,
  borderRadius: 16,
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  dialog: dialogFrameStyle,
  card: dialogCardStyle,
  scroll: { flexGrow: 0 },
  badgeRow: { paddingHorizontal: 17, alignItems: 'center' },
  badge: { width: 139, height: 139, padding: 29, borderRadius: 139 / 2, overflow: 'hidden' },
  badgeIcon: { width: '100%', height: '100%' },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1 },
  pressed: { opacity: 0.85 },
});

export default VekoraDialogNotifNew;
