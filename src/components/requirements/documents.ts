/** Choosing, checking and opening requirement documents, shared by the form and the details. */
import { Platform } from 'react-native';

import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { AppConstants } from '../../config/AppConstants';
import { baseURL } from '../../config/environment';
import { track } from '../../platform/analytics';
import { startDocumentView } from '../../platform/files/viewer';
import type { PickedFile } from '../../platform/pickers/filePickerTypes';
import { fetchFilePath } from '../../services/fileDownload';
import { setActivityIndic, setDocumentUploadedthrough } from '../../state/account';
import {
  ALLOWED_MIME_TYPES,
  uploadReqDocument,
  type RequirementDocument,
  type UploadFile,
} from '../../state/requirements';
import type { AppDispatch } from '../../state/types';
import { documentDisplayName } from './rules';

export type UploadSource =
  typeof AppConstants.camera | typeof AppConstants.gallery | typeof AppConstants.drive;

/** The check reads the type the chooser reports, not the one the upload sends. */
export const passesMimeCheck = (reported: unknown): boolean =>
  typeof reported === 'string' && ALLOWED_MIME_TYPES.includes(reported);

/** The record the upload sends: photos always go as "image/png", browsed files as reported. */
export function uploadFileOf(picked: PickedFile, source: UploadSource): UploadFile {
  const name = source === AppConstants.drive ? (picked.fileName ?? picked.name) : picked.fileName;
  return {
    uri: picked.uri,
    name,
    filename: name,
    type: source === AppConstants.drive ? picked.mimeType : 'image/png',
    ...(picked.file ? { file: picked.file } : {}),
  };
}

/**
 * A picked file: checked, then uploaded with the overlay on; a refused type is reported and the
 * caller shows its notice. Returns false for a refused file.
 */
export function acceptPicked(dispatch: AppDispatch, picked: PickedFile, source: UploadSource): boolean {
  if (!passesMimeCheck(picked.mimeType)) {
    track(AnalyticsEvents.REQUIREMENT_UPLOAD_INCORRECT_FILETYPE, { file_type: picked.mimeType ?? '' });
    return false;
  }
  dispatch(setActivityIndic(true));
  dispatch(setDocumentUploadedthrough(source));
  void dispatch(uploadReqDocument(uploadFileOf(picked, source)));
  return true;
}

/** A document's address as a full URL: the server may give it relative to the API host. */
export function documentAddress(location: unknown): string {
  const text = typeof location === 'string' ? location : '';
  if (!text) return '';
  try {
    const root = baseURL || (typeof window !== 'undefined' ? window.location?.origin : '') || undefined;
    return new URL(text, root).href;
  } catch {
    return '';
  }
}

/**
 * Opens a document under its display name. iOS opens the address itself; elsewhere the copy is
 * fetched with the bearer (only to our own host) into the cache, named from the document's id, and
 * that copy is opened. `busy` frames the wait; a failure ends it without a message.
 */
export async function openRequirementDocument(
  doc: RequirementDocument,
  token: string | (() => string),
  busy: (on: boolean) => void,
): Promise<void> {
  const view = startDocumentView();
  busy(true);
  try {
    const name = documentDisplayName(doc.file_name);
    const address = documentAddress(doc.storage_location);
    if (!address) throw new Error('The document has no address.');
    if (Platform.OS === 'ios') {
      await view.show({ uri: address, name });
      return;
    }
    const path = await fetchFilePath(address, token, name, doc.id);
    if (!path) throw new Error('The document could not be downloaded.');
    const type = typeof doc.file_type === 'string' ? doc.file_type.split('/')[1] : undefined;
    await view.show({ uri: Platform.OS === 'web' ? path : `file://${path}`, name, type });
  } catch (error) {
    view.drop();
    console.log('document not shown', error instanceof Error ? error.message : error);
  } finally {
    busy(false);
  }
}
