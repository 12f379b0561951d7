// Picture tools for the selfie: the manipulator's steps, and file sizes and in-place replacement
// on expo-file-system.
import { File } from 'expo-file-system';

import { compress, cropToJpeg, decodeSize } from './imageManipulation';

export type { Rect } from './imageManipulation';

export const imageTools = {
  decodeSize,
  cropToJpeg,
  compress,

  /** Puts the content of `from` in place of `to` and gives the URI that now holds it. */
  async replace(from: string, to: string): Promise<string> {
    if (from === to) return to;
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).copy(target);
    return to;
  },

  /** The file's length in bytes. */
  async sizeOf(uri: string): Promise<number> {
    return new File(uri).size ?? 0;
  },
};
