import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { images } from '../utils/images';

/** The busy dialog: the app logo inside a spinning ring, nothing else. */
export function VekProgressDiaog() {
  return (
    <View style={styles.dialog} testID="vek-progress" accessibilityRole="progressbar" accessibilityLabel="Memuat">
      <View style={styles.ring}>
        {/* The platform spinners are about 36 across; scaled up, the ring goes around the logo. */}
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
        <Image source={images.ic_logo} style={styles.logo} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', backgroundColor: 'transparent', padding: 24 },
  ring: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', transform: [{ scale: 1.65 }] },
  logo: { width: 36, height: 36 },
});

export default VekProgressDiaog;
