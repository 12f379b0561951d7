// Picture tools for the selfie: the manipulator's steps, and file sizes and in-place replacement
// on expo-file-system.
import { File } from 'expo-file-system';

import { compress, type SquareCompression, squareJpegs } from './imageManipulation';

export type { Rect, SquareCompression } from './imageManipulation';

/** Puts the content of `from` in place of `to` and gives the URI that now holds it. */
async function replace(from: string, to: string): Promise<string> {
  if (from === to) return to;
  const target = new File(to);
  if (target.exists) target.delete();
  await new File(from).copy(target);
  return to;
}

export const imageTools = {
  compress,
  replace,

  /**
   * The square of the picture at `uri` at full quality in place of `target`, and its compressed
   * form's URI; null when the file is not a picture (then nothing is written).
   */
  async squareThenCompress(uri: string, target: string, steps: SquareCompression): Promise<string | null> {
    const made = await squareJpegs(uri, steps);
    if (!made) return null;
    await replace(made.full, target);
    return made.compressed;
  },

  /** The file's length in bytes. */
  async sizeOf(uri: string): Promise<number> {
    return new File(uri).size ?? 0;
  },
};
