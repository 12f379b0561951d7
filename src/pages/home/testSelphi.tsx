// The date block opens the test selfie page as a page of its own, outside the route table.
// Until that page is built a stand-in page with a back arrow takes its place.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Navigator, RouteHandle } from '../../navigator';
import { colors } from '../../utils/colors';
import { buttonBackIos } from '../../widget/otherWidget';
import { VekoraText } from '../../widget/VekoraText';

function TestSelphiStandIn({ handle }: { handle: RouteHandle }) {
  return (
    <View style={styles.page} testID="test-selphi-page">
      <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={() => handle.close()} style={styles.back}>
        {buttonBackIos(colors.textDark)}
      </Pressable>
      <View style={styles.center}>
        <VekoraText text="Test Swafoto" fontSize={16} fontWeight="700" textAlign="center" />
        <VekoraText text="Halaman ini belum tersedia." textAlign="center" color={colors.textGrey} padding={{ paddingTop: 8 }} />
      </View>
    </View>
  );
}

export function openTestSelphiPage(nav: Navigator): RouteHandle {
  return nav.showDialog((handle) => <TestSelphiStandIn handle={handle} />, { barrierColor: colors.white });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
  back: { padding: 16, alignSelf: 'flex-start' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
