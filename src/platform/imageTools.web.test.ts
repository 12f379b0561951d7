// The web build's selfie chain on a stand-in image and canvas: one decoding, one JPEG encoding.
import { squareOf } from '../utils/image_crop';
import { imageTools } from './imageTools.web';

// The module under test imports compress from imageManipulation, which loads this package on
// import. An empty object is enough because squareThenCompress on the web draws on a canvas
// instead.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));
jest.mock('expo-file-system', () => ({ File: class {} }));

/**
 * Shared by the fakes below, which record here what the code asked of them. Each drawn entry
 * leaves out the image argument and keeps the eight numbers.
 */
const log = { decoded: [] as string[], drawn: [] as unknown[][], encoded: [] as unknown[] };

/**
 * Sizes stay 0 until decode succeeds, and only a src starting with 'blob:capture' decodes; any
 * other rejects, which squareThenCompress turns into null.
 */
class FakeImage {
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  async decode() {
    log.decoded.push(this.src);
    if (!this.src.startsWith('blob:capture')) throw new Error('EncodingError');
    this.naturalWidth = 1920;
    this.naturalHeight = 1080;
  }
}

function fakeCanvas() {
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ imageSmoothingQuality: 'low', drawImage: (...args: unknown[]) => log.drawn.push(args.slice(1)) }),
    // Reads the canvas size at the moment of encoding, so the log holds the dimensions the code
    // had set by then.
    toBlob: (done: (blob: Blob) => void, type: string, quality: number) => {
      log.encoded.push({ width: canvas.width, height: canvas.height, type, quality });
      done(new Blob(['jpeg'], { type }));
    },
  };
  return canvas;
}

// The code looks up Image and document when it runs, not on import, so installing the fakes before
// each test is early enough.
beforeEach(() => {
  log.decoded = [];
  log.drawn = [];
  log.encoded = [];
  Object.assign(globalThis, { Image: FakeImage, document: { createElement: () => fakeCanvas() } });
});

afterAll(() => {
  delete (globalThis as { Image?: unknown }).Image;
  delete (globalThis as { document?: unknown }).document;
});

const steps = { square: squareOf, quality: 90, percent: 70 };

it('draws the centred square at 70 % and encodes it once as JPEG at 0.9, from one decoding', async () => {
  const uri = await imageTools.squareThenCompress('blob:capture-1', 'blob:capture-1', steps);
  expect(uri).toMatch(/^blob:/);
  expect(log.decoded).toEqual(['blob:capture-1']);
  // From 1920×1080 the square has side 1080 and starts at x = (1920 − 1080) / 2 = 420; at 70 % it
  // is drawn 756 by 756.
  expect(log.drawn).toEqual([[420, 0, 1080, 1080, 0, 0, 756, 756]]);
  expect(log.encoded).toEqual([{ width: 756, height: 756, type: 'image/jpeg', quality: 0.9 }]);
});

it('gives none for what is not a picture, and encodes nothing', async () => {
  await expect(imageTools.squareThenCompress('blob:note', 'blob:note', steps)).resolves.toBeNull();
  expect(log.encoded).toEqual([]);
});

// Twelve bytes make 16 base64 characters, 16 × 3 / 4 = 12; eleven also make 16, but the one '='
// takes a byte off. Only the blob row needs a fetch.
it.each([
  ['a data: URI, without fetching it', `data:image/jpeg;base64,${Buffer.from('twelve bytes').toString('base64')}`, 12, 0],
  ['a padded data: URI, without fetching it', `data:image/jpeg;base64,${Buffer.from('eleven byte').toString('base64')}`, 11, 0],
  ['a blob', URL.createObjectURL(new Blob(['seven b'])), 7, 1],
])('reads the size of %s', async (_name, uri, bytes, fetches) => {
  // A spy without an implementation still calls the real fetch, so the blob is truly read while
  // the calls are counted.
  const fetched = jest.spyOn(globalThis, 'fetch');
  await expect(imageTools.sizeOf(uri)).resolves.toBe(bytes);
  expect(fetched).toHaveBeenCalledTimes(fetches);
  fetched.mockRestore();
});
