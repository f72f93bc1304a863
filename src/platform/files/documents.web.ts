/*
 * Stores document content as base64 strings in IndexedDB, keyed by a made-up path under one
 * prefix. Reads, existence checks and image addresses share one lookup, so they agree on what
 * counts as missing.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { DocumentFiles } from './documentsTypes';

export type { DocumentFiles } from './documentsTypes';

// The browser has no documents directory: files live in IndexedDB so they outlive a reload.
const DIRECTORY = '/documents/';
/**
 * Opened on first use and then reused, so importing the module does not touch IndexedDB.
 */
let store: UseStore | undefined;
const files = () => (store ??= createStore('velmora-documents', 'files'));

const read = async (path: string): Promise<string | undefined> => {
  const value: unknown = await get(path, files());
  // A value of another type counts as absent, just like a missing key.
  return typeof value === 'string' ? value : undefined;
};

export const documentFiles: DocumentFiles = {
  pathOf: (name) => `${DIRECTORY}${name}`,
  holds: (path) => path.startsWith(DIRECTORY) && !path.slice(DIRECTORY.length).includes('/'),
  exists: async (path) => (await read(path)) !== undefined,
  async readBase64(path) {
    const base64 = await read(path);
    if (base64 === undefined) throw new Error(`no file at ${path}`);
    return base64;
  },
  async writeBase64(path, base64) {
    await set(path, base64, files());
  },
  async list() {
    return (await keys(files())).filter((key): key is string => typeof key === 'string');
  },
  async remove(path) {
    await del(path, files());
  },
  async imageUri(path) {
    const base64 = await read(path);
    // The content itself is in the address, so a rewritten file gives a different one and needs no
    // time query.
    return base64 === undefined ? null : `data:${mimeOf(path)};base64,${base64}`;
  },
};

/**
 * Case is ignored, so 'a.JPG' gives image/jpeg; a name without a JPEG ending falls through to
 * image/png.
 */
const mimeOf = (path: string) => (/\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png');
