// The test selfie screen, opened from the home's date block: the last picture and the
// developer camera.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { GlobalBloc, type PictureFile } from '../../blocs/globalBloc';
import { useBloc } from '../../blocs/provider';
import { type Navigator, type RouteHandle, useNavigator } from '../../navigator';
import { colors } from '../../utils/colors';
import { useStream } from '../../utils/useStream';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekScreen } from '../../widget/VekScreen';
import { openCameraExampleHome } from './camera';

export { getFileSize } from '../../utils/image_crop';

/**
 * With a `handle`, the back button closes that one route; without it `onBack` stays undefined and
 * going back is left to `VekScreen`.
 */
export function TestSelphiPage({ handle }: { handle?: RouteHandle }) {
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  const image = useStream(gBloc.image);
  // The cast checks nothing at run time. Null, undefined and an empty `uri` all fail the
  // `picture?.uri` test below, so the button then stands alone.
  const picture = image.data as PictureFile | null | undefined;
  return (
    <VekScreen scroll={false} showBack onBack={handle ? () => handle.close() : undefined} testID="test-selphi-page">
      <View style={styles.body}>
        <VekoraButton text="open camera cusotm" onPressed={() => openCameraExampleHome(nav)} testID="test-selphi-open-camera" />
        {picture?.uri ? (
          <Image source={{ uri: picture.uri }} style={styles.picture} contentFit="contain" testID="test-selphi-picture" />
        ) : null}
      </View>
    </VekScreen>
  );
}

/** Pushed as a page of its own, outside the route table. */
export function openTestSelphiPage(nav: Navigator): RouteHandle {
  // The handle given to the page is what its back button closes; the returned one lets the caller
  // close the page too.
  return nav.showDialog((handle) => <TestSelphiPage handle={handle} />, { barrierColor: colors.white });
}

/**
 * The picture has no size of its own here: `flex: 1` gives it the height left under the button,
 * which needs `body` to fill a screen that doesn't scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  picture: { flex: 1, alignSelf: 'stretch' },
});
