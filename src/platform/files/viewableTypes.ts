// HTML, SVG, scripts and the like are never shown in the app's own origin.
export const VIEWABLE_TYPES = [
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
] as const;
export type ViewableType = (typeof VIEWABLE_TYPES)[number];

export const isViewableType = (type: unknown): type is ViewableType =>
  typeof type === 'string' && (VIEWABLE_TYPES as readonly string[]).includes(type);

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

// By the bytes' signature: a hostile or broken answer could call an HTML page a PDF.
export function viewableTypeOf(bytes: Uint8Array): ViewableType | null {
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

export const isRasterPicture = (type: unknown): boolean => isViewableType(type) && type !== 'application/pdf';
