/**
 * The backup benchmark's runner (built by bench/backup.mjs, run in Node):
 * 1,000 photos of about 300 kB and a database of 1,000 notes, backed up and
 * restored by the app's own code (`runBackup`, `runRestore`: snapshot, MD5
 * checks, staging, database checks and swap, photo moves) against the
 * loopback Drive server, each next to a bare sequential upload or download of
 * the same bytes to the same server (the bare download writes each file
 * flushed to disk, as a restore must). Prints times, the bare/app ratio and the
 * peak memory of this process (JS heap plus array buffers) during each.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runBackup } from '../../src/backup/drive/backup-run';
import { DriveApi } from '../../src/backup/drive/drive-api';
import { runRestore } from '../../src/backup/drive/restore-run';
import { restoreStagingDirectory } from '../../src/database/restore';
import { noteProvider } from '../../src/models/note/note-notifier';
import { FetchHttpClient } from '../../src/platform/google/http-client';
import { Note } from '../../src/records/note';
import { settle, startTestApp } from '../../src/testing/test-app';
import { GoogleHttpClient } from '../../src/utilities/google-http-client';

const origin = process.env.DRIVE_ORIGIN ?? 'http://127.0.0.1:4192';
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 1000);
const PHOTO_SIZE = 300_000;

async function token(): Promise<string> {
  const response = await fetch(`${origin}/stand-in/token?prompt=consent&scope=bench`);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Samples memory while `work` runs; resolves with its time and the peak. */
async function measure<T>(
  work: () => Promise<T>,
): Promise<{ ms: number; peakMb: number; value: T }> {
  (globalThis as { gc?: () => void }).gc?.();
  // The app's debug log (a line per file) would be measured too; it goes nowhere here.
  const saved = Reflect.get(console, 'log');
  Reflect.set(console, 'log', () => undefined);
  const base = process.memoryUsage();
  let peak = 0;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.heapUsed + now.arrayBuffers - (base.heapUsed + base.arrayBuffers));
  };
  const timer = setInterval(sample, 5);
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  clearInterval(timer);
  sample();
  Reflect.set(console, 'log', saved);
  return { ms, peakMb: peak / 1e6, value };
}

async function bareUpload(headers: Record<string, string>, paths: string[], database: Uint8Array) {
  const send = async (name: string, bytes: Uint8Array) => {
    const boundary = 'bare-boundary';
    const head = `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify({ name, parents: ['appDataFolder'] })}\r\n--${boundary}\r\nContent-Type: application/octet-stream\r\n\r\n`;
    const response = await fetch(`${origin}/upload/drive/v3/files?uploadType=multipart`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': `multipart/related; boundary=${boundary}` },
      body: new Blob([head, bytes as BlobPart, `\r\n--${boundary}--`]),
    });
    if (!response.ok) throw new Error(`bare upload: ${response.status}`);
    const created = (await response.json()) as { id: string };
    return created.id;
  };
  const ids: string[] = [];
  for (const path of paths) ids.push(await send(`bare-${ids.length}.png`, await readFile(path)));
  ids.push(await send('bare.db', database));
  return ids;
}

async function bareDownload(headers: Record<string, string>, ids: string[], folder: string) {
  await mkdir(folder, { recursive: true });
  let i = 0;
  for (const id of ids) {
    const response = await fetch(`${origin}/drive/v3/files/${id}?alt=media`, { headers });
    // Flushed, as any restore must leave the bytes safely on disk.
    await writeFile(join(folder, `${i++}`), new Uint8Array(await response.arrayBuffer()), {
      flush: true,
    });
  }
}

async function deleteAll(headers: Record<string, string>, ids: string[]) {
  for (const id of ids)
    await fetch(`${origin}/drive/v3/files/${id}`, { method: 'DELETE', headers });
}

async function main(): Promise<void> {
  const app = await startTestApp();
  const bareFolder = await mkdtemp(join(tmpdir(), 'velora-bare-'));
  try {
    const notes = app.container.read(noteProvider);
    const paths: string[] = [];
    await mkdir(app.documentsDirectory, { recursive: true });
    for (let i = 0; i < PHOTOS; i++) {
      const id = 1_700_000_000_000 + i;
      const path = join(app.documentsDirectory, `${id}.png`);
      await writeFile(path, randomBytes(PHOTO_SIZE));
      paths.push(path);
      notes.addNote(
        new Note({
          id,
          text: `[{"insert":"Note ${i} with a photo and a few words\\n"}]`,
          createdAt: '2024-03-01T09:05:00.000',
          categoryId: 0,
          tagId: 0,
          isMultipleImage: 0,
          imagePath: path,
        }),
      );
    }
    await settle();
    const connection = app.values.database.connection;
    const database = await connection.exportBytes();
    const headers = { Authorization: `Bearer ${await token()}`, 'X-Goog-AuthUser': '0' };
    const drive = new DriveApi(
      new GoogleHttpClient(new FetchHttpClient(), headers),
      `${origin}/drive/v3`,
      `${origin}/upload/drive/v3`,
    );
    const source = {
      connection,
      files: app.platform.files,
      documentsDirectory: app.documentsDirectory,
    };
    const progress = { onImages: () => undefined, onImageUploaded: () => undefined };

    // Warm-up: one small round of each, so neither side pays for first use.
    const warm = await bareUpload(headers, paths.slice(0, 5), database);
    await deleteAll(headers, warm);

    const bareUp = await measure(() => bareUpload(headers, paths, database));
    const appUp = await measure(() => runBackup(drive, source, progress));
    if (!appUp.value.ok) throw new Error('the backup failed');
    const listing = (await drive.list()).filter((f) => !f.name.startsWith('bare'));
    const bareDown = await measure(() => bareDownload(headers, bareUp.value, bareFolder));
    const appDown = await measure(() =>
      runRestore(
        drive,
        listing,
        restoreStagingDirectory(app.platform.paths),
        {
          connection,
          files: app.platform.files,
          documentsDirectory: app.documentsDirectory,
        },
        () => undefined,
      ),
    );
    await deleteAll(headers, bareUp.value);

    const mb = ((PHOTOS * PHOTO_SIZE + database.length) / 1e6).toFixed(0);
    console.log(
      `backup benchmark: ${PHOTOS} photos of ${PHOTO_SIZE / 1000} kB and a ${(database.length / 1e6).toFixed(1)} MB database (${mb} MB) against the loopback Drive server`,
    );
    console.log('operation\tapp (s)\tbare (s)\tbare/app\tpeak memory app / bare (MB)');
    for (const [name, appRun, bareRun] of [
      ['backup', appUp, bareUp],
      ['restore', appDown, bareDown],
    ] as const) {
      console.log(
        `${name}\t\t${(appRun.ms / 1000).toFixed(2)}\t${(bareRun.ms / 1000).toFixed(2)}\t\t${(bareRun.ms / appRun.ms).toFixed(2)}\t\t${appRun.peakMb.toFixed(0)} / ${bareRun.peakMb.toFixed(0)}`,
      );
    }
  } finally {
    await rm(bareFolder, { recursive: true, force: true });
    await app.close();
  }
}

await main();
