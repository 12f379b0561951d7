import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '../navigator';
import { colors } from '../utils/colors';
import { buttonBackIos } from '../widget/otherWidget';
import { VekoraText } from '../widget/VekoraText';

/** Stands in for a screen that this build does not have yet. */
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    const nav = useNavigator();
    return (
      <View style={styles.page} testID="placeholder-page">
        <Pressable style={styles.back} onPress={() => nav.pop()} accessibilityRole="button" accessibilityLabel="Kembali">
          {buttonBackIos(colors.textDark)}
        </Pressable>
        <VekoraText text={title} fontSize={16} fontWeight="700" textAlign="center" />
        <VekoraText text="Halaman ini belum tersedia." textAlign="center" color={colors.textGrey} padding={{ paddingTop: 8 }} />
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
});
