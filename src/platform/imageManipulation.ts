// Decoding, cropping, JPEG encoding and the compressor on expo-image-manipulator, the same on
// every platform (a canvas on the web).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Rect = { originX: number; originY: number; width: number; height: number };

/** The picture's size, or null when the file is not a picture. */
export async function decodeSize(uri: string): Promise<{ width: number; height: number } | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    if (!image.width || !image.height) return null;
    return { width: image.width, height: image.height };
  } catch {
    return null;
  }
}

/** Writes the region as a JPEG of that quality (0–1) to a new file and gives its URI. */
export async function cropToJpeg(uri: string, rect: Rect, quality: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
}

/** The compressor: a JPEG of that quality (0–100) scaled to the percentage, in a new file. */
export async function compress(uri: string, { quality, percent }: { quality: number; percent: number }): Promise<string> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const width = Math.max(1, Math.round((source.width * percent) / 100));
  const scaled = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  return (await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 })).uri;
}
