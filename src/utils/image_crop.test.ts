/*
 * Checks the selfie pipeline, from finding the centred square to saving and compressing it, plus
 * the kilobyte reading, without native modules. Two mocks replace the picture manipulator and the
 * file system: the first tracks only sizes, and together they note decodings, crops, saves and
 * copies in shared logs. The tests call the real functions and then compare those logs, so a
 * second decoding or a misplaced copy shows up. The logs are emptied before each test.
 */
import { File } from 'expo-file-system';

import { getFileSize, ImageProcessor, squareOf } from './image_crop';

// A stand-in manipulator that keeps count: a decoding is a manipulation of a file's URI (a
// decoded picture can be manipulated again without one); each saved JPEG is noted.
type Picture = { width: number; height: number };
/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables only when
 * their names start with "mock". Both objects are read inside functions, not while the factory
 * runs, so they are initialised by the time they are used.
 */
const mockPictures: Record<string, Picture> = { 'file:///c.jpg': { width: 1280, height: 720 } };
const mockLog = { decoded: [] as string[], crops: [] as unknown[], saved: [] as { width: number; height: number; compress: number; uri: string }[] };

jest.mock('expo-image-manipulator', () => {
  const manipulate = (source: string | { width: number; height: number }) => {
    // Stays undefined for a URI that mockPictures does not list. Crop and resize pass that on, and
    // only rendering fails.
    let size: { width: number; height: number } | undefined;
    if (typeof source === 'string') {
      mockLog.decoded.push(source);
      size = mockPictures[source];
    } else size = source;
    const context = {
      crop(rect: { width: number; height: number }) {
        mockLog.crops.push(rect);
        size = size && { width: rect.width, height: rect.height };
        return context;
      },
      resize({ width }: { width: number }) {
        // The height follows the width in proportion: a 720 × 720 crop resized to width 504 gets
        // Math.round(720 * 504 / 720) = 504.
        size = size && { width, height: Math.round((size.height * width) / size.width) };
        return context;
      },
      async renderAsync() {
        if (!size) throw new Error('not a picture');
        const image = { ...size };
        return {
          ...image,
          async saveAsync({ compress }: { compress: number }) {
            // The number is the count of earlier saves, so the URIs reveal the order: saved-0
            // first, then saved-1.
            const uri = `file:///tmp/saved-${mockLog.saved.length}.jpg`;
            mockLog.saved.push({ ...image, compress, uri });
            return { uri };
          },
        };
      },
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

jest.mock('expo-file-system', () => {
  class MockFile {
    static copies: [string, string][] = [];
    static sizes: Record<string, number> = {};
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return true;
    }
    get size() {
      // Gives undefined for a URI without an entry in sizes, so a test must set the size before
      // reading it.
      return MockFile.sizes[this.uri];
    }
    delete() {}
    async copy(to: MockFile) {
      MockFile.copies.push([this.uri, to.uri]);
    }
  }
  return { File: MockFile };
});

const files = File as unknown as { copies: [string, string][]; sizes: Record<string, number> };

// sizes is not reset here; a test that needs a size sets its own.
beforeEach(() => {
  mockLog.decoded = [];
  mockLog.crops = [];
  mockLog.saved = [];
  files.copies = [];
});

describe('the square of a capture', () => {
  it.each([
    [1280, 720, { originX: 280, originY: 0, width: 720, height: 720 }],
    [720, 1280, { originX: 0, originY: 280, width: 720, height: 720 }],
    [721, 720, { originX: 0, originY: 0, width: 720, height: 720 }],
    [720, 723, { originX: 0, originY: 1, width: 720, height: 720 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('%i × %i gives %o', (w, h, square) => {
    expect(squareOf(w, h)).toEqual(square);
  });

  // The capture's side is min(1280, 720) = 720 and its left edge (1280 - 720) / 2 = 280. The first
  // save must be the one copied over the capture, while the path given back belongs to the second,
  // 70 % of 720 = 504 pixels wide.
  it('writes the full-quality square in place of the capture, then compresses it at 90 and 70 %, decoding once', async () => {
    await expect(ImageProcessor.cropSquare('file:///c.jpg', 'file:///c.jpg')).resolves.toBe('file:///tmp/saved-1.jpg');
    expect(mockLog.decoded).toEqual(['file:///c.jpg']);
    expect(mockLog.crops).toEqual([{ originX: 280, originY: 0, width: 720, height: 720 }]);
    expect(mockLog.saved).toEqual([
      { width: 720, height: 720, compress: 1, uri: 'file:///tmp/saved-0.jpg' },
      { width: 504, height: 504, compress: 0.9, uri: 'file:///tmp/saved-1.jpg' },
    ]);
    expect(files.copies).toEqual([['file:///tmp/saved-0.jpg', 'file:///c.jpg']]);
  });

  it('gives none for a file that is not a picture, and writes and compresses nothing', async () => {
    await expect(ImageProcessor.cropSquare('file:///x.txt', 'file:///x.txt')).resolves.toBeNull();
    expect(mockLog.saved).toEqual([]);
    expect(files.copies).toEqual([]);
  });

  it.each([
    [0, 0],
    [1536, 1.5],
  ])('a file of %i bytes is %d kb', async (bytes, kb) => {
    files.sizes['file:///f'] = bytes;
    await expect(getFileSize('file:///f')).resolves.toBe(kb);
  });
});
