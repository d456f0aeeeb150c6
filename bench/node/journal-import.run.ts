import { createWriteStream, openAsBlob, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { it } from 'vitest';
import { Uint8ArrayReader, ZipWriter } from '../../src/backup/archive/zip-library';
import { storeJournalPlan } from '../../src/backup/import/journal-import-runner';
import { readJournalFile } from '../../src/backup/import/journal-plan';
import { fixturePhoto, md5Of } from '../../src/backup/import/testing/journal-fixtures';
import { categoryProvider } from '../../src/models/category/category-notifier';
import { noteProvider } from '../../src/models/note/note-notifier';
import { tagProvider } from '../../src/models/tag/tag-notifier';
import { temporaryDirectoryOf } from '../../src/platform/files/temporary-directory';
import { startTestApp } from '../../src/testing/test-app';

const ENTRIES = Number(process.env.BENCH_IMPORT_ENTRIES ?? 10_000);
const PHOTOS = Number(process.env.BENCH_IMPORT_PHOTOS ?? 2_000);
const MB = 1024 * 1024;

/** Writes the export straight to a file: its photos never sit in memory together. */
async function writeExport(path: string): Promise<void> {
  const sink = Writable.toWeb(createWriteStream(path)) as WritableStream<Uint8Array>;
  const zip = new ZipWriter(sink, { dataDescriptor: true });
  const every = Math.max(1, Math.floor(ENTRIES / PHOTOS));
  const entries: unknown[] = [];
  let photos = 0;
  const start = Date.UTC(2015, 0, 1);
  for (let i = 0; i < ENTRIES; i++) {
    const entry: Record<string, unknown> = {
      uuid: `BENCH${String(i).padStart(8, '0')}`,
      creationDate: new Date(start + i * 8 * 3_600_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      timeZone: i % 2 === 0 ? 'Europe/Berlin' : 'Asia/Tokyo',
      text: `# Day ${i}\n\nWent **out** and saw *things*\\.\n- one\n- [x] two\n> said ${i}\n`,
      tags: i % 3 === 0 ? ['walk', 'outside'] : ['home'],
      starred: i % 7 === 0,
    };
    if (i % every === 0 && photos < PHOTOS) {
      const bytes = fixturePhoto(photos, 160, 120);
      const md5 = md5Of(bytes);
      await zip.add(`photos/${md5}.jpeg`, new Uint8ArrayReader(bytes), { level: 0 });
      entry.photos = [{ identifier: `P${photos}`, md5, type: 'jpeg', orderInEntry: 0 }];
      entry.text = `![](dayone-moment://P${photos})\n${entry.text}`;
      photos++;
    }
    entries.push(entry);
  }
  const json = new TextEncoder().encode(JSON.stringify({ metadata: { version: '1.0' }, entries }));
  await zip.add('Journal.json', new Uint8ArrayReader(json));
  await zip.close();
}

it('imports 10,000 entries with 2,000 photos, streamed', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'velora-import-bench-'));
  const file = join(folder, 'export.zip');
  await writeExport(file);
  const app = await startTestApp();
  try {
    (globalThis as { gc?: () => void }).gc?.();
    const base = process.memoryUsage();
    let peakRss = base.rss;
    let peakHeap = base.heapUsed;
    let peakLive = base.heapUsed;
    let ticks = 0;
    const gc = (globalThis as { gc?: () => void }).gc;
    const sampler = setInterval(() => {
      // Every 25th sample collects garbage first: what the import really holds.
      if (gc && ++ticks % 25 === 0) {
        gc();
        peakLive = Math.max(peakLive, process.memoryUsage().heapUsed);
      }
      const now = process.memoryUsage();
      peakRss = Math.max(peakRss, now.rss);
      peakHeap = Math.max(peakHeap, now.heapUsed);
    }, 10);
    const readStart = performance.now();
    const plan = await readJournalFile(await openAsBlob(file), {
      files: app.platform.files,
      compressor: app.platform.compressor,
      stagingDirectory: join(temporaryDirectoryOf(app.documentsDirectory), 'journal-import'),
      texts: { photosLeftOut: '{count}' },
    });
    const readMs = performance.now() - readStart;
    const storeStart = performance.now();
    const outcome = await storeJournalPlan(plan, 'newDiaries', {
      notes: app.container.read(noteProvider),
      categories: app.container.read(categoryProvider),
      tags: app.container.read(tagProvider),
      files: app.platform.files,
      documentsDirectory: app.documentsDirectory,
    });
    const storeMs = performance.now() - storeStart;
    await plan.discard();
    clearInterval(sampler);
    const per1000 = (ms: number) => ((ms / outcome.imported) * 1000).toFixed(0);
    const size = statSync(file).size / MB;
    console.log(
      `\nJournal import: ${outcome.imported} entries, ${outcome.photos} photos (${size.toFixed(1)} MB file)`,
    );
    console.log(
      `  read and check (photos compressed and staged)   ${per1000(readMs).padStart(6)} ms per 1,000 entries`,
    );
    console.log(
      `  store (batches of 200 in transactions)          ${per1000(storeMs).padStart(6)} ms per 1,000 entries`,
    );
    console.log(
      `  total                                           ${((readMs + storeMs) / 1000).toFixed(1).padStart(6)} s`,
    );
    console.log(
      `  peak live heap above the start (after collection) ${((peakLive - base.heapUsed) / MB).toFixed(0).padStart(4)} MB`,
    );
    console.log(
      `  peak heap above the start (garbage included)    ${((peakHeap - base.heapUsed) / MB).toFixed(0).padStart(6)} MB`,
    );
    console.log(
      `  peak resident memory above the start            ${((peakRss - base.rss) / MB).toFixed(0).padStart(6)} MB`,
    );
    console.log(
      "  goal: memory bounded by one photo and the entries' text, not by the photos (streamed)",
    );
  } finally {
    await app.close();
    await rm(folder, { recursive: true, force: true });
  }
});
