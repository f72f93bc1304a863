import { documentFiles } from '@/platform/files/documents';
import { positiveWholeNumber } from '@/utils/ids';
import { log } from '@/utils/log';

export type SignatureKind = 'checkin' | 'checkout';

const PNG_PREFIX = 'data:image/png;base64,';

export const signatureKindOf = (signOffType: unknown): SignatureKind =>
  signOffType === 'checkin_signoff' ? 'checkin' : 'checkout';

// The id becomes part of a file path, so only a positive whole number is accepted.
export function signatureFileName(kind: SignatureKind, shiftId: unknown): string | null {
  const id = positiveWholeNumber(shiftId);
  return id === null ? null : `signature_${kind}_${id}.png`;
}

/** The full path of a shift's signature file (it may not exist yet), or null for an unusable shift id. */
export function signaturePathOf(kind: SignatureKind, shiftId: unknown): string | null {
  const name = signatureFileName(kind, shiftId);
  return name ? documentFiles.pathOf(name) : null;
}

/**
 * Writes a captured drawing ("data:image/png;base64,…") as the shift's signature file, replacing an
 * earlier one. Answers the full path written, or null when nothing could be written (logged, never thrown).
 */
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

/** The shift's saved signature as a PNG data URL, or null when there is none or it cannot be read. */
export const readSignatureDataUrl = (kind: SignatureKind, shiftId: unknown) =>
  readSignatureAt(signaturePathOf(kind, shiftId));

/** The signature at a stored path (such as the last one written) as a PNG data URL, or null. */
export async function readSignatureAt(path: string | null | undefined): Promise<string | null> {
  if (!path || !documentFiles.holds(path)) return null;
  try {
    if (!(await documentFiles.exists(path))) return null;
    const base64 = await documentFiles.readBase64(path);
    return base64 ? `${PNG_PREFIX}${base64}` : null;
  } catch {
    return null;
  }
}

/** What an Image can show for the shift's saved signature, or null (show the placeholder). */
export const signatureImageUri = (kind: SignatureKind, shiftId: unknown) =>
  signatureImageAt(signaturePathOf(kind, shiftId));

/** What an Image can show for the signature at a stored path, or null. */
export async function signatureImageAt(path: string | null | undefined): Promise<string | null> {
  if (!path || !documentFiles.holds(path)) return null;
  try {
    return await documentFiles.imageUri(path);
  } catch {
    return null;
  }
}

const SIGNATURE_NAME = /^signature_(checkin|checkout)_\d+\.png$/;
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The documents-directory paths a value (a queued operation, say) still points at, at any depth. */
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

/**
 * Removes the drawn signatures at the end of a session, so the next user of the device never sees
 * them. Those that work still waiting to be sent points at (`keep`) stay until it is sent. A file
 * that cannot be removed is logged; the logout goes on.
 */
export async function removeSignatureFiles(keep: ReadonlySet<string> = new Set()): Promise<void> {
  try {
    const paths = await documentFiles.list();
    for (const path of paths) {
      if (!SIGNATURE_NAME.test(fileNameOf(path)) || keep.has(path)) continue;
      await documentFiles.remove(path).catch((error: unknown) => {
        log.info('signature not removed', error instanceof Error ? error.message : error);
      });
    }
  } catch (error) {
    log.info('signatures not listed', error instanceof Error ? error.message : error);
  }
}
