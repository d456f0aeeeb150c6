import { md5 } from 'hash-wasm';
import { describe, expect, it } from 'vitest';
import {
  backupSets,
  completeSets,
  SET_DATABASE_KEY,
  SET_DIGEST_KEY,
  SET_KEY,
  SET_PHOTOS_KEY,
  setDigest,
} from './backup-sets';
import type { DriveFile } from './drive-api';

let counter = 0;
const file = (
  name: string,
  md5Checksum: string,
  modifiedTime: string,
  appProperties?: Record<string, string>,
): DriveFile => ({ id: `id${++counter}`, name, md5Checksum, modifiedTime, appProperties });

/** A sealed set: photos "a.png" and "b.png", database last. */
async function sealedSet(id: string, time: string, photoSums = ['aa', 'bb']): Promise<DriveFile[]> {
  const photos = photoSums.map((sum, i) => file(`${'ab'[i]}.png`, sum, time, { [SET_KEY]: id }));
  const digest = await setDigest(photos.map((p) => ({ name: p.name, md5: p.md5Checksum ?? '' })));
  const database = file('velora_database.db', 'db', time, {
    [SET_KEY]: id,
    [SET_PHOTOS_KEY]: String(photos.length),
    [SET_DIGEST_KEY]: digest,
    [SET_DATABASE_KEY]: 'db',
  });
  return [...photos, database];
}

describe('telling backup sets apart', () => {
  it('takes the newest sealed set first and the older one next, whatever the listing order', async () => {
    const old = await sealedSet('old', '2024-01-01T00:00:00.000Z');
    const fresh = await sealedSet('new', '2024-02-01T00:00:00.000Z');
    const sets = await completeSets([...fresh, ...old].reverse());
    expect(sets.map((s) => s.id)).toEqual(['new', 'old']);
    expect(sets[0]?.others.map((f) => f.name).sort()).toEqual(['a.png', 'b.png']);
  });

  it('orders sets by the time Drive received them, not by the clock of the device that sent them', async () => {
    const early = (await sealedSet('made-first', '2024-05-01T00:00:00.000Z')).map((f) => ({
      ...f,
      createdTime: '2024-01-01T00:00:00.000Z',
    }));
    // A device whose clock runs months behind.
    const late = (await sealedSet('made-later', '2023-01-01T00:00:00.000Z')).map((f) => ({
      ...f,
      createdTime: '2024-01-02T00:00:00.000Z',
    }));
    expect((await completeSets([...early, ...late])).map((s) => s.id)).toEqual([
      'made-later',
      'made-first',
    ]);
  });

  type Damage = [string, (files: DriveFile[]) => DriveFile[]];
  const damages: Damage[] = [
    ['a photo missing', (files) => files.filter((f) => f.name !== 'b.png')],
    [
      'no database (the backup was cut short)',
      (files) => files.filter((f) => !f.name.endsWith('.db')),
    ],
    [
      'a photo stored with other bytes',
      (files) => files.map((f) => (f.name === 'a.png' ? { ...f, md5Checksum: 'zz' } : f)),
    ],
    [
      'the database stored with other bytes',
      (files) => files.map((f) => (f.name.endsWith('.db') ? { ...f, md5Checksum: 'zz' } : f)),
    ],
    [
      'a stray photo of the same set',
      (files) => [...files, file('c.png', 'cc', 't', { [SET_KEY]: 'new' })],
    ],
    [
      'two different databases in one set',
      (files) => [
        ...files,
        ...files
          .filter((f) => f.name.endsWith('.db'))
          .map((f) => ({ ...f, id: 'copy', md5Checksum: 'other' })),
      ],
    ],
  ];
  it.each(damages)(
    'a set with %s is incomplete and the previous one is taken',
    async (_, damage) => {
      const old = await sealedSet('old', '2024-01-01T00:00:00.000Z');
      const fresh = damage(await sealedSet('new', '2024-02-01T00:00:00.000Z'));
      const all = await backupSets([...old, ...fresh]);
      expect(all.find((s) => s.id === 'new')?.complete).toBe(false);
      expect((await completeSets([...old, ...fresh])).map((s) => s.id)).toEqual(['old']);
    },
  );

  it('a second copy of the same bytes (a request sent again after a lost answer) keeps the set complete', async () => {
    const fresh = await sealedSet('new', '2024-02-01T00:00:00.000Z');
    const copies = fresh.map((f) => ({ ...f, id: `${f.id}-again` }));
    const [set] = await completeSets([...fresh, ...copies]);
    expect(set?.id).toBe('new');
    expect(set?.extras).toHaveLength(fresh.length);
  });

  it('unmarked files of an older build form one set: the newest file of each name', async () => {
    const legacy = [
      file('velora_database.db', 'd1', '2024-01-01T00:00:00.000Z'),
      file('velora_database.db', 'd2', '2024-01-02T00:00:00.000Z'),
      file('1.png', 'p1', '2024-01-01T00:00:00.000Z'),
    ];
    const [set] = await completeSets(legacy);
    expect(set?.id).toBeUndefined();
    expect(set?.database?.md5Checksum).toBe('d2');
    expect(set?.others.map((f) => f.name)).toEqual(['1.png']);
    // Photos alone (an older build's backup cut short) are no backup.
    expect(await completeSets(legacy.slice(2))).toEqual([]);
  });

  it('the digest depends on every name and md5, not on their order', async () => {
    const a = { name: 'a.png', md5: await md5('a') };
    const b = { name: 'b.png', md5: await md5('b') };
    expect(await setDigest([a, b])).toBe(await setDigest([b, a]));
    expect(await setDigest([a, b])).not.toBe(await setDigest([a, { ...b, md5: 'x' }]));
    expect(await setDigest([a, b])).not.toBe(await setDigest([a, { ...b, name: 'c.png' }]));
  });
});
