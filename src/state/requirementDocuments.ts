/*
 * Takes a picked file into the upload and shows a stored document to the user. On the way in, the
 * reported type is checked, the activity indicator goes on, the source is noted, and the reshaped
 * file is handed to the upload thunk. On the way out, the stored location is resolved to an
 * address, which iOS shows directly while other platforms download a copy first. The busy callback
 * is switched on and off around the whole opening.
 */
import { Platform } from 'react-native';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { startDocumentView } from '@/platform/files/viewer';
import type { PickedFile } from '@/platform/pickers/filePickerTypes';
import { showLongSnackbar } from '@/platform/snackbar';
import { fetchFile, serverFileAddress } from '@/services/fileDownload';
import { setActivityIndic, setDocumentUploadedthrough } from '@/state/account';
import {
  ALLOWED_MIME_TYPES,
  uploadReqDocument,
  type RequirementDocument,
  type UploadFile,
} from '@/state/requirements';
import type { AppDispatch } from '@/state/types';
import { log } from '@/utils/log';

export type UploadSource =
  typeof AppConstants.camera | typeof AppConstants.gallery | typeof AppConstants.drive;

/** The type the chooser reports, not the one the upload sends. */
export const passesMimeCheck = (reported: unknown): boolean =>
  typeof reported === 'string' && ALLOWED_MIME_TYPES.includes(reported);

/** Photos always go as "image/png". */
export function uploadFileOf(picked: PickedFile, source: UploadSource): UploadFile {
  // Only a drive pick falls back to name; a photo without a fileName goes up with no name.
  const name = source === AppConstants.drive ? (picked.fileName ?? picked.name) : picked.fileName;
  return {
    uri: picked.uri,
    name,
    filename: name,
    type: source === AppConstants.drive ? picked.mimeType : 'image/png',
    ...(picked.file ? { file: picked.file } : {}),
  };
}

export function acceptPicked(dispatch: AppDispatch, picked: PickedFile, source: UploadSource): boolean {
  if (!passesMimeCheck(picked.mimeType)) {
    track(AnalyticsEvents.REQUIREMENT_UPLOAD_INCORRECT_FILETYPE, { file_type: picked.mimeType ?? '' });
    return false;
  }
  dispatch(setActivityIndic(true));
  dispatch(setDocumentUploadedthrough(source));
  // The upload is not awaited: true means it was started, not that it succeeded.
  void dispatch(uploadReqDocument(uploadFileOf(picked, source)));
  return true;
}

/** It may be relative to the API host; "" for anything but http(s). */
export const documentAddress = serverFileAddress;

export const DOCUMENT_REFUSED_TEXT = 'This document cannot be opened.';

export function documentDisplayName(fileName: unknown): string {
  // "my card.v2.pdf" becomes "my_card.v2.pdf", loses its last extension and ends as "my_card_v2".
  // A name without a dot gives "".
  const name = String(fileName ?? '').replace(/ /g, '_');
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(0, dot).replace(/\./g, '_');
}

const extensionOf = (fileName: unknown) => {
  // "Scan.PDF" gives ".pdf"; an ending that is not 1 to 8 letters or digits gives "".
  const m = typeof fileName === 'string' ? /\.([A-Za-z0-9]{1,8})$/.exec(fileName) : null;
  return m ? `.${m[1].toLowerCase()}` : '';
};

/**
 * Only an http(s) address opens, and the bearer goes only to our own API host. On web only a PDF or
 * raster picture, typed by its own bytes, opens (in a tab cut from the app); anything else downloads.
 */
export async function openRequirementDocument(
  doc: RequirementDocument,
  token: string | (() => string),
  busy: (on: boolean) => void,
): Promise<void> {
  const address = documentAddress(doc.storage_location);
  if (!address) {
    showLongSnackbar(DOCUMENT_REFUSED_TEXT);
    return;
  }
  // Started outside the try so that the catch below has a view to drop when the download fails.
  const view = startDocumentView();
  busy(true);
  try {
    const name = documentDisplayName(doc.file_name);
    if (Platform.OS === 'ios') {
      await view.show({ uri: address, name });
      return;
    }
    const copy = await fetchFile(address, token, doc.id);
    if (!copy?.path) throw new Error('The document could not be downloaded.');
    if (Platform.OS === 'web') {
      await view.show({
        uri: copy.path,
        name,
        type: copy.type,
        fileName: `${name || 'document'}${extensionOf(doc.file_name)}`,
      });
      return;
    }
    // "application/pdf" gives "pdf"; a type without a slash gives undefined.
    const type = typeof doc.file_type === 'string' ? doc.file_type.split('/')[1] : undefined;
    await view.show({ uri: `file://${copy.path}`, name, type });
  } catch (error) {
    view.drop();
    log.info('document not shown', error instanceof Error ? error.message : error);
  } finally {
    // Runs after the early returns inside the try as well, so busy cannot stay on.
    busy(false);
  }
}
