import { chooseFiles } from '../photos/file-chooser';
import type { DocumentPicker, SharedFile, ShareOutcome, SharePort } from './share-port';

/** How long a download's object URL is kept before it is released. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function asFiles(files: readonly SharedFile[]): File[] {
  return files.map((file) =>
    file.blob instanceof File && file.blob.name === file.name && file.blob.type === file.type
      ? file.blob
      : new File([file.blob], file.name, { type: file.type }),
  );
}

function errorName(error: unknown): string | undefined {
  return error instanceof DOMException || error instanceof Error ? error.name : undefined;
}

/**
 * The Web Share API where the browser can share these files; otherwise, and
 * when the share is refused for lack of a recent tap (a long export outlives
 * the tap that started it), each file is saved as a download.
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly sheet: () => Pick<Navigator, 'canShare' | 'share'> | undefined = () =>
      navigator,
    private readonly save: (file: File) => void = download,
  ) {}

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const shared = asFiles(files);
    const sheet = this.sheet();
    if (typeof sheet?.canShare === 'function' && sheet.canShare({ files: shared })) {
      try {
        await sheet.share({ files: shared });
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    for (const file of shared) this.save(file);
    return 'downloaded';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by then; the URL only holds memory.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** The browser's file chooser. */
export class BrowserDocumentPicker implements DocumentPicker {
  async chooseFile(accept: string): Promise<File | undefined> {
    const [file] = await chooseFiles({ accept, multiple: false });
    return file;
  }
}
