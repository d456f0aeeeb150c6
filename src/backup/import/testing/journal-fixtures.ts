// Small journal exports made on the spot for tests and the benchmark: a few
// Day One entries that use every field the importer reads, with photos
// painted by code. No real journal or sample export is used anywhere.
import { createHash } from 'node:crypto';
import { encodeFixture, paint } from '../../../platform/photos/testing/photo-fixtures';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '../../archive/zip-library';

/** A small JPEG of one colour with a stripe, different per `seed`. */
export function fixturePhoto(seed: number, width = 48, height = 32): Uint8Array {
  const r = (seed * 73) % 256;
  const g = (seed * 151) % 256;
  // The top rows spell the seed's high part, so no two photos are the same file.
  const mark: [number, number, number] = [((seed >> 8) * 37) & 255, 200, 40];
  return encodeFixture(
    paint(width, height, (x, y) => (y < 8 ? mark : x % 8 < 2 ? [255, 255, 255] : [r, g, 90])),
    { quality: 80 },
  );
}

export const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

export interface ZipFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Stored instead of deflated. */
  readonly store?: boolean;
}

/** A ZIP of the files, sizes in the local headers (no data descriptors). */
export async function zipOf(files: readonly ZipFile[]): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { dataDescriptor: false });
  for (const file of files) {
    await writer.add(file.name, new Uint8ArrayReader(file.bytes), { level: file.store ? 0 : 6 });
  }
  return writer.close();
}

const text = (value: unknown) => new TextEncoder().encode(JSON.stringify(value, null, 2));

export interface DayOnePhotoFixture {
  readonly identifier: string;
  readonly bytes: Uint8Array;
  readonly type?: string;
  readonly orderInEntry: number;
}

/** A Day One entry with its photos' metadata made from the photo bytes. */
export function dayOneEntry(
  fields: Record<string, unknown>,
  photos: readonly DayOnePhotoFixture[] = [],
): { entry: Record<string, unknown>; files: ZipFile[] } {
  const files: ZipFile[] = [];
  const meta = photos.map((photo) => {
    const md5 = md5Of(photo.bytes);
    const type = photo.type ?? 'jpeg';
    files.push({ name: `photos/${md5}.${type}`, bytes: photo.bytes, store: true });
    return { identifier: photo.identifier, md5, type, orderInEntry: photo.orderInEntry };
  });
  return { entry: photos.length > 0 ? { ...fields, photos: meta } : fields, files };
}

/** A Day One JSON export: journal files and the photos folder. */
export async function dayOneExport(
  journals: readonly { name: string; entries: ReturnType<typeof dayOneEntry>[] }[],
  extra: readonly ZipFile[] = [],
): Promise<Uint8Array> {
  const files: ZipFile[] = [];
  const seen = new Set<string>();
  for (const journal of journals) {
    files.push({
      name: `${journal.name}.json`,
      bytes: text({
        metadata: { version: '1.0' },
        entries: journal.entries.map((e) => e.entry),
      }),
    });
    for (const entry of journal.entries) {
      for (const file of entry.files) {
        if (!seen.has(file.name)) files.push(file);
        seen.add(file.name);
      }
    }
  }
  return zipOf([...files, ...extra]);
}

/**
 * Three entries of a journal "Travel" that use every field read: time zones
 * on both sides of midnight UTC, escapes and formatting, tags, a star, and
 * photos out of order, one entry with eight (two are left out).
 */
export function sampleEntries(): ReturnType<typeof dayOneEntry>[] {
  const photos = (count: number, offset: number) =>
    Array.from({ length: count }, (_, i) => ({
      identifier: `P${offset + i}`,
      bytes: fixturePhoto(offset + i),
      orderInEntry: count - 1 - i,
    }));
  return [
    dayOneEntry(
      {
        uuid: 'A1',
        creationDate: '2023-05-01T23:30:00Z',
        timeZone: 'Asia/Tokyo',
        text: '# Kyoto\n\n![](dayone-moment://P0)\nWe walked **all day** to the *temple*\\.\n- [x] tea\n- [ ] garden\n> quiet\n[map](https://example.com/kyoto) and [bad](javascript:alert(1))\n',
        tags: ['trip', 'japan', 'spring'],
        starred: true,
      },
      photos(2, 0),
    ),
    dayOneEntry({
      uuid: 'B2',
      creationDate: '2022-05-02T06:00:00Z',
      timeZone: 'America/Los_Angeles',
      text: 'Before dawn \\- ~~cold~~ warm\\!',
      tags: [],
      starred: false,
    }),
    dayOneEntry(
      {
        uuid: 'C3',
        creationDate: '2021-05-02T12:00:00Z',
        timeZone: 'Europe/Berlin',
        text: 'Eight photos',
        tags: ['trip'],
      },
      photos(8, 10),
    ),
  ];
}
