// The selfie's square: the largest centred square of the capture, written as JPEG at full
// quality in place of the capture, then compressed for the upload, from one decoding of the
// capture.
import { imageTools, type Rect } from '../platform/imageTools';

/** The largest centred square; an odd pixel is cut on the right or at the bottom. */
export function squareOf(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

const COMPRESSION = { quality: 90, percent: 70 };

/** The native compressor at quality 90 and 70 % of the size; gives the new file's path. */
export function compressAndGetFile(path: string): Promise<string> {
  return imageTools.compress(path, COMPRESSION);
}

export const ImageProcessor = {
  /**
   * The compressed square of the picture at `sourcePath`, its full-quality square written to
   * `targetPath` first; null when the source is not a picture (then nothing is written).
   */
  async cropSquare(sourcePath: string, targetPath: string): Promise<string | null> {
    // compressAndGetFile's step runs inside squareThenCompress, on the square already decoded.
    return imageTools.squareThenCompress(sourcePath, targetPath, { square: squareOf, ...COMPRESSION });
  },
};

/** A file's length in kilobytes, its fraction kept. */
export async function getFileSize(path: string): Promise<number> {
  return (await imageTools.sizeOf(path)) / 1024;
}
