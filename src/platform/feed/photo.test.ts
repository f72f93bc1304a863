// A picked feed photo larger than the upload limits is scaled down to fit, as a JPEG.
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { chooseFeedPhoto, fittedSize } from './photo';

// Jest hoists these mocks above the imports, so photo.ts loads the fakes.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const LIMITS = { maxWidth: 640, maxHeight: 640, quality: 0.5 };

describe('fittedSize', () => {
  // For 4032 × 3024 the width is the tighter limit: 640 / 4032 is about 0.159, and 3024 times that
  // is 480. For 1281 × 1 the height comes to just under 0.5 and rounds to 0, so it is lifted to 1.
  // Null means leave the photo alone, whether it fits or its size is unusable.
  test.each([
    [4032, 3024, { width: 640, height: 480 }],
    [3024, 4032, { width: 480, height: 640 }],
    [2000, 2000, { width: 640, height: 640 }],
    [1281, 1, { width: 640, height: 1 }],
    [640, 640, null],
    [320, 200, null],
    [0, 0, null],
    [Number.NaN, 100, null],
  ])('%d × %d → %j', (w, h, expected) => {
    expect(fittedSize(w, h, LIMITS)).toEqual(expected);
  });
});

describe('chooseFeedPhoto with limits', () => {
  const picked = (width: number, height: number) =>
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///pick/IMG_1.HEIC', width, height, fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
      ],
    } as never);
  const resize = jest.fn();
  const saveAsync = jest.fn();
  beforeEach(() => {
    // Clears recorded calls but not implementations, so the defaults are set again below and a
    // rejection from one test does not leak into the next.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Mirrors the chain the code walks: manipulate, resize, renderAsync, saveAsync.
    resize.mockReturnValue({ renderAsync: () => Promise.resolve({ saveAsync }) });
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({ resize } as never);
    saveAsync.mockResolvedValue({ uri: 'file:///cache/scaled.jpg', width: 640, height: 480 });
  });

  test('a large photo is scaled to fit and saved as a JPEG at the quality asked', async () => {
    picked(4032, 3024);
    expect(await chooseFeedPhoto(LIMITS)).toEqual({
      uri: 'file:///cache/scaled.jpg',
      fileName: 'IMG_1.jpg',
      type: 'image/jpeg',
      width: 640,
      height: 480,
    });
    // Both sides are passed, worked out by fittedSize.
    expect(resize).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5 }));
  });

  // 600 × 400 gives a scale above 1, so the photo is neither enlarged nor converted: the HEIC file
  // goes as it is.
  test('a photo within the limits goes as picked', async () => {
    picked(600, 400);
    expect(await chooseFeedPhoto(LIMITS)).toMatchObject({ uri: 'file:///pick/IMG_1.HEIC', width: 600 });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('a photo that cannot be scaled still goes, as picked', async () => {
    picked(4032, 3024);
    // Fails at the last step, after resizing; the result must still be the original uri with its
    // original width.
    saveAsync.mockRejectedValue(new Error('no canvas'));
    expect(await chooseFeedPhoto(LIMITS)).toMatchObject({ uri: 'file:///pick/IMG_1.HEIC', width: 4032 });
  });

  test('a cancel gives nothing', async () => {
    // A cancelled pick has null assets, which must not be read as a list.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await chooseFeedPhoto(LIMITS)).toBeNull();
  });
});
