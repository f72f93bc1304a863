// A signature is always the shift's own file for its kind, so no entry shows one drawn for another
// shift or sign-off.
import { useEffect, useState } from 'react';

import { signatureImageUri, signaturePathOf, type SignatureKind } from '@/services/signatureFiles';

/** null stands for the placeholder avatar. */
export function source(address: unknown): { uri: string } | null {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : null;
}

const pathFor = (kind: SignatureKind, shiftId: unknown) => {
  const path = signaturePathOf(kind, shiftId);
  return path ? `file://${path}` : '';
};

/** "file://" and the shift's check-in signature file; empty for a shift id that names no file. */
export const getCheckinFilePath = (shiftId: unknown): string => pathFor('checkin', shiftId);
/** "file://" and the shift's check-out signature file. */
export const getCheckoutFilePath = (shiftId: unknown): string => pathFor('checkout', shiftId);

/** Which of the shift's signatures an entry shows: check-in sign-offs and approvals only. */
export function signatureKindOfEntry(messageType: unknown): SignatureKind | null {
  if (messageType === 'checkin_sup') return 'checkin';
  if (messageType === 'approved') return 'checkout';
  return null;
}

/**
 * The image source of an entry's signature, read from the device: null (the placeholder) for
 * other entry types, a missing file or one that cannot be read.
 */
export async function getSignLinkImageSource(
  messageType: unknown,
  shiftId: unknown,
): Promise<{ uri: string } | null> {
  const kind = signatureKindOfEntry(messageType);
  if (!kind) return null;
  return source(await signatureImageUri(kind, shiftId));
}

/** The entry's signature once read; null (placeholder) until then and when there is none. */
export function useSignLinkImage(messageType: unknown, shiftId: unknown, wanted: boolean) {
  const key = wanted ? `${String(messageType)}:${String(shiftId)}` : '';
  const [found, setFound] = useState<{ key: string; image: { uri: string } | null }>({
    key: '',
    image: null,
  });
  useEffect(() => {
    if (!key) return;
    let live = true;
    getSignLinkImageSource(messageType, shiftId).then(
      (image) => live && setFound({ key, image }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, messageType, shiftId]);
  // A result read for another entry never shows here.
  return key && found.key === key ? found.image : null;
}
