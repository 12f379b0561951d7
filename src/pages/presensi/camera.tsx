// The developer camera screen: start a front camera, take a picture, square and compress it, and
// hand it to the test selfie screen through GlobalBloc.
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { useBloc } from '../../blocs/provider';
import type { Navigator, RouteHandle } from '../../navigator';
import { CameraPreview, type CameraPreviewHandle, ensureCameraAccess } from '../../platform/camera';
import type { CameraDescription } from '../../platform/cameraList';
import { logger } from '../../platform/logger';
import { main } from '../../startup';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { getFileSize, ImageProcessor } from '../../utils/image_crop';
import { images } from '../../utils/images';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';
import { _showCameraException, onViewFinderTap, picturePath, showInSnackBar } from './cameraShared';

// Width over height of the mask picture.
const MASK_RATIO = 720 / 840;

export function CameraExampleHome({ handle, cameras = main.cameras }: { handle: RouteHandle; cameras?: readonly CameraDescription[] }) {
  const gBloc = useBloc(GlobalBloc);
  const { width } = useWindowDimensions();
  const [controller, setController] = useState<CameraDescription | null>(null);
  const running = useRef<CameraDescription | null>(null);
  const preview = useRef<CameraPreviewHandle>(null);
  const capturing = useRef(false);
  const shown = useRef(true);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const onNewCameraSelected = async (camera: CameraDescription) => {
    setController(null);
    try {
      await ensureCameraAccess();
    } catch (error) {
      _showCameraException(error);
      return;
    }
    if (!shown.current) return;
    running.current = camera;
    setController(camera);
  };

  useEffect(() => {
    shown.current = true;
    if (cameras.length === 0) showInSnackBar('No camera found.');
    // The camera is released while the app is in the background and started again on return.
    let paused: CameraDescription | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (paused) void onNewCameraSelected(paused);
        paused = null;
      } else if (running.current) {
        paused = running.current;
        running.current = null;
        setController(null);
      }
    });
    return () => {
      shown.current = false;
      subscription.remove();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePicture = async () => {
    if (!controller || !preview.current) {
      showInSnackBar('Error: select a camera first.');
      return null;
    }
    if (capturing.current) return null;
    capturing.current = true;
    try {
      return await preview.current.takePicture();
    } catch (error) {
      _showCameraException(error);
      return null;
    } finally {
      capturing.current = false;
    }
  };

  const onAmbilFoto = async () => {
    const picture = await takePicture();
    if (!shown.current || !picture) return;
    try {
      showInSnackBar(`Picture saved to ${picturePath(picture.uri)}\n size: ${await getFileSize(picture.uri)} kb`);
      const square = await ImageProcessor.cropSquare(picture.uri, picture.uri);
      gBloc.setImageFile(square ? { uri: square, name: square.split('/').pop() ?? 'selfie.jpg', type: 'image/jpeg' } : null);
      handle.close();
    } catch (error) {
      // Reading, writing or compressing failed: the capture step ends and the screen stays.
      logger.debug('camera example: ' + errorMessage(error));
    }
  };

  const fronts = cameras.filter((c) => c.lensDirection === 'front');
  const buttons = controller ? (
    <VekoraButton text="ambil foto" onPressed={() => void onAmbilFoto()} testID="camera-take" />
  ) : cameras.length === 0 ? (
    <VekoraText text="None" textAlign="center" />
  ) : (
    <View style={styles.toggles}>
      {fronts.map((camera) => (
        <VekoraButton key={camera.id} text="Open Camera" onPressed={() => void onNewCameraSelected(camera)} testID="camera-open" />
      ))}
    </View>
  );

  return (
    <VekScreen title="Camera " onBack={() => handle.close()} scroll={false} testID="camera-example-page">
      <View style={styles.previewArea} onLayout={(e) => setSize(e.nativeEvent.layout)}>
        {controller ? (
          <>
            <CameraPreview ref={preview} facing={controller.lensDirection === 'back' ? 'back' : 'front'} onError={_showCameraException} style={StyleSheet.absoluteFill} />
            <VekPressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Fokus"
              onPress={(e) => onViewFinderTap({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, size)}
            >
              <View style={styles.maskColumn} pointerEvents="none">
                <View style={styles.band} />
                <Image source={images.masking} style={{ width, height: width / MASK_RATIO }} resizeMode="stretch" />
                <View style={styles.band} />
              </View>
            </VekPressable>
          </>
        ) : (
          <VekoraText text="Tekan untuk membuka kamera" color={colors.white} fontWeight="700" textAlign="center" />
        )}
      </View>
      <View style={styles.buttons}>{buttons}</View>
    </VekScreen>
  );
}

export function openCameraExampleHome(nav: Navigator): RouteHandle {
  return nav.showDialog((handle) => <CameraExampleHome handle={handle} />, { barrierColor: colors.white });
}

const styles = StyleSheet.create({
  previewArea: { flex: 1, justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  maskColumn: { flex: 1 },
  band: { flex: 1, backgroundColor: colors.white },
  buttons: { padding: 16 },
  toggles: { gap: 8 },
});
