/*
 * Draws a question in a card with two answer buttons under it and a picture badge across its top
 * edge. It keeps no state: a tap only runs the handler the screen passed in, and the screen
 * decides whether the dialog goes away.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { VekoraButton } from './VekoraButton';
import { dialogCardStyle, dialogFrameStyle } from './VekoraDialogNotifNew';
import { VekoraText } from './VekoraText';

export type VekoraDialogYesNoProps = {
  question: string;
  /** Without it "Ya" is disabled (the question cannot be answered yet). */
  onYes?: () => void;
  /**
   * Unlike "Ya", the "Tidak" button stays enabled without its handler; a tap then does nothing.
   */
  onNo?: () => void;
};

/** The confirmation dialog. Neither button closes it: each action closes it when it has to. */
export function VekoraDialogYesNo({ question, onYes, onNo }: VekoraDialogYesNoProps) {
  // The badge row comes after the card so that it is painted over it. It spans nearly the full
  // width, so it ignores touches and lets them through.
  return (
    <View style={styles.dialog} testID="vek-yes-no">
      <View style={styles.card}>
        <View style={{ height: 16 }} />
        <VekoraText text={question} color={colors.textDark} fontSize={14} lineHeight={21} textAlign="center" padding={{ paddingHorizontal: 17 }} />
        <View style={{ height: 24 }} />
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <VekoraButton text="Ya" onPressed={onYes ? () => onYes() : undefined} testID="vek-yes" />
          </View>
          <View style={styles.buttonCell}>
            <VekoraButton text="Tidak" color={colors.red} onPressed={() => onNo?.()} testID="vek-no" />
          </View>
        </View>
      </View>
      <View style={styles.badgeRow} pointerEvents="none">
        <View style={styles.badge}>
          <Image source={images.bg_oval_gw} style={styles.badgeBack} resizeMode="contain" />
          <Image source={images.tanya} style={styles.badgeMark} resizeMode="contain" />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge runs from 1 to 85, so its middle lies at 43, the card's top margin. It reaches 42 into
 * the card, and the top padding of 47 keeps the question clear of it. Change these numbers
 * together.
 */
const styles = StyleSheet.create({
  dialog: dialogFrameStyle,
  card: { ...dialogCardStyle, paddingHorizontal: 16, paddingTop: 47, paddingBottom: 16, marginTop: 43 },
  buttons: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  buttonCell: { flex: 1, paddingHorizontal: 3 },
  badgeRow: { position: 'absolute', top: 1, left: 16, right: 16, alignItems: 'center' },
  badge: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  // Sized outright: on the web a picture without a width and height takes the file's own size.
  badgeBack: { position: 'absolute', top: 0, left: 0, width: 84, height: 84 },
  badgeMark: { width: 23, height: 40 },
});

export default VekoraDialogYesNo;
