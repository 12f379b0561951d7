// The device's cameras, read once at start-up for the selfie screen.
export type CameraDescription = {
  id: string;
  lensDirection: 'front' | 'back' | 'external';
  [other: string]: unknown;
};

export async function availableCameras(): Promise<CameraDescription[]> {
  // Empty until the selfie screen's camera library is added; it fills this list.
  return [];
}
