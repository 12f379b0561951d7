// The full-screen explanation shown before the system asks for the location permission. Its only
// way out is "Continue" (the back key does not close it).
import { useContext, useEffect, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { raisedButtonWhiteStyle, raisedButtonWhiteTextColor } from '../../widget/otherWidget';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { LocationPinIcon } from './presensiIcons';

const ENTRANCE_MS = 500;

/**
 * Asks for no permission and does not hide itself: a press on the button only calls onContinue, so
 * the caller has to start the system request and take this view down.
 */
export function DialogContentPermission({ onContinue }: { onContinue: () => void }) {
  // Read straight from the context, which is null when no provider is mounted; the paddings below
  // then fall back to 0 plus their fixed part. With a top inset of 47 the content starts at 47 +
  // 32 = 79.
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in a ref so that a re-render goes on with the same animated value. A new one per render
  // would change the effect's dependency and start the entrance again from 0.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // One value from 0 to 1 drives both opacity and scale, so the page fades in while it grows
    // from its centre. The native driver can animate these two but not layout properties such as
    // height, so keep to them; the web has no native driver and runs the animation in JavaScript.
    Animated.timing(progress, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);

  return (
    <Animated.View
      testID="dialog-permission"
      style={[styles.page, { opacity: progress, transform: [{ scale: progress }] }]}
    >
      <Image source={images.bg_back_board} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingTop: (insets?.top ?? 0) + 32, paddingBottom: (insets?.bottom ?? 0) + 24 }]}>
        <VekoraText
          text="Aplikasi VEKORA perlu meminta izin buat mengakses:"
          color={colors.white}
          fontWeight="700"
          fontSize={18}
          textAlign="left"
        />
        <View style={styles.card}>
          <LocationPinIcon color={colors.primary} size={32} />
          <View style={styles.cardText}>
            <VekoraText text="Lokasi" color={colors.primary} fontWeight="700" fontSize={14} textAlign="left" />
            <VekoraText
              text="Digunakan untuk menentukan lokasi presensi karyawan"
              color={colors.textGrey}
              textAlign="left"
            />
          </View>
        </View>
        <View style={styles.fill} />
        <VekPressable testID="dialog-permission-continue" onPress={onContinue} style={[raisedButtonWhiteStyle, styles.button]}>
          <VekoraText text="Continue" color={raisedButtonWhiteTextColor} fontWeight="600" fontSize={14} textAlign="center" />
        </VekPressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.primary, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 24 },
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  cardText: { flex: 1, marginLeft: 14 },
  button: { alignSelf: 'stretch', height: 48 },
});

export default DialogContentPermission;
