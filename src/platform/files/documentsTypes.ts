/**
 * Files in the app's private documents directory. Paths are full paths without a scheme (readers
 * that need a URI put "file://" in front); names are plain file names without folders.
 */
export interface DocumentFiles {
  /** The full path a plain file name has in the documents directory. */
  pathOf(name: string): string;
  /** Whether a path names a file of the documents directory (and not some other location). */
  holds(path: string): boolean;
  exists(path: string): Promise<boolean>;
  /** The file's bytes as base64; rejects when it is missing or unreadable. */
  readBase64(path: string): Promise<string>;
  /** Replaces the file with these bytes (given as base64); rejects when the write fails. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The full paths of the files in the documents directory. */
  list(): Promise<string[]>;
  /** Removes the file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  /** What an Image can show for the file (a file:// URI on devices, a data URL on web), or null when it is missing. */
  imageUri(path: string): Promise<string | null>;
}
