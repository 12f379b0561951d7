import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { VekoraText } from '../widget/VekoraText';

/** Stands in for a screen that this build does not have yet. */
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    return (
      <View style={styles.page} testID="placeholder-page">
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
});
