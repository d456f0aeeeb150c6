/** A file handed to the share sheet: its name as the receiver sees it, and its bytes. */
export interface SharedFile {
  readonly name: string;
  /** The media type ("text/plain", "application/zip"). */
  readonly type: string;
  readonly blob: Blob;
}

/**
 * How a share ended: handed to the system share sheet, saved as a download
 * (where the browser cannot share files), or closed by the user.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The platform's share sheet for files. */
export interface SharePort {
  /** Hands the files to the share sheet (no text, no subject); completes when it returns. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}

/** The platform's file chooser for opening one document (a backup file). */
export interface DocumentPicker {
  /**
   * Lets the user choose one file of the given types (an `accept` list such
   * as ".zip,application/zip"); undefined when the chooser is closed.
   */
  chooseFile(accept: string): Promise<File | undefined>;
}
