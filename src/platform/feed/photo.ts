/** The feed's photo chooser: the picked photo with its pixel size, or null. */
import { launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';
import { Image } from 'react-native';

export interface FeedPhoto {
  uri: string;
  fileName?: string | null;
  type?: string | null;
  width: number;
  height: number;
}

// Half quality keeps uploads small on one bar of signal; the picture stays in the app's cache.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5, exif: false };

/** The pixel size of a picture; 0 × 0 when it cannot be read. */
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

/** Opens the photo chooser; a cancel or failure gives null. */
export async function chooseFeedPhoto(): Promise<FeedPhoto | null> {
  try {
    const result = await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return null;
    const size =
      asset.width > 0 && asset.height > 0
        ? { width: asset.width, height: asset.height }
        : await pictureSize(asset.uri);
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      type: asset.mimeType ?? 'image/jpeg',
      ...size,
    };
  } catch (e) {
    console.log('[feed] photo pick failed:', e instanceof Error ? e.message : 'unknown');
    return null;
  }
}
