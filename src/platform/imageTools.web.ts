// The web build's pictures are blob: or data: URIs: a file cannot be replaced in place, so the
// new URI stands for it, and a size is read from the blob.
import { compress, cropToJpeg, decodeSize } from './imageManipulation';

export type { Rect } from './imageManipulation';

export const imageTools = {
  decodeSize,
  cropToJpeg,
  compress,

  async replace(from: string): Promise<string> {
    return from;
  },

  async sizeOf(uri: string): Promise<number> {
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  },
};
