// Paths are full paths without a scheme; names are plain file names.
export interface DocumentFiles {
  pathOf(name: string): string;
  holds(path: string): boolean;
  exists(path: string): Promise<boolean>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  list(): Promise<string[]>;
  remove(path: string): Promise<void>;
  imageUri(path: string): Promise<string | null>;
}
