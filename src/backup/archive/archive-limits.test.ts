import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { type ZipContent, zipOf as zipEntries } from '../../testing/zip-of';
import {
  ArchiveRefusal,
  type ArchiveRefusalReason,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  sha256Hex,
} from './archive-format';
import { type ArchiveLimits, type DatabaseRestore, prepareArchiveRestore } from './archive-restore';

/**
 * Archives built to exhaust memory or disk. `ARCHIVE_BOMB_MIB` sets how far
 * the bombs inflate (`npm run bench -- archive-bomb` runs them at 768 MiB);
 * each case prints the peak memory the refusal took.
 */
const BOMB_MIB = Number(process.env.ARCHIVE_BOMB_MIB ?? 32);
const MiB = 1024 * 1024;
/**
 * Unit runs keep the bombs small and the limits smaller still; the bench
 * runs the app's own limits. Memory is measured for the whole process, so it
 * is held to a bound only in the bench, where nothing else runs beside it.
 */
const BENCH = process.env.ARCHIVE_BOMB_MIB !== undefined;
const SMALL: Partial<ArchiveLimits> = BENCH
  ? {}
  : { inflationAllowance: MiB, maxManifestBytes: MiB };

let app: TestApp;
let staged: string[];
let checked: number;

const restore = (): DatabaseRestore => ({
  async begin() {
    return {
      put: async (name) => void staged.push(name),
      discard: async () => {
        staged = [];
      },
    };
  },
  async check() {
    checked++;
  },
  async apply() {
    return { photos: 0, walFrames: 0, missingPhotos: [], notesLackingPhotos: [] };
  },
});

beforeEach(async () => {
  app = await startTestApp();
  staged = [];
  checked = 0;
});
afterEach(async () => {
  await settle();
  await app.close();
});

/** Zeros, `mib` MiB of them, a MiB at a time: nothing large is ever in memory here. */
function zeros(mib: number): ReadableStream<Uint8Array> {
  let left = mib;
  return new ReadableStream({
    pull(controller) {
      if (left-- <= 0) controller.close();
      else controller.enqueue(new Uint8Array(MiB));
    },
  });
}

const zipOf = (entries: Record<string, ZipContent>) => zipEntries(entries, { level: 9 });

function manifest(files: { path: string; size: number; sha256?: string }[], pad = ''): string {
  return JSON.stringify({
    format: 'velora-archive',
    formatVersion: 1,
    appVersion: `1${pad}`,
    schemaVersion: 1,
    createdAt: '2026-01-01T00:00:00.000Z',
    counts: { notes: 0, diaries: 1, tags: 3 },
    files: files.map((file) => ({ sha256: '0'.repeat(64), ...file })),
  });
}

/** Runs the restore's checks and resolves with the refusal and the peak memory above the start. */
async function refusal(
  blob: Blob,
  limits?: Partial<ArchiveLimits>,
): Promise<{
  reason: ArchiveRefusalReason | 'accepted' | string;
  detail: string;
  peakMiB: number;
}> {
  globalThis.gc?.();
  const start = process.memoryUsage();
  let peak = 0;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.rss - start.rss, now.arrayBuffers - start.arrayBuffers);
  };
  const timer = setInterval(sample, 2);
  let reason: string;
  let detail = '';
  try {
    await prepareArchiveRestore(blob, {
      maxSchemaVersion: 1,
      restore: restore(),
      limits: { ...SMALL, ...limits },
    });
    reason = 'accepted';
  } catch (error) {
    detail = (error as Error).message;
    reason = error instanceof ArchiveRefusal ? error.reason : `other: ${detail}`;
  } finally {
    clearInterval(timer);
    sample();
  }
  return { reason, detail, peakMiB: Math.round((peak / MiB) * 10) / 10 };
}

