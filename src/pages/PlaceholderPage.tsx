/*
 * Makes a page component for a given title, showing that title, a fixed notice and a back arrow.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { VekoraText } from '../widget/VekoraText';
import { VekScreen } from '../widget/VekScreen';

/** Stands in for a screen that this build does not have yet. */
export function placeholderPage(title: string) {
  // Each call creates a new component type. Call it once per route and not while rendering, or
  // React would remount the page every time.
  function PlaceholderPage() {
    return (
      <VekScreen showBack scroll={false} backgroundColor={colors.white} contentStyle={styles.center} testID="placeholder-page">
        <VekoraText text={title} preset="heading" textAlign="center" />
        <VekoraText text="Halaman ini belum tersedia." textAlign="center" color={colors.textGrey} padding={{ paddingTop: 8 }} />
      </VekScreen>
    );
  }
  // Tells these pages apart in React's tools, for example as Placeholder(Profil).
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
});
