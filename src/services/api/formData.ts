/*
 * Builds multipart forms from ordered name and value pairs, and makes the file records that go
 * into them. buildForm writes plain values as text and passes files to appendFile. That appends
 * the record itself where FormData takes records, and otherwise reads the content through toBlob.
 * A file that cannot be read becomes an empty text, so the form is still built.
 */
import { Platform } from 'react-native';

import { documentFiles } from '@/platform/files/documents';
import type { UploadFile } from './types';

export type FormValue = string | number | boolean | null | undefined | UploadFile;

export const isUploadFile = (value: unknown): value is UploadFile =>
  !!value && typeof value === 'object' && typeof (value as UploadFile).uri === 'string';

// React Native's FormData takes file records; the standard one needs a Blob.
const takesRecords = (form: FormData): boolean =>
  typeof (form as { getParts?: unknown }).getParts === 'function';

const fetchable = /^(blob:|https?:)/i;

/**
 * atob yields one character per byte, which charCodeAt turns back into bytes:
 * "data:text/plain;base64,SGk=" gives the two bytes of "Hi". A malformed URL or broken base64
 * gives null.
 */
function dataUrlBlob(uri: string): Blob | null {
  const m = /^data:([^;,]*)(;base64)?,([\s\S]*)$/i.exec(uri);
  if (!m) return null;
  try {
    const text = m[2] ? atob(m[3]) : decodeURIComponent(m[3]);
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: m[1] || 'application/octet-stream' });
  } catch {
    return null;
  }
}

/**
 * Sources are tried in order: a ready Blob, a data: URL, the documents directory, then fetch. null
 * means nothing could be read.
 */
async function toBlob(file: UploadFile): Promise<Blob | null> {
  if (file.file instanceof Blob) return file.file;
  // On web a signature or picked file may arrive as a data: or blob: URL behind "file://".
  const uri = file.uri.replace(/^file:\/\/(?=(data|blob|https?):)/i, '');
  if (/^data:/i.test(uri)) return dataUrlBlob(uri);
  const path = uri.replace(/^file:\/\//i, '');
  if (documentFiles.holds(path)) {
    try {
      return dataUrlBlob(
        `data:${file.type || 'application/octet-stream'};base64,${await documentFiles.readBase64(path)}`,
      );
    } catch {
      return null;
    }
  }
  if (!fetchable.test(uri)) return null;
  try {
    return await (await fetch(uri)).blob();
  } catch {
    return null;
  }
}

async function appendFile(form: FormData, name: string, file: UploadFile): Promise<void> {
  if (takesRecords(form)) {
    form.append(name, file as unknown as Blob);
    return;
  }
  const blob = await toBlob(file);
  // name wins over filename when both are present.
  const filename = file.name ?? file.filename ?? 'file';
  if (blob) {
    form.append(
      name,
      file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob,
      filename,
    );
  } else {
    // Nothing readable at that location: the server answers the missing file as a failure.
    form.append(name, '');
  }
}

/**
 * Files are awaited one by one, which keeps the parts in the given order.
 */
export async function buildForm(parts: readonly (readonly [string, FormValue])[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (isUploadFile(value)) await appendFile(form, name, value);
    else form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form;
}

export const signaturePart = (path: string, fileName: string): UploadFile => ({
  uri: `file://${path}`,
  name: fileName,
  filename: fileName,
  type: 'image/png',
});

/**
 * Only a path containing signature.png is rewritten, yet the part's name is the shift file name in
 * either case.
 */
export function shiftSignaturePart(path: string, kind: 'checkin' | 'checkout', shiftId: string): UploadFile {
  const fileName = `signature_${kind}_${shiftId}.png`;
  return signaturePart(path.replace('signature.png', fileName), fileName);
}

/** iOS and web need a name, which Android's records already carry. */
export function pickedFilePart(file: UploadFile, stem: 'Document' | 'Resume'): UploadFile {
  if (Platform.OS === 'android') return file;
  // The last dot decides, so "cv.v2.pdf" gives "pdf".
  const dot = file.uri.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.uri.slice(dot + 1);
  return {
    ...file,
    name: file.name || `${stem}.${extension}`,
    filename: file.filename || `${stem}.${extension}`,
  };
}

/**
 * The location is used unchanged, so it must already carry its scheme.
 */
export const profilePicturePart = (location: string): UploadFile => ({
  uri: location,
  name: 'photo.png',
  filename: 'imageName.png',
  type: 'image/png',
});
