// The date block opens the test selfie page as a page of its own, outside the route table.
// Until that page is built a stand-in page with a back arrow takes its place.
import { StyleSheet } from 'react-native';

import type { Navigator, RouteHandle } from '../../navigator';
import { colors } from '../../utils/colors';
import { VekoraText } from '../../widget/VekoraText';
import { VekScreen } from '../../widget/VekScreen';

function TestSelphiStandIn({ handle }: { handle: RouteHandle }) {
  return (
    <VekScreen
      showBack
      onBack={() => handle.close()}
      scroll={false}
      backgroundColor={colors.white}
      contentStyle={styles.center}
      testID="test-selphi-page"
    >
      <VekoraText text="Test Swafoto" preset="heading" textAlign="center" />
      <VekoraText text="Halaman ini belum tersedia." textAlign="center" color={colors.textGrey} padding={{ paddingTop: 8 }} />
    </VekScreen>
  );
}

export function openTestSelphiPage(nav: Navigator): RouteHandle {
  return nav.showDialog((handle) => <TestSelphiStandIn handle={handle} />, { barrierColor: colors.white });
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
});
