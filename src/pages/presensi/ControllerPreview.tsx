// The running camera of a camera screen: its preview over the whole box, and once it runs a tap
// layer that asks it to focus again. Screens lay their masks above it, taking no touches.
import { StyleSheet } from 'react-native';

import { CameraPreview } from '../../platform/camera';
import { VekPressable } from '../../widget/VekPressable';
import { onViewFinderTap } from './cameraShared';
import type { CameraControls } from './useCameraController';

export type ControllerPreviewProps = {
  camera: CameraControls;
  /** The preview box, for the tap's position as fractions of it. */
  size: { width: number; height: number };
  testID?: string;
  tapTestID?: string;
};

export function ControllerPreview({ camera, size, testID, tapTestID }: ControllerPreviewProps) {
  const { controller } = camera;
  if (!controller) return null;
  return (
    <>
      <CameraPreview
        key={controller.key}
        ref={camera.preview}
        facing={controller.camera.lensDirection === 'back' ? 'back' : 'front'}
        onReady={() => camera.onReady(controller.key)}
        onError={(error) => camera.onError(controller.key, error)}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
      {controller.initialized ? (
        <VekPressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Fokus"
          onPress={(e) => {
            onViewFinderTap({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, size);
            camera.preview.current?.refocus();
          }}
          testID={tapTestID}
        />
      ) : null}
    </>
  );
}