describe('archive limits', () => {
  const database = async () => app.values.database.connection.exportBytes();

  const cases: [string, () => Promise<Blob>, Partial<ArchiveLimits>, ArchiveRefusalReason][] = [
    [
      `a database that inflates to ${BOMB_MIB} MiB, as its manifest says`,
      async () =>
        zipOf({
          [DATABASE_ENTRY]: () => zeros(BOMB_MIB),
          [MANIFEST_ENTRY]: manifest([{ path: DATABASE_ENTRY, size: BOMB_MIB * MiB }]),
        }),
      {},
      'tooLarge',
    ],
    [
      `a database that inflates to ${BOMB_MIB} MiB, its manifest saying 4 KiB`,
      async () =>
        zipOf({
          [DATABASE_ENTRY]: () => zeros(BOMB_MIB),
          [MANIFEST_ENTRY]: manifest([{ path: DATABASE_ENTRY, size: 4096 }]),
        }),
      {},
      'damaged',
    ],
    [
      `a manifest that inflates to ${BOMB_MIB} MiB`,
      async () =>
        zipOf({
          [MANIFEST_ENTRY]: () => zeros(BOMB_MIB),
        }),
      {},
      'tooLarge',
    ],
    [
      'a small database entry that claims more than its data can hold, in a large archive',
      async () => {
        // A photo that does not compress makes the archive large; the
        // database's own entry is small and cannot inflate to what it claims.
        const photo = crypto.getRandomValues(new Uint8Array(60_000));
        const dbSize = (BENCH ? 128 : 2) * MiB;
        return zipOf({
          'photos/1700000000000.png': photo,
          [DATABASE_ENTRY]: () => zeros(dbSize / MiB),
          [MANIFEST_ENTRY]: manifest([
            { path: 'photos/1700000000000.png', size: photo.length },
            { path: DATABASE_ENTRY, size: dbSize },
          ]),
        });
      },
      BENCH ? { maxInflationRatio: 300 } : { maxInflationRatio: 30 },
      'tooLarge',
    ],
    [
      'a manifest over its limit',
      async () => {
        const db = await database();
        return zipOf({
          [DATABASE_ENTRY]: db,
          [MANIFEST_ENTRY]: manifest([{ path: DATABASE_ENTRY, size: db.length }], ' '.repeat(5000)),
        });
      },
      { maxManifestBytes: 4096 },
      'tooLarge',
    ],
    [
      'more entries than the limit',
      async () => {
        const photos = Object.fromEntries(
          Array.from({ length: 12 }, (_, i) => [`photos/${1700000000000 + i}.png`, 'p']),
        );
        return zipOf({ ...photos, [MANIFEST_ENTRY]: manifest([]) });
      },
      { maxEntries: 10 },
      'tooLarge',
    ],
    [
      'more than the device has room for',
      async () => {
        const db = await database();
        return zipOf({
          [DATABASE_ENTRY]: db,
          [MANIFEST_ENTRY]: manifest([
            { path: DATABASE_ENTRY, size: db.length, sha256: await sha256Hex(db) },
          ]),
        });
      },
      { available: 10_000 },
      'tooLarge',
    ],
  ];

  it.each(cases)(
    'refuses %s, with memory bounded',
    async (name, make, limits, expected) => {
      const blob = await make();
      const { reason, detail, peakMiB } = await refusal(blob, limits);
      console.log(
        `${name}: archive ${(blob.size / 1024).toFixed(0)} KiB, refused as ${reason}, peak memory +${peakMiB} MiB`,
      );
      expect(reason).toBe(expected);
      expect(staged).toEqual([]);
      expect(checked).toBe(0);
      // Inflation stopped at the first byte past the limit.
      if (reason === 'damaged') expect(detail).toContain('more than 4096 bytes');
      if (BENCH) expect(peakMiB).toBeLessThan(64);
    },
    120_000,
  );

  it('takes an honest archive within the same limits', async () => {
    const db = await database();
    const blob = await zipOf({
      [DATABASE_ENTRY]: db,
      [MANIFEST_ENTRY]: manifest([
        { path: DATABASE_ENTRY, size: db.length, sha256: await sha256Hex(db) },
      ]),
    });
    expect((await refusal(blob, { available: 10 * MiB })).reason).toBe('accepted');
    expect(checked).toBe(1);
  });
});
