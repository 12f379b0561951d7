// The camera of the selfie and the developer camera screens: which camera runs, whether it is
// ready, its release while the app is in the background, and one capture at a time. A controller
// is a mounted `CameraPreview`; clearing it unmounts the preview, which releases the camera.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { CameraError, type CameraPreviewHandle, type CapturedPicture, ensureCameraAccess } from '../../platform/camera';
import type { CameraDescription } from '../../platform/cameraList';
import { _showCameraException, showInSnackBar } from './cameraShared';

export type CameraController = {
  camera: CameraDescription;
  /** A new key for every selection: the preview of an earlier selection never counts. */
  key: number;
  initialized: boolean;
};

export type CameraControls = {
  controller: CameraController | null;
  /** From `resume` until that camera runs (or fails): the screen may keep its still in place. */
  reopening: boolean;
  preview: React.RefObject<CameraPreviewHandle | null>;
  onNewCameraSelected(camera: CameraDescription): Promise<void>;
  /** For the preview of `key`: it runs. */
  onReady(key: number): void;
  /** For the preview of `key`: it failed to start; the start button shows again. */
  onError(key: number, error: CameraError): void;
  /** One still picture; none without a running camera, during another capture, or on a camera error. */
  takePicture(): Promise<CapturedPicture | null>;
  /** Releases the camera and keeps which one it was, for `resume`. */
  hold(): void;
  /** Starts the camera that `hold` released, if any. */
  resume(): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
};

let lastKey = 0;

export function useCameraController(): CameraControls {
  const [controller, setControllerState] = useState<CameraController | null>(null);
  const [reopening, setReopening] = useState(false);
  const current = useRef<CameraController | null>(null);
  const preview = useRef<CameraPreviewHandle | null>(null);
  const held = useRef<CameraDescription | null>(null);
  const paused = useRef<CameraDescription | null>(null);
  const capturing = useRef(false);
  const mounted = useRef(true);

  const set = useCallback((next: CameraController | null) => {
    current.current = next;
    if (mounted.current) setControllerState(next);
  }, []);

  const onNewCameraSelected = useCallback(
    async (camera: CameraDescription) => {
      // The old camera goes first, so that two quick presses end with one camera.
      set(null);
      try {
        await ensureCameraAccess();
      } catch (error) {
        if (mounted.current) {
          setReopening(false);
          _showCameraException(error);
        }
        return;
      }
      if (!mounted.current) return;
      lastKey += 1;
      set({ camera, key: lastKey, initialized: false });
    },
    [set],
  );

  useEffect(() => {
    mounted.current = true;
    // In the background the camera is released; on return the same camera starts again.
    const subscription = AppState.addEventListener('change', (state) => {
      const running = current.current;
      if (state === 'active') {
        const camera = paused.current;
        paused.current = null;
        if (camera && !running) void onNewCameraSelected(camera);
      } else if (running?.initialized) {
        paused.current = running.camera;
        set(null);
      }
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [onNewCameraSelected, set]);

  return {
    controller,
    reopening,
    preview,
    onNewCameraSelected,
    onReady(key) {
      const running = current.current;
      if (running?.key !== key || running.initialized) return;
      set({ ...running, initialized: true });
      setReopening(false);
    },
    onError(key, error) {
      if (current.current?.key !== key) return;
      set(null);
      setReopening(false);
      _showCameraException(error);
    },
    async takePicture() {
      const running = current.current;
      if (!running?.initialized || !preview.current) {
        showInSnackBar('Error: select a camera first.');
        return null;
      }
      if (capturing.current) return null;
      capturing.current = true;
      try {
        return await preview.current.takePicture();
      } catch (error) {
        // A camera error is the camera's snack bar; anything else is the caller's to tell.
        if (!(error instanceof CameraError)) throw error;
        _showCameraException(error);
        return null;
      } finally {
        capturing.current = false;
      }
    },
    hold() {
      const running = current.current;
      if (!running) return;
      held.current = running.camera;
      set(null);
    },
    resume() {
      const paused = held.current;
      if (!paused || !mounted.current) return;
      held.current = null;
      setReopening(true);
      void onNewCameraSelected(paused);
    },
    isMounted: () => mounted.current,
  };
}
