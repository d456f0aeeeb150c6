import type { DocumentPicker, SharedFile, ShareOutcome, SharePort } from './share-port';

/** A file as the recording share sheet received it. */
export interface RecordedShare {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Records every share; answers with `nextOutcome` (shared unless a test says otherwise). */
export class RecordingShare implements SharePort {
  readonly shares: RecordedShare[][] = [];
  nextOutcome: ShareOutcome = 'shared';

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const recorded: RecordedShare[] = [];
    for (const file of files) {
      recorded.push({
        name: file.name,
        type: file.type,
        bytes: new Uint8Array(await file.blob.arrayBuffer()),
      });
    }
    this.shares.push(recorded);
    return this.nextOutcome;
  }
}

/** Answers the next choice with the file a test put there (none: the chooser was closed). */
export class ScriptedDocumentPicker implements DocumentPicker {
  next: File | undefined;
  readonly accepts: string[] = [];

  async chooseFile(accept: string): Promise<File | undefined> {
    this.accepts.push(accept);
    const file = this.next;
    this.next = undefined;
    return file;
  }
}
