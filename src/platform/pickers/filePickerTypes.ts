/** A file a chooser handed over: where it is, what it is called and what type it reports. */
export interface PickedFile {
  uri: string;
  /** The chooser's file name, when it gives one. */
  fileName?: string;
  /** The file's name as the document browser shows it. */
  name?: string;
  /** The MIME type the chooser reports. */
  mimeType?: string;
  /** The picked file itself, where the platform hands one over (web). */
  file?: Blob;
}
