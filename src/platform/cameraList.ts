// The device's cameras, read once at start-up for the selfie screens. The camera library lists
// no devices on phones: a phone with a usable camera is taken to have one back and one front
// camera, the pair the library can open by facing.
import { CameraView } from 'expo-camera';

import { logger } from './logger';

export type CameraDescription = {
  id: string;
  lensDirection: 'front' | 'back' | 'external';
  name?: string;
};

export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    if (!(await CameraView.isAvailableAsync())) return [];
  } catch (error) {
    logger.debug('cameras: ' + String(error));
    return [];
  }
  return [
    { id: 'back', lensDirection: 'back' },
    { id: 'front', lensDirection: 'front' },
  ];
}
