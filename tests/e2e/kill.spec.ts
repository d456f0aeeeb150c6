import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { runKillCycles } from '../../tools/kill-cycles.mjs';
import { directoryLogOf, tearLog } from '../../tools/torn-log.mjs';
import { chromiumPath } from './chromium-path';
import { makePhotos } from './fixtures/make-photos.mjs';

// A short series; `npm run bench -- kill` runs a long one.
const CYCLES = 6;

/** Kill cycles with two small photos on a fresh profile, removed afterwards. */
async function killCycles(
  baseURL: string | undefined,
  options: {
    cycles: number;
    photoEvery: number;
    beforeStart?: (cycle: number, profile: string) => void;
  },
) {
  const profile = mkdtempSync(join(tmpdir(), 'velora-kill-'));
  const photos = makePhotos(join(tmpdir(), 'velora-photo-fixtures')).small.slice(0, 2);
  try {
    return await runKillCycles({
      url: `${baseURL}/`,
      profile,
      executable: chromiumPath(),
      cycles: options.cycles,
      photos,
      photoEvery: options.photoEvery,
      beforeStart: (cycle) => options.beforeStart?.(cycle, profile),
    });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

test('notes shown as saved survive the browser being killed', async ({ baseURL }) => {
  test.setTimeout(180_000);
  const result = await killCycles(baseURL, { cycles: CYCLES, photoEvery: 2 });
  expect(result).toMatchObject({
    cycles: CYCLES,
    saved: CYCLES,
    withPhotos: 3,
    lost: [],
    damaged: 0,
    orphans: [],
    missing: [],
  });
});

test('photos saved after a kill that tore the file index are still there', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const result = await killCycles(baseURL, {
    cycles: 2,
    photoEvery: 1,
    // The first kill cut a write to the index short: the next run's files
    // land behind half a record, and the start after it drops them.
    beforeStart: (cycle, profile) => {
      if (cycle === 1) tearLog(directoryLogOf(profile));
    },
  });
  expect(result).toMatchObject({ cycles: 2, withPhotos: 2, lost: [], orphans: [], missing: [] });
});
