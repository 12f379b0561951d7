// The browser's video inputs. Without a permission yet their labels are empty, so a camera whose
// facing is not known is listed as a front one: a laptop's or phone's user-facing camera is the
// usual first input, and the selfie screens need a front camera.
import { logger } from './logger';

export type CameraDescription = {
  id: string;
  lensDirection: 'front' | 'back' | 'external';
  name?: string;
};

export async function availableCameras(): Promise<CameraDescription[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return [];
  try {
    const devices = await media.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, index) => ({
        id: d.deviceId || `camera-${index}`,
        name: d.label,
        lensDirection: /back|rear|environment/i.test(d.label) ? 'back' : 'front',
      }));
  } catch (error) {
    logger.debug('cameras: ' + String(error));
    return [];
  }
}
