// The selfie step of an attendance run: the introduction, the front camera under the oval mask,
// one capture, and the submission of the flow (selfieFlow.ts). It lies above the run's dialog
// beneath: its back arrow closes only itself, its close button both.
import { Image as ExpoImage } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { type RouteHandle, useNavigator } from '../../navigator';
import type { CameraDescription } from '../../platform/cameraList';
import { logger } from '../../platform/logger';
import { main } from '../../startup';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { CloseIcon } from '../../widget/icons';
import { buttonBackIos } from '../../widget/otherWidget';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';
import { showInSnackBar } from './cameraShared';
import { ControllerPreview } from './ControllerPreview';
import { SelfieFlow, type SelfieHost, type SelfieParams } from './selfieFlow';
import { useCameraController } from './useCameraController';

// Width over height of the oval mask picture (720 × 840).
const MASK_RATIO = 720 / 840;
const CAPTURE_SIZE = 72;

export type CustomCameraSelfiePageProps = {
  handle: RouteHandle;
  params: SelfieParams;
  cameras?: readonly CameraDescription[];
};

export function CustomCameraSelfiePage({ handle, params, cameras = main.cameras }: CustomCameraSelfiePageProps) {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const camera = useCameraController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  const [box, setBox] = useState({ width: 0, height: 0 });

  // The host reads the latest holders and navigator; the flow lives as long as the screen.
  const host = useRef<SelfieHost>({ nav, gBloc, bloc, params, screen: handle, rebuild, isMounted: camera.isMounted });
  Object.assign(host.current, { nav, gBloc, bloc, params, screen: handle, isMounted: camera.isMounted });
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const [flow] = useState(
    () =>
      new SelfieFlow(host.current, {
        takePicture: () => cameraRef.current.takePicture(),
        hold: () => cameraRef.current.hold(),
        resume: () => cameraRef.current.resume(),
      }),
  );

  useEffect(() => {
    if (cameras.length === 0) {
      showInSnackBar('No camera found.');
      return;
    }
    for (const c of cameras) logger.debug(`camera detail : ${JSON.stringify(c)}`);
    // Once per opening: the list is read at start-up and does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { controller } = camera;
  const running = controller?.initialized === true;
  // While the capture is processed the camera is released and the picture stands in its place,
  // until the camera runs again.
  const frozen = !running && flow.imageFile !== undefined && (flow.submitting || camera.reopening);
  const front = cameras.find((c) => c.lensDirection === 'front');

  const previewBox = (
    <View style={styles.previewBox} onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <ControllerPreview camera={camera} size={box} testID="selfie-camera" tapTestID="selfie-viewfinder" />
      {frozen && flow.imageFile ? (
        <ExpoImage source={{ uri: flow.imageFile.uri }} style={StyleSheet.absoluteFill} contentFit="cover" testID="selfie-still" />
      ) : null}
      <OvalMask width={width} box={box} />
    </View>
  );

  const shown = running || frozen;
  // One place in the tree for the preview: it stays mounted from its opening to its release.
  const liveView = (
    <View style={[styles.live, !shown && styles.hidden]} testID={shown ? 'selfie-live' : undefined}>
      {previewBox}
      {shown ? (
        <View style={styles.controls}>
          <View style={styles.example}>
            <VekoraText text="Contoh foto" color={colors.white} fontSize={12} textAlign="center" />
            <Image source={images.sample_selfie_oval} style={styles.sample} resizeMode="contain" />
          </View>
          <View style={styles.captureCell}>
            <VekPressable
              accessibilityRole="button"
              accessibilityLabel="Ambil foto"
              accessibilityState={{ disabled: flow.submitting || !running }}
              disabled={flow.submitting || !running}
              onPress={() => void flow.takePictured()}
              testID="selfie-capture"
            >
              <Image source={images.ic_capture} style={[styles.capture, (flow.submitting || !running) && styles.inactive]} />
            </VekPressable>
          </View>
          <View style={styles.closeCell}>
            <VekPressable
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              hitSlop={8}
              onPress={() => {
                handle.close();
                params.beneath.close();
              }}
              testID="selfie-close"
            >
              <CloseIcon color={colors.outline} size={20} />
            </VekPressable>
          </View>
        </View>
      ) : null}
    </View>
  );

  const introduction = (
    <View style={styles.intro} testID="selfie-intro">
      <View style={styles.titleRow}>
        <VekPressable style={styles.arrow} accessibilityLabel="Kembali" hitSlop={8} onPress={() => handle.close()} testID="selfie-back">
          {buttonBackIos(colors.white)}
        </VekPressable>
        <View style={styles.titleBox}>
          <VekoraText text="Ambil Swafoto" preset="screenTitle" color={colors.white} textAlign="center" />
        </View>
        {/* Keeps the title centred between the two arrows. */}
        <View style={[styles.arrow, styles.invisible]}>{buttonBackIos(colors.white)}</View>
      </View>
      <View style={styles.introBody}>
        <Image source={images.icon_selfie_oval} style={styles.introPicture} resizeMode="contain" />
        <VekoraText text={'Ambil Swafoto untuk\nmelanjutkan presensi.'} color={colors.white} fontSize={16} fontWeight="700" textAlign="center" />
        <VekoraText
          text={'*Pastikan hasil swafoto diri anda\ntampak seperti pada contoh.'}
          color={colors.white}
          fontSize={13}
          textAlign="center"
          padding={{ paddingTop: 8 }}
        />
      </View>
    </View>
  );

  const startArea = shown ? null : cameras.length === 0 ? (
    <VekoraText text="None" color={colors.white} textAlign="center" testID="selfie-none" />
  ) : front ? (
    <VekoraButton
      text="Mulai Swafoto"
      color={colors.white}
      textColor={colors.primary}
      onPressed={() => void camera.onNewCameraSelected(front)}
      testID="selfie-start"
    />
  ) : null;

  return (
    <View style={styles.page} testID="selfie-page">
      <VekScreen scroll={false} backgroundColor={colors.primary}>
        <Image source={images.bg_back_board} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.column}>
          <View style={styles.previewArea}>
            {liveView}
            {shown ? null : <View style={StyleSheet.absoluteFill}>{introduction}</View>}
          </View>
          {startArea ? <View style={styles.startArea}>{startArea}</View> : null}
        </View>
      </VekScreen>
    </View>
  );
}

/**
 * The green bands and the oval picture over the preview, so that the camera shows only through
 * the oval. It takes no touches: a tap goes to the preview beneath.
 */
function OvalMask({ width, box }: { width: number; box: { width: number; height: number } }) {
  const boxWidth = box.width || width;
  // As wide as the screen, unless the box is too low for that: then green on both sides too.
  const maskWidth = box.height > 0 ? Math.min(boxWidth, box.height * MASK_RATIO) : boxWidth;
  return (
    <View style={styles.mask} pointerEvents="none" testID="selfie-mask">
      <View style={styles.band} />
      <View style={styles.maskRow}>
        <View style={styles.band} />
        <Image source={images.masking_oval_green} style={{ width: maskWidth, height: maskWidth / MASK_RATIO }} resizeMode="cover" />
        <View style={styles.band} />
      </View>
      <View style={[styles.band, styles.hintBand]}>
        <VekoraText text={'Ambil Swafoto dengan posisi\ntampak setengah badan ke atas'} color={colors.white} fontSize={13} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.primary },
  column: { flex: 1 },
  previewArea: { flex: 1, margin: 1 },
  startArea: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 8 },
  intro: { flex: 1 },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  titleBox: { flex: 1 },
  introBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  introPicture: { width: 160, height: 160, marginBottom: 16 },
  hidden: { opacity: 0 },
  live: { flex: 1, backgroundColor: colors.primary },
  previewBox: { flex: 1, overflow: 'hidden', backgroundColor: colors.primary },
  band: { flex: 1, backgroundColor: colors.primary },
  hintBand: { justifyContent: 'center', paddingHorizontal: 16 },
  // One pixel past the box on every side, and the rows overlapping, so no seam shows the camera.
  mask: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1 },
  maskRow: { flexDirection: 'row', marginVertical: -1 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  example: { width: 72, alignItems: 'center' },
  sample: { width: 48, height: 60, marginTop: 4 },
  captureCell: { flex: 1, alignItems: 'center' },
  capture: { width: CAPTURE_SIZE, height: CAPTURE_SIZE },
  inactive: { opacity: 0.5 },
  closeCell: { width: 72, alignItems: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CustomCameraSelfiePage;
