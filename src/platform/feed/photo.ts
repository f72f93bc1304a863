/*
 * Lets the user pick one picture and returns it ready for upload, scaled down and saved as a JPEG
 * when it exceeds the limits. Trouble while scaling falls back to the picked file; a cancel or a
 * failed pick gives null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';
import { Image } from 'react-native';
import { log } from '@/utils/log';

export interface FeedPhoto {
  uri: string;
  fileName?: string | null;
  type?: string | null;
  width: number;
  height: number;
}

// The caller's quality keeps uploads small on one bar of signal.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], exif: false };

/**
 * Does not reject: a size that cannot be read comes back as 0 × 0.
 */
export function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve({ width: 0, height: 0 }),
      );
    } catch {
      resolve({ width: 0, height: 0 });
    }
  });
}

export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

export function fittedSize(
  width: number,
  height: number,
  limits: Pick<PhotoLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } | null {
  // Written as a negated test so that NaN is caught along with zero and negative sizes.
  if (!(width > 0 && height > 0)) return null;
  // The smaller ratio satisfies both limits and keeps the proportions.
  const scale = Math.min(limits.maxWidth / width, limits.maxHeight / height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Only the last extension is swapped, since the bytes are now a JPEG: 'a.b.png' becomes 'a.b.jpg'.
 * The size reported is that of the saved file, not the one asked for.
 */
async function withinLimits(photo: FeedPhoto, limits: PhotoLimits): Promise<FeedPhoto> {
  const size = fittedSize(photo.width, photo.height, limits);
  if (!size) return photo;
  try {
    const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: limits.quality, format: SaveFormat.JPEG });
    return {
      uri: saved.uri,
      fileName: photo.fileName ? photo.fileName.replace(/\.[^.]*$/, '') + '.jpg' : null,
      type: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } catch (e) {
    log.info('[feed] photo scaling failed:', e instanceof Error ? e.message : 'unknown');
    return photo;
  }
}

/**
 * Callers cannot tell a cancel from a failure by the result; the failure is logged.
 */
export async function chooseFeedPhoto(limits: PhotoLimits): Promise<FeedPhoto | null> {
  try {
    const result = await launchImageLibraryAsync({ ...OPTIONS, quality: limits.quality });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return null;
    // Measures the file when the picker gives no usable size. If that also yields 0 × 0,
    // fittedSize returns null and the photo goes unscaled.
    const size =
      asset.width > 0 && asset.height > 0
        ? { width: asset.width, height: asset.height }
        : await pictureSize(asset.uri);
    const photo: FeedPhoto = {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      type: asset.mimeType ?? 'image/jpeg',
      ...size,
    };
    return await withinLimits(photo, limits);
  } catch (e) {
    log.info('[feed] photo pick failed:', e instanceof Error ? e.message : 'unknown');
    return null;
  }
}
