import type { FileStore } from '../../platform/files/file-store-port';
import { basename, joinPath, type PathService } from '../../platform/paths/path-service';
import { classifyBackupName } from './backup-names';

/** The staging folder of restores: next to the documents folder, never inside it. */
export function restoreStagingDirectory(paths: PathService): string {
  const documents = paths.documentsDirectory();
  const parent = documents.slice(0, Math.max(documents.lastIndexOf('/'), 0));
  return joinPath(parent === '' ? '/' : parent, 'restore-staging');
}

/** Name of the journal that marks a restore whose swap has begun. */
export const JOURNAL_NAME = 'journal.json';
/** The checked (and WAL-merged) database image, kept until the restore is complete. */
export const CHECKED_IMAGE_NAME = 'checked.db';

export interface RestoreJournal {
  /**
   * "swapping": the database swap may or may not have happened, so a recovery
   * swaps the checked image in again. "swapped": it has, and the diary may
   * have been written since; only the photos are left to move.
   */
  phase: 'swapping' | 'swapped';
  /** Staged photo names still to be moved into the documents folder. */
  photos: string[];
}

/**
 * The staging area of one restore: every file of the incoming set is written
 * here first (one at a time, so photos are never all in memory), and the
 * local diary is touched only once the whole set is here and checked.
 *
 * Layout: `files/<name>` for the incoming files, `checked.db` and
 * `journal.json` once the swap begins.
 */
export class RestoreStaging {
  private constructor(
    readonly files: FileStore,
    readonly directory: string,
  ) {}

  /** Opens the staging folder empty: leftovers of an earlier attempt are removed. */
  static async begin(files: FileStore, directory: string): Promise<RestoreStaging> {
    const staging = new RestoreStaging(files, directory);
    await staging.discard();
    return staging;
  }

  /** The staging folder as it is, for the start-up recovery. */
  static existing(files: FileStore, directory: string): RestoreStaging {
    return new RestoreStaging(files, directory);
  }

  pathOf(name: string): string {
    return joinPath(this.directory, 'files', name);
  }

  /**
   * Stages one incoming file. The name must pass `classifyBackupName`;
   * anything else is refused, so nothing is ever written outside the folder.
   */
  async put(name: string, bytes: Uint8Array): Promise<void> {
    if (!classifyBackupName(name)) throw new Error(`Refused file name: ${JSON.stringify(name)}`);
    await this.files.writeFile(this.pathOf(name), bytes);
  }

  /** The staged incoming names. */
  async names(): Promise<string[]> {
    const paths = await this.files.list(joinPath(this.directory, 'files'));
    return paths.map(basename).sort();
  }

  has(name: string): Promise<boolean> {
    return this.files.exists(this.pathOf(name));
  }

  read(name: string): Promise<Uint8Array> {
    return this.files.readFile(this.pathOf(name));
  }

  async readJournal(): Promise<RestoreJournal | undefined> {
    const path = joinPath(this.directory, JOURNAL_NAME);
    if (!(await this.files.exists(path))) return undefined;
    try {
      const value = JSON.parse(new TextDecoder().decode(await this.files.readFile(path)));
      if (
        (value?.phase === 'swapping' || value?.phase === 'swapped') &&
        Array.isArray(value.photos)
      )
        return value;
    } catch {
      // An unreadable journal counts as none: the swap had not begun.
    }
    return undefined;
  }

  async writeJournal(journal: RestoreJournal): Promise<void> {
    const text = JSON.stringify(journal);
    await this.files.writeFile(
      joinPath(this.directory, JOURNAL_NAME),
      new TextEncoder().encode(text),
    );
  }

  /** Removes everything staged; the journal goes first, so a half-removed folder counts as no restore. */
  async discard(): Promise<void> {
    const journal = joinPath(this.directory, JOURNAL_NAME);
    if (await this.files.exists(journal)) await this.files.delete(journal);
    for (const path of await this.files.list(this.directory, { recursive: true }))
      await this.files.delete(path);
  }
}
