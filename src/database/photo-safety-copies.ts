import type { FileStore } from '../platform/files/file-store-port';
import { debugLog, errorText } from '../platform/log/debug-log';
import { KEEP_SCHEMA, type SqliteConnection } from '../platform/sqlite/sqlite-port';

const TABLE = `${KEEP_SCHEMA}.photoCopies`;
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE}(path TEXT PRIMARY KEY, bytes BLOB NOT NULL, session TEXT NOT NULL, keptAt INTEGER NOT NULL)`;

/** A copy whose file is there is dropped after this long even when the browser never restarted. */
export const LONGEST_KEEP_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * Copies of the photo files written for notes, kept in the companion
 * database until a later run of the browser has found their files.
 *
 * Why: Chromium keeps the folder index of the origin-private file system in
 * a LevelDB log that it appends to again after a restart. A browser killed
 * while writing to that log leaves half a record at its end; what the next
 * run appends behind it is dropped when the run after that opens the log.
 * The files created in that run vanish, while the database (whose files
 * already exist and are written in place) keeps the notes that name them. A
 * file that is there when a new run of the browser starts has been read back
 * from the log, so it stays.
 *
 * The start-up check writes a lost file back from its copy, drops copies of
 * files that survived a restart (or are older than `LONGEST_KEEP_MS`), and
 * drops copies that no note names any more.
 */
export class PhotoSafetyCopies {
  private constructor(
    private readonly connection: SqliteConnection,
    private readonly files: FileStore,
    private readonly session: string,
    private readonly now: () => number,
  ) {}

  /**
   * Opens the copies on `connection`; undefined (and logged) when the
   * companion database is not attached, and the app runs without copies.
   */
  static async open(
    connection: SqliteConnection,
    files: FileStore,
    session: string,
    now: () => number = Date.now,
  ): Promise<PhotoSafetyCopies | undefined> {
    try {
      await connection.execute(CREATE);
      return new PhotoSafetyCopies(connection, files, session, now);
    } catch (error) {
      debugLog(`No safety copies of new photos: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Keeps a copy of the photo just written to `path`. Never rejects: a failure is logged. */
  async keep(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.connection.execute(
        `INSERT OR REPLACE INTO ${TABLE} (path, bytes, session, keptAt) VALUES (?, ?, ?, ?)`,
        [path, bytes, this.session, this.now()],
      );
    } catch (error) {
      debugLog(`No safety copy of ${path}: ${errorText(error)}`);
    }
  }

  /** Drops the copies of files that were deleted again. Never rejects. */
  async forget(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    try {
      await this.connection.batch(
        paths.map((path) => ({ sql: `DELETE FROM ${TABLE} WHERE path = ?`, params: [path] })),
      );
    } catch (error) {
      debugLog(`Safety copies not dropped: ${errorText(error)}`);
    }
  }

  /**
   * The start-up check, given every photo path that a note names: lost files
   * are written back, copies that are no longer needed are dropped. Resolves
   * with the paths written back. Never rejects: failures are logged and the
   * copies stay for the next start.
   */
  async restoreLost(named: (path: string) => boolean): Promise<string[]> {
    const restored: string[] = [];
    let rows: { path: string; session: string; keptAt: number }[];
    try {
      rows = (await this.connection.select(`SELECT path, session, keptAt FROM ${TABLE}`)).map(
        (row) => ({
          path: String(row.path),
          session: String(row.session),
          keptAt: Number(row.keptAt),
        }),
      );
    } catch (error) {
      debugLog(`Safety copies not read: ${errorText(error)}`);
      return restored;
    }
    // The looks are many after a run with many photos; they go out at once.
    // A look that fails counts as a lost file: writing it back does no harm.
    const present = await Promise.all(
      rows.map((row) =>
        named(row.path) ? this.files.exists(row.path).catch(() => false) : undefined,
      ),
    );
    const done: string[] = [];
    for (const [index, row] of rows.entries()) {
      const found = present[index];
      if (found === undefined) {
        done.push(row.path);
      } else if (found) {
        const settled = row.session !== this.session || this.now() - row.keptAt > LONGEST_KEEP_MS;
        if (settled) done.push(row.path);
      } else {
        try {
          await this.writeBack(row.path);
          restored.push(row.path);
        } catch (error) {
          debugLog(`Photo ${row.path} not written back: ${errorText(error)}`);
        }
      }
    }
    await this.forget(done);
    if (restored.length > 0) debugLog(`Wrote back ${restored.length} lost photos`);
    return restored;
  }

  /** Writes the file back from its copy; the copy stays until a later run finds the file. */
  private async writeBack(path: string): Promise<void> {
    const [row] = await this.connection.select(`SELECT bytes FROM ${TABLE} WHERE path = ?`, [path]);
    const bytes = row?.bytes;
    if (!(bytes instanceof Uint8Array)) throw new Error('the copy has no bytes');
    await this.files.writeFile(path, bytes);
    await this.connection.execute(`UPDATE ${TABLE} SET session = ?, keptAt = ? WHERE path = ?`, [
      this.session,
      this.now(),
      path,
    ]);
  }
}

let shared: PhotoSafetyCopies | undefined;

/** The app's safety copies, once the database is open; undefined without them. */
export function photoSafetyCopies(): PhotoSafetyCopies | undefined {
  return shared;
}

export function setPhotoSafetyCopies(copies: PhotoSafetyCopies | undefined): void {
  shared = copies;
}
