/*
 * Takes a photo or picks one from the library, returning it in the shared picked-file shape. Both
 * entry points run through one helper that launches with the same options and reduces the result
 * to its first asset. Cancelling and failing both end as null.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickedFile } from './filePickerTypes';
import { log } from '@/utils/log';

export type { PickedFile } from './filePickerTypes';

// The picture stays in the app's own cache, out of the device's cloud backup.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

function firstAsset(result: ImagePickerResult): PickedFile | null {
  // A cancelled result carries no assets, so it is ruled out before the list is read.
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    file: asset.file,
  };
}

/**
 * Takes the launcher as an argument, since camera and library share one signature; the await
 * inside the try is what lets a rejected launch be caught here.
 */
async function pick(launch: typeof launchCameraAsync): Promise<PickedFile | null> {
  try {
    return firstAsset(await launch(OPTIONS));
  } catch (error) {
    log.info('image pick failed', error instanceof Error ? error.message : error);
    return null;
  }
}

export const takePhoto = (): Promise<PickedFile | null> => pick(launchCameraAsync);

export const pickImage = (): Promise<PickedFile | null> => pick(launchImageLibraryAsync);
