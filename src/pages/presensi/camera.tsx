// The developer camera screen: start a front camera, take a picture, square and compress it, and
// hand it to the test selfie screen through GlobalBloc.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { useBloc } from '../../blocs/provider';
import type { Navigator, RouteHandle } from '../../navigator';
import type { CameraDescription } from '../../platform/cameraList';
import { logger } from '../../platform/logger';
import { main } from '../../startup';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { getFileSize, ImageProcessor } from '../../utils/image_crop';
import { images } from '../../utils/images';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekScreen } from '../../widget/VekScreen';
import { picturePath, showInSnackBar } from './cameraShared';
import { ControllerPreview } from './ControllerPreview';
import { useCameraController } from './useCameraController';

// Width over height of the mask picture.
const MASK_RATIO = 720 / 840;

/**
 * The list defaults to the one gathered at start-up; passing another lets the screen be drawn with
 * any set of cameras, including none.
 */
export function CameraExampleHome({ handle, cameras = main.cameras }: { handle: RouteHandle; cameras?: readonly CameraDescription[] }) {
  const gBloc = useBloc(GlobalBloc);
  const { width } = useWindowDimensions();
  const camera = useCameraController();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { controller } = camera;
  // Compared with true so that a missing controller, before a camera is chosen, counts as not
  // running instead of giving undefined.
  const running = controller?.initialized === true;

  useEffect(() => {
    if (cameras.length === 0) showInSnackBar('No camera found.');
    // Once per opening: the list is read at start-up and does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Capture, report, crop, store, close, in that order. Any throw on the way skips the remaining
  // steps, so after a failure the screen is still open for another try.
  const onAmbilFoto = async () => {
    try {
      const picture = await camera.takePicture();
      // The capture takes time: the screen may be gone by then, or there may be no picture. Either
      // way nothing is stored and no message is shown.
      if (!camera.isMounted() || !picture) return;
      // The size is read before cropSquare is given the same path, so the message tells of the
      // picture as captured, not of the square.
      showInSnackBar(`Picture saved to ${picturePath(picture.uri)}\n size: ${await getFileSize(picture.uri)} kb`);
      const square = await ImageProcessor.cropSquare(picture.uri, picture.uri);
      gBloc.setImageFile(square ? { uri: square, name: square.split('/').pop() ?? 'selfie.jpg', type: 'image/jpeg' } : null);
      // Closed only after the picture is stored, so the screen beneath finds it there when it
      // shows again.
      handle.close();
    } catch (error) {
      // The capture, reading, writing or compressing failed: the capture step ends and the screen stays.
      logger.debug('camera example: ' + errorMessage(error));
    }
  };

  const fronts = cameras.filter((c) => c.lensDirection === 'front');
  // Running is asked first, so the capture button replaces the start buttons once the camera
  // reports ready. With cameras but no front one, the last case draws an empty row, without
  // "None".
  const buttons = running ? (
    <VekoraButton text="ambil foto" onPressed={() => void onAmbilFoto()} testID="camera-take" />
  ) : cameras.length === 0 ? (
    <VekoraText text="None" textAlign="center" />
  ) : (
    <View style={styles.toggles}>
      {fronts.map((c) => (
        <VekoraButton key={c.id} text="Open Camera" onPressed={() => void camera.onNewCameraSelected(c)} testID="camera-open" />
      ))}
    </View>
  );

  // The mask keeps its ratio at full window width: 360 wide gives 360 / (720 / 840) = 420 high.
  // The two white bands share the remaining height equally, which centres the mask, and the whole
  // column lets touches through to the focus layer.
  return (
    <VekScreen title="Camera " onBack={() => handle.close()} scroll={false} testID="camera-example-page">
      <View style={styles.previewArea} onLayout={(e) => setSize(e.nativeEvent.layout)}>
        <ControllerPreview camera={camera} size={size} />
        {running ? (
          <View style={styles.maskColumn} pointerEvents="none">
            <View style={styles.band} />
            <Image source={images.masking} style={{ width, height: width / MASK_RATIO }} resizeMode="stretch" />
            <View style={styles.band} />
          </View>
        ) : (
          <View style={styles.idle}>
            <VekoraText text="Tekan untuk membuka kamera" color={colors.white} fontWeight="700" textAlign="center" />
          </View>
        )}
      </View>
      <View style={styles.buttons}>{buttons}</View>
    </VekScreen>
  );
}

/**
 * The dialog gets its own handle to close itself, and the caller gets the handle returned by
 * showDialog, so either side can end it.
 */
export function openCameraExampleHome(nav: Navigator): RouteHandle {
  return nav.showDialog((handle) => <CameraExampleHome handle={handle} />, { barrierColor: colors.white });
}

const styles = StyleSheet.create({
  previewArea: { flex: 1, justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  maskColumn: { ...StyleSheet.absoluteFill },
  band: { flex: 1, backgroundColor: colors.white },
  buttons: { padding: 16 },
  toggles: { gap: 8 },
  idle: { ...StyleSheet.absoluteFill, justifyContent: 'center', backgroundColor: colors.white },
});
