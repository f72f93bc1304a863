/*
 * Stores a drawn signature as a PNG in the document folder and finds it again by kind and shift
 * id. Writing and reading by id share `signaturePathOf`, which gives null for an id that names no
 * file; the readers ending in `At` take a ready path and first check that the folder holds it. The
 * data URL prefix is cut off on writing and put back on reading. Failed file calls end as null or
 * a log line.
 */
import { documentFiles } from '@/platform/files/documents';
import { positiveWholeNumber } from '@/utils/ids';
import { log } from '@/utils/log';

export type SignatureKind = 'checkin' | 'checkout';

const PNG_PREFIX = 'data:image/png;base64,';

export const signatureKindOf = (signOffType: unknown): SignatureKind =>
  signOffType === 'checkin_signoff' ? 'checkin' : 'checkout';

// The id becomes part of a file path, so only a positive whole number is accepted.
export function signatureFileName(kind: SignatureKind, shiftId: unknown): string | null {
  // The name uses the parsed number and not the raw value, so '012' and 12 both give
  // `signature_checkout_12.png`.
  const id = positiveWholeNumber(shiftId);
  return id === null ? null : `signature_${kind}_${id}.png`;
}

export function signaturePathOf(kind: SignatureKind, shiftId: unknown): string | null {
  const name = signatureFileName(kind, shiftId);
  return name ? documentFiles.pathOf(name) : null;
}

// Never throws: null when nothing could be written.
export async function writeSignatureFile(
  kind: SignatureKind,
  shiftId: unknown,
  dataUrl: unknown,
): Promise<string | null> {
  const path = signaturePathOf(kind, shiftId);
  if (!path) {
    log.info('signature not saved: the shift id names no file');
    return null;
  }
  // The length test refuses a prefix with nothing after it, which would otherwise be written as an
  // empty file.
  if (
    typeof dataUrl !== 'string' ||
    !dataUrl.startsWith(PNG_PREFIX) ||
    dataUrl.length === PNG_PREFIX.length
  ) {
    log.info('signature not saved: the drawing is not a PNG data URL');
    return null;
  }
  try {
    await documentFiles.writeBase64(path, dataUrl.slice(PNG_PREFIX.length));
    return path;
  } catch (error) {
    log.info('signature not saved', error instanceof Error ? error.message : error);
    return null;
  }
}

export const readSignatureDataUrl = (kind: SignatureKind, shiftId: unknown) =>
  readSignatureAt(signaturePathOf(kind, shiftId));

export async function readSignatureAt(path: string | null | undefined): Promise<string | null> {
  if (!path || !documentFiles.holds(path)) return null;
  try {
    if (!(await documentFiles.exists(path))) return null;
    const base64 = await documentFiles.readBase64(path);
    // An empty file reads as null, the same as a missing one.
    return base64 ? `${PNG_PREFIX}${base64}` : null;
  } catch {
    return null;
  }
}

export const signatureImageUri = (kind: SignatureKind, shiftId: unknown) =>
  signatureImageAt(signaturePathOf(kind, shiftId));

export async function signatureImageAt(path: string | null | undefined): Promise<string | null> {
  if (!path || !documentFiles.holds(path)) return null;
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would pass it on
    // to the caller.
    return await documentFiles.imageUri(path);
  } catch {
    return null;
  }
}

const SIGNATURE_NAME = /^signature_(checkin|checkout)_\d+\.png$/;
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// Paths a queued operation still points at, at any depth.
export function documentPathsIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    const path = value.replace(/^file:\/\//i, '').replace(/\?.*$/, '');
    if (documentFiles.holds(path)) found.add(path);
  } else if (Array.isArray(value)) {
    for (const item of value) documentPathsIn(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) documentPathsIn(item, found);
  }
  return found;
}

// At sign-out, so the device's next user never sees them; `keep` holds those unsent work needs.
export async function removeSignatureFiles(keep: ReadonlySet<string> = new Set()): Promise<void> {
  try {
    const paths = await documentFiles.list();
    for (const path of paths) {
      // Other documents in the folder stay, as the pattern must match the whole name. `keep` is
      // compared by exact text, so its paths need the form that `list` returns.
      if (!SIGNATURE_NAME.test(fileNameOf(path)) || keep.has(path)) continue;
      // Caught for each file, so one failed removal does not stop the rest.
      await documentFiles.remove(path).catch((error: unknown) => {
        log.info('signature not removed', error instanceof Error ? error.message : error);
      });
    }
  } catch (error) {
    log.info('signatures not listed', error instanceof Error ? error.message : error);
  }
}
