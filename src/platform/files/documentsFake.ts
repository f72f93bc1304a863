/*
 * Keeps documents in a module-wide map for tests, with switches that make reads or writes fail.
 * The state outlives a single test, so a reset between tests is what isolates them.
 */
import type { DocumentFiles } from './documentsTypes';

const files = new Map<string, string>();
const faults = { writes: false, reads: false };
const DIRECTORY = '/documents/';

export const documentFiles: DocumentFiles = {
  pathOf: (name) => `${DIRECTORY}${name}`,
  holds: (path) => path.startsWith(DIRECTORY) && !path.slice(DIRECTORY.length).includes('/'),
  exists: async (path) => files.has(path),
  async readBase64(path) {
    const base64 = files.get(path);
    // The read switch affects this method alone; exists and imageUri still answer from the map.
    if (faults.reads || base64 === undefined) throw new Error(`no file at ${path}`);
    return base64;
  },
  async writeBase64(path, base64) {
    if (faults.writes) throw new Error('disk full');
    files.set(path, base64);
  },
  async list() {
    return [...files.keys()];
  },
  async remove(path) {
    files.delete(path);
  },
  async imageUri(path) {
    return files.has(path) ? `file://${path}` : null;
  },
};

/**
 * Gives the live map and not a copy, so later writes show through it.
 */
export const getDocumentFiles = (): ReadonlyMap<string, string> => files;
export function resetDocumentFiles(seed: Record<string, string> = {}) {
  files.clear();
  faults.writes = false;
  faults.reads = false;
  // Seeds go straight into the map, after both switches are turned off.
  Object.entries(seed).forEach(([path, base64]) => files.set(path, base64));
}
export function failDocumentFiles(kind: 'writes' | 'reads', on = true) {
  faults[kind] = on;
}
