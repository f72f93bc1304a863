/*
 * Keeps base64 content as files in the app's documents directory through expo-file-system. Callers
 * pass plain paths; the file scheme is stripped when a path is built and put back when a File is
 * opened.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './documentsTypes';

export type { DocumentFiles } from './documentsTypes';

const directory = () => Paths.document.uri.replace(/^file:\/\//, '').replace(/\/?$/, '/');
const fileAt = (path: string) => new File(`file://${path}`);

export const documentFiles: DocumentFiles = {
  pathOf: (name) => `${directory()}${name}`,
  holds: (path) => path.startsWith(directory()) && !path.slice(directory().length).includes('/'),
  exists: async (path) => fileAt(path).exists,
  readBase64: (path) => fileAt(path).base64(),
  writeBase64: (path, base64) => fileAt(path).write(base64, { encoding: 'base64' }),
  async list() {
    return new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => `${directory()}${file.name}`);
  },
  async remove(path) {
    const file = fileAt(path);
    // Removing an absent path does nothing.
    if (file.exists) file.delete();
  },
  async imageUri(path) {
    const file = fileAt(path);
    // The time query makes Image read a rewritten file again instead of its cached copy.
    return file.exists ? `${file.uri}?${Date.now()}` : null;
  },
};
