import { imageTools } from '../platform/imageTools';
import { getFileSize, ImageProcessor, squareOf } from './image_crop';

jest.mock('../platform/imageTools', () => ({
  imageTools: {
    decodeSize: jest.fn(),
    cropToJpeg: jest.fn(async () => 'file:///tmp/square.jpg'),
    replace: jest.fn(async (_from: string, to: string) => to),
    compress: jest.fn(async () => 'file:///tmp/compressed.jpg'),
    sizeOf: jest.fn(),
  },
}));

const tools = imageTools as jest.Mocked<typeof imageTools>;

beforeEach(() => jest.clearAllMocks());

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

  it('writes the full-quality square in place of the capture, then compresses it at 90 and 70 %', async () => {
    tools.decodeSize.mockResolvedValue({ width: 1280, height: 720 });
    await expect(ImageProcessor.cropSquare('file:///c.jpg', 'file:///c.jpg')).resolves.toBe('file:///tmp/compressed.jpg');
    expect(tools.cropToJpeg).toHaveBeenCalledWith('file:///c.jpg', { originX: 280, originY: 0, width: 720, height: 720 }, 1);
    expect(tools.replace).toHaveBeenCalledWith('file:///tmp/square.jpg', 'file:///c.jpg');
    expect(tools.compress).toHaveBeenCalledWith('file:///c.jpg', { quality: 90, percent: 70 });
  });

  it('gives none for a file that is not a picture, and writes and compresses nothing', async () => {
    tools.decodeSize.mockResolvedValue(null);
    await expect(ImageProcessor.cropSquare('file:///x.txt', 'file:///x.txt')).resolves.toBeNull();
    expect(tools.cropToJpeg).not.toHaveBeenCalled();
    expect(tools.replace).not.toHaveBeenCalled();
    expect(tools.compress).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [1536, 1.5],
  ])('a file of %i bytes is %d kb', async (bytes, kb) => {
    tools.sizeOf.mockResolvedValue(bytes);
    await expect(getFileSize('file:///f')).resolves.toBe(kb);
  });
});
