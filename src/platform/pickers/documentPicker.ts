/*
 * Lets the person choose one file of any type and returns it in the shared picked-file shape.
 * Cancelling, a result without a URI and a thrown error all come back as null, so callers need no
 * try/catch but cannot tell these cases apart.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './filePickerTypes';
import { log } from '@/utils/log';

export type { PickedFile } from './filePickerTypes';

export async function pickDocument(): Promise<PickedFile | null> {
  try {
    // Copying to the cache gives a URI the app can read right after the pick.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file };
  } catch (error) {
    log.info('document pick failed', error instanceof Error ? error.message : error);
    return null;
  }
}
