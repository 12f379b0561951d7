// The camera on expo-camera: a preview of one facing, one still capture as JPEG, and the camera
// errors in the words the screens show. Unmounting the preview releases the camera.
import { Camera, type CameraCapturedPicture, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CapturedPicture = { uri: string; width: number; height: number };

export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** The snack bar of a camera error; null for a code the screen reports with its own words. */
export function cameraAccessText(code: string): string | null {
  switch (code) {
    case 'CameraAccessDenied':
      return 'You have denied camera access.';
    case 'CameraAccessDeniedWithoutPrompt':
      return 'Please go to Settings app to enable camera access.';
    case 'CameraAccessRestricted':
      return 'Camera access is restricted.';
    case 'AudioAccessDenied':
      return 'You have denied audio access.';
    case 'AudioAccessDeniedWithoutPrompt':
      return 'Please go to Settings app to enable audio access.';
    case 'AudioAccessRestricted':
      return 'Audio access is restricted.';
    default:
      return null;
  }
}

/** Asks for the camera when it is not granted yet; a refusal is a CameraError with its code. */
export async function ensureCameraAccess(): Promise<void> {
  let answer = await Camera.getCameraPermissionsAsync();
  if (answer.granted) return;
  if (answer.canAskAgain) answer = await Camera.requestCameraPermissionsAsync();
  if (answer.granted) return;
  if (!answer.canAskAgain) throw new CameraError('CameraAccessDeniedWithoutPrompt', 'camera access was denied for good');
  throw new CameraError('CameraAccessDenied', 'camera access was denied');
}

// About 720p: the "medium" picture size of the screens.
const MEDIUM = 1280 * 720;

/** Of the sizes a camera offers ("1280x720", "Medium", …), the one nearest to 720p. */
export function mediumPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const parts = /^(\d+)x(\d+)$/.exec(size);
    if (!parts) continue;
    const distance = Math.abs(Number(parts[1]) * Number(parts[2]) - MEDIUM);
    if (!best || distance < best.distance) best = { size, distance };
  }
  return best?.size ?? (sizes.includes('Medium') ? 'Medium' : undefined);
}

export type CameraPreviewHandle = {
  /** One still picture as JPEG; a failure is a CameraError. */
  takePicture(): Promise<CapturedPicture>;
  /**
   * Focuses once more. The library takes no point of interest, so the camera chooses where; only
   * iOS acts on it.
   */
  refocus(): void;
};

export type CameraPreviewProps = {
  facing: 'front' | 'back';
  onReady?: () => void;
  onError?: (error: CameraError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function CameraPreview(
  { facing, onReady, onError, style, testID },
  ref,
) {
  const view = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // "on" focuses once and locks; switching it off and on again asks for a new focus.
  const [autofocus, setAutofocus] = useState<'on' | 'off'>('off');

  useImperativeHandle(ref, () => ({
    async takePicture() {
      const camera = view.current;
      if (!camera) throw new CameraError('CameraNotReady', 'the camera is not running');
      let picture: CameraCapturedPicture | undefined;
      try {
        // imageType: the web build's capture is a PNG unless asked otherwise.
        picture = await camera.takePictureAsync({ quality: 1, exif: false, shutterSound: false, imageType: 'jpg' });
      } catch (error) {
        throw new CameraError('CaptureFailed', error instanceof Error ? error.message : String(error));
      }
      if (!picture) throw new CameraError('CaptureFailed', 'no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
    refocus() {
      setAutofocus('off');
      setTimeout(() => setAutofocus('on'), 0);
    },
  }));

  const ready = async () => {
    try {
      const size = mediumPictureSize((await view.current?.getAvailablePictureSizesAsync()) ?? []);
      if (size) setPictureSize(size);
    } catch {
      // The camera's default size serves as well.
    }
    onReady?.();
  };

  return (
    <CameraView
      ref={view}
      style={style}
      facing={facing}
      mode="picture"
      mute
      autofocus={autofocus}
      animateShutter={false}
      pictureSize={pictureSize}
      onCameraReady={() => void ready()}
      onMountError={(event) => onError?.(new CameraError('CameraMountError', event.message))}
      testID={testID}
    />
  );
});
