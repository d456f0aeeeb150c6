// A test-only page for the restore's database swap in the real database
// worker and the origin-private file system: it seeds a device diary,
// stages a backup of another one, and runs the swap and the restore with
// faults, so a browser test can close the page half-way and start again.
import {
  applyRestore,
  beginRestore,
  RestoreStaging,
  type RestoreTarget,
  recoverInterruptedRestore,
  restoreStagingDirectory,
  sha256Hex,
} from '../../../src/database/restore';
import { CREATE_STATEMENTS } from '../../../src/database/schema';
import type { FileStore } from '../../../src/platform/files/file-store-port';
import { OpfsFileStore } from '../../../src/platform/files/opfs-file-store';
import { browserPaths } from '../../../src/platform/paths/path-service';
import { BrowserSqliteConnection } from '../../../src/platform/sqlite/browser-sqlite';
import type { SwapFault } from '../../../src/platform/sqlite/worker-protocol';

const DOCUMENTS = browserPaths.documentsDirectory();
const files = new OpfsFileStore();
let connection: BrowserSqliteConnection | undefined;

/** The device's diary: notes 1-3; the backup's: notes 10-12. Photos of several sizes. */
const OLD = [1, 2, 3];
const NEW = [10, 11, 12];
const NEW_PHOTO_SIZES = [900, 180_000, 2_400_000];

const photoName = (id: number) => `${1_700_000_000_000 + id}.png`;

function photoBytes(id: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + id * 7) & 0xff;
  return bytes;
}

async function db(): Promise<BrowserSqliteConnection> {
  connection ??= await BrowserSqliteConnection.open({
    filename: `${browserPaths.databaseDirectory()}/velora_database.db`,
  });
  return connection;
}

async function insertNotes(ids: readonly number[]): Promise<void> {
  const c = await db();
  for (const id of ids)
    await c.execute('INSERT INTO tweets VALUES (?, ?, 0, 0, ?, ?, 0)', [
      id,
      `[{"insert":"note ${id}\\n"}]`,
      `2024-01-${String(id).padStart(2, '0')}T00:00:00.000`,
      `/Documents/${photoName(id)}`,
    ]);
}

function target(options: { fault?: SwapFault; hangAfterMoves?: number } = {}): RestoreTarget {
  const real = connection as BrowserSqliteConnection;
  let moves = 0;
  const faulty: FileStore = Object.create(files);
  faulty.move = (from, to) => {
    if (options.hangAfterMoves !== undefined && moves >= options.hangAfterMoves)
      return new Promise<void>(() => {});
    moves++;
    return files.move(from, to);
  };
  return {
    connection: {
      execute: (sql, params) => real.execute(sql, params),
      select: (sql, params) => real.select(sql, params),
      batch: (statements) => real.batch(statements),
      exportBytes: () => real.exportBytes(),
      inspectImage: (bytes) => real.inspectImage(bytes),
      replaceWith: (bytes) => real.replaceWith(bytes, options.fault),
    },
    files: faulty,
    documentsDirectory: DOCUMENTS,
  };
}

const stagingDirectory = () => restoreStagingDirectory(browserPaths);

const harness = {
  /** A device diary (notes 1-3 with photos) and a staged backup of another (notes 10-12). */
  async prepare(): Promise<void> {
    const c = await db();
    for (const sql of CREATE_STATEMENTS) await c.execute(sql);
    await c.execute('PRAGMA user_version = 1');
    await insertNotes(NEW);
    const image = await c.exportBytes();
    await c.execute('DELETE FROM tweets');
    await insertNotes(OLD);
    for (const id of OLD)
      await files.writeFile(`${DOCUMENTS}/${photoName(id)}`, photoBytes(id, 5000));
    const staging = await beginRestore(stagingDirectory(), target());
    await staging.put('velora_database.db', image);
    for (const [index, id] of NEW.entries())
      await staging.put(photoName(id), photoBytes(id, NEW_PHOTO_SIZES[index] ?? 1));
  },

  /** Only the worker's swap of the staged database, with a fault. */
  async swap(fault?: SwapFault): Promise<string> {
    const image = await files.readFile(`${stagingDirectory()}/files/velora_database.db`);
    const swap = (await db()).replaceWith(image, fault).then(
      () => 'swapped',
      (error: Error) => `failed: ${error.message}`,
    );
    return Promise.race([swap, new Promise<string>((r) => setTimeout(() => r('stopped'), 1500))]);
  },

  /** The whole restore, with a fault; "stopped" when it hangs as a closed tab leaves it. */
  async restore(options: { fault?: SwapFault; hangAfterMoves?: number } = {}): Promise<string> {
    await db();
    const staging = RestoreStaging.existing(files, stagingDirectory());
    const run = applyRestore(staging, target(options)).then(
      (outcome) => `restored, ${outcome.photos} photos`,
      (error: Error & { kind?: string }) => `refused: ${error.kind ?? error.message}`,
    );
    return Promise.race([run, new Promise<string>((r) => setTimeout(() => r('stopped'), 3000))]);
  },

  /** What the start of the app does with an unfinished restore. */
  async recover(): Promise<string> {
    await db();
    const outcome = await recoverInterruptedRestore(
      RestoreStaging.existing(files, stagingDirectory()),
      target(),
    );
    return outcome.kind;
  },

  /** The diary on disk: its notes, whether SQLite finds it sound, its photos' hashes. */
  async state(): Promise<{
    notes: number[];
    integrity: string;
    photos: Record<string, string>;
    expected: { old: Record<string, string>; new: Record<string, string> };
  }> {
    const c = await db();
    const notes = (await c.select('SELECT id FROM tweets ORDER BY id')).map((row) =>
      Number(row.id),
    );
    const integrity = String((await c.select('PRAGMA integrity_check'))[0]?.integrity_check);
    const photos: Record<string, string> = {};
    for (const path of await files.list(DOCUMENTS))
      photos[path.slice(DOCUMENTS.length + 1)] = await sha256Hex(await files.readFile(path));
    const hashes = async (ids: readonly number[], size: (index: number) => number) =>
      Object.fromEntries(
        await Promise.all(
          ids.map(async (id, index) => [
            photoName(id),
            await sha256Hex(photoBytes(id, size(index))),
          ]),
        ),
      );
    return {
      notes,
      integrity,
      photos,
      expected: {
        old: await hashes(OLD, () => 5000),
        new: await hashes(NEW, (index) => NEW_PHOTO_SIZES[index] ?? 1),
      },
    };
  },
};

(window as unknown as { __restore: typeof harness }).__restore = harness;
document.title = 'Restore harness ready';
