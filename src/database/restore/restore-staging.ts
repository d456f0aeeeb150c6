import type { FileStore } from '../../platform/files/file-store-port';
import { basename, joinPath } from '../../platform/paths/path-service';
import { classifyBackupName } from './backup-names';
import { RestoreError } from './restore-error';
import { JOURNAL_NAME, restoreStagingDirectory } from './staging-folder';

export { JOURNAL_NAME, restoreStagingDirectory };
/** The checked (and WAL-merged) database image, kept until the restore is complete. */
export const CHECKED_IMAGE_NAME = 'checked.db';
/** The database the restore replaces, kept until the restore is complete, for a rollback. */
export const REPLACED_IMAGE_NAME = 'replaced.db';

export type JournalPhase = 'swapping' | 'swapped' | 'rollingBack';

export interface RestoreJournal {
  /**
   * "swapping": the database swap may or may not have happened. "swapped":
   * it has, and the restored diary may have been written since; only photo
   * files are left to move and remove. "rollingBack": the restore could not
   * finish and the replaced database goes back.
   */
  phase: JournalPhase;
  /** Identity (`databaseIdentity`) of the checked image swapped in; "" in journals of earlier builds. */
  incoming: string;
  /** Identity of the database it replaces; "" in journals of earlier builds. */
  replaced: string;
  /** Staged photo names still to be moved into the documents folder. */
  photos: string[];
  /**
   * Photo file names the replaced diary named. Those the restored set does
   * not bring are removed once the restore is done; a move may replace one
   * of them, but never a file that is not in this list.
   */
  replacedPhotos: string[];
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * The staging area of one restore: every file of the incoming set is written
 * here first (one at a time, so photos are never all in memory), and the
 * local diary is touched only once the whole set is here and checked.
 *
 * Layout: `files/<name>` for the incoming files; `checked.db`,
 * `replaced.db` and `journal.json` once the swap begins.
 */
export class RestoreStaging {
  private constructor(
    readonly files: FileStore,
    readonly directory: string,
  ) {}

  /**
   * Opens the staging folder empty: leftovers of an earlier attempt are
   * removed, unless they belong to a restore that has begun and is not
   * finished (its journal is there): its photos are not yet in place, so
   * it is refused as `RestoreError('unfinished')`, and nothing is removed.
   */
  static async begin(files: FileStore, directory: string): Promise<RestoreStaging> {
    const staging = new RestoreStaging(files, directory);
    if (await staging.readJournal())
      throw new RestoreError('unfinished', 'An earlier restore is not finished');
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

  /** Path of a file of the staging folder itself (`checked.db`, `replaced.db`). */
  ownPath(name: string): string {
    return joinPath(this.directory, name);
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

  /** The journal, or undefined when there is none (or it was voided, or cannot be read). */
  async readJournal(): Promise<RestoreJournal | undefined> {
    const path = joinPath(this.directory, JOURNAL_NAME);
    if (!(await this.files.exists(path))) return undefined;
    try {
      const value = JSON.parse(new TextDecoder().decode(await this.files.readFile(path)));
      const phase = value?.phase;
      if (
        (phase === 'swapping' || phase === 'swapped' || phase === 'rollingBack') &&
        isStringList(value.photos)
      )
        return {
          phase,
          incoming: typeof value.incoming === 'string' ? value.incoming : '',
          replaced: typeof value.replaced === 'string' ? value.replaced : '',
          photos: value.photos,
          replacedPhotos: isStringList(value.replacedPhotos) ? value.replacedPhotos : [],
        };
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

  /**
   * Ends the journal so that nothing replays it: removed, or where that
   * fails overwritten with a void one. Rejects only when both fail.
   */
  async voidJournal(): Promise<void> {
    const path = joinPath(this.directory, JOURNAL_NAME);
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      await this.files.writeFile(path, new TextEncoder().encode('{"phase":"void"}')).catch(() => {
        throw error;
      });
    }
  }

  /** Removes everything staged; the journal goes first, so a half-removed folder counts as no restore. */
  async discard(): Promise<void> {
    await this.voidJournal();
    for (const path of await this.files.list(this.directory, { recursive: true }))
      await this.files.delete(path);
  }
}
