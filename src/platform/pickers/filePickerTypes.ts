/**
 * Common result of the file pickers: images fill `fileName`, documents fill `name`.
 */
export interface PickedFile {
  uri: string;
  fileName?: string;
  name?: string;
  mimeType?: string;
  // Web only.
  file?: Blob;
}
