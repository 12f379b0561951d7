// Decoding, cropping, JPEG encoding and the compressor on expo-image-manipulator, the same on
// every platform (a canvas on the web).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Rect = { originX: number; originY: number; width: number; height: number };

/** What the selfie's square and its compression need: the region of a picture of that size, the JPEG quality (0–100) and the scale in percent. */
export type SquareCompression = { square: (width: number, height: number) => Rect; quality: number; percent: number };

/** The compressor: a JPEG of that quality (0–100) scaled to the percentage, in a new file. */
export async function compress(uri: string, { quality, percent }: { quality: number; percent: number }): Promise<string> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const width = Math.max(1, Math.round((source.width * percent) / 100));
  const scaled = await ImageManipulator.manipulate(source).resize({ width }).renderAsync();
  return (await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 })).uri;
}

/**
 * The picture decoded once: its square written as a full-quality JPEG and, scaled to the
 * percentage, as a JPEG of the quality, both in new files; null when the file is not a picture.
 * The steps work on the decoded picture in memory rather than on files in between.
 */
export async function squareJpegs(uri: string, { square, quality, percent }: SquareCompression): Promise<{ full: string; compressed: string } | null> {
  let image;
  try {
    image = await ImageManipulator.manipulate(uri).renderAsync();
  } catch {
    return null;
  }
  if (!image.width || !image.height) return null;
  const rect = square(image.width, image.height);
  const cropped = await ImageManipulator.manipulate(image).crop(rect).renderAsync();
  const full = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  const width = Math.max(1, Math.round((rect.width * percent) / 100));
  const scaled = await ImageManipulator.manipulate(cropped).resize({ width }).renderAsync();
  const compressed = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  return { full: full.uri, compressed: compressed.uri };
}
