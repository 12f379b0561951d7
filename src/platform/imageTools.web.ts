// The web build's pictures are blob: or data: URIs: a file cannot be replaced in place, so the
// new URI stands for it, and a size is read from the data or the blob.
import { compress, type SquareCompression } from './imageManipulation';

export type { Rect, SquareCompression } from './imageManipulation';

export const imageTools = {
  compress,

  async replace(from: string): Promise<string> {
    return from;
  },

  /**
   * The compressed square of the picture at `uri` as a blob: URI, or null when it is not a picture.
   * One decode and one JPEG encode on a canvas: no full-quality square is kept, as no file can be
   * replaced here, and the manipulator would encode a PNG after every step.
   */
  async squareThenCompress(uri: string, _target: string, { square, quality, percent }: SquareCompression): Promise<string | null> {
    const image = new Image();
    image.src = uri;
    try {
      await image.decode();
    } catch {
      return null;
    }
    if (!image.naturalWidth || !image.naturalHeight) return null;
    const rect = square(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((rect.width * percent) / 100));
    canvas.height = Math.max(1, Math.round((rect.height * percent) / 100));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, rect.originX, rect.originY, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('the picture could not be encoded as JPEG');
    return URL.createObjectURL(blob);
  },

  async sizeOf(uri: string): Promise<number> {
    // A capture is a base64 data: URI: its length says its size without decoding it.
    const base64 = /^data:[^,]*;base64,/.exec(uri);
    if (base64) {
      const body = uri.slice(base64[0].length);
      return Math.floor((body.length * 3) / 4) - (body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0);
    }
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  },
};
