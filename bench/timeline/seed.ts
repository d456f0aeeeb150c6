/**
 * A test-only page of the app's origin that writes notes (and their photo
 * files) before the app starts, the way a long-used diary would hold them.
 * The app must have started once in the profile (it makes the tables) and
 * must not be open while this runs: it takes the app's database lock.
 *
 * - `?count=N[&photoEvery=5][&tag=0][&category=0][&clear=1]` seeds a pattern
 *   at load and marks `<html data-done="true">`;
 * - `window.veloraSeed(request)` (or a `{ type: "velora-seed", request }`
 *   message) seeds a `SeedRequest` and resolves with a `SeedResult`.
 */
import { toLocalTimestamp } from '../../src/records/timestamp';
import type { SeedNoteRow, SeedPattern, SeedPhoto, SeedRequest, SeedResult } from './seed-protocol';

const words =
  'today I walked along the river and watched the light change over the water while thinking about the week ahead and the friends I have not seen for a while'.split(
    ' ',
  );
const colours = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085'];

const japanese =
  '今日は川沿いを歩いて水面の光が変わるのを眺めながら来週のことや最近会っていない友だちのことを考えた'.split(
    '',
  );

/**
 * A short Delta document of varied length; every seventh one mentions a
 * lighthouse; with `inJapanese` the sentence is Japanese.
 */
export function patternText(i: number, inJapanese = false): string {
  // Lengths run from 40 to 399: note 1 gets 40 + 97 = 137, note 4 gets 40 + (388 − 360) = 68. They
  // depend on i alone, so every run seeds the same texts.
  const length = 40 + ((i * 97) % 360);
  let text = '';
  let k = i;
  // Starting at k = i gives neighbouring notes different openings, and the modulo wraps round the
  // list. Japanese gets half the length, one character a step; English adds whole words and may
  // overshoot by part of one.
  if (inJapanese) while (text.length < length / 2) text += japanese[k++ % japanese.length];
  else while (text.length < length) text += `${words[k++ % words.length]} `;
  const ops: { insert: string; attributes?: Record<string, unknown> }[] = [
    { insert: `${text.trim()}\n` },
  ];
  if (i % 7 === 0) ops.push({ insert: 'lighthouse ' });
  // The number is an insert of its own, but the text still reads on as "note 12". The benchmark's
  // search for a single note looks for these words.
  ops.push({ insert: 'note ' }, { insert: `${i}\n`, attributes: { bold: true } });
  return JSON.stringify(ops);
}

function expand(pattern: SeedPattern): { notes: SeedNoteRow[]; photos: SeedPhoto[] } {
  const now = Date.now();
  const start = pattern.startMillis ?? now;
  const step = pattern.stepMillis ?? 3_600_000;
  const firstId = pattern.startId ?? now;
  const notes: SeedNoteRow[] = [];
  const photos: SeedPhoto[] = [];
  for (let i = 0; i < pattern.count; i++) {
    const id = firstId + i;
    const withPhoto = (pattern.photoEvery ?? 0) > 0 && i % (pattern.photoEvery ?? 1) === 0;
    const path = withPhoto ? `/Documents/${id}.png` : '';
    if (withPhoto) {
      const picture = pattern.photoPictures ? i % pattern.photoPictures : i;
      photos.push({
        path,
        color: colours[picture % colours.length],
        label: String(picture),
        width: pattern.photoWidth,
        height: pattern.photoHeight,
      });
    }
    notes.push({
      id,
      text: patternText(
        i,
        (pattern.japaneseEvery ?? 0) > 0 && i % (pattern.japaneseEvery ?? 1) === 0,
      ),
      createdAt: toLocalTimestamp(new Date(start - i * step)),
      categoryId: pattern.categoryId ?? 0,
      tagId: pattern.tagId ?? 0,
      isMultipleImage: 0,
      imagePath: path,
    });
  }
  return { notes, photos };
}

/**
 * Holds promises, not finished bytes, so photos of one batch that look alike wait for the same
 * drawing. The path is not part of the key.
 */
const jpegCache = new Map<string, Promise<Uint8Array>>();

async function drawJpeg(photo: SeedPhoto): Promise<Uint8Array> {
  const width = photo.width ?? 480;
  const height = photo.height ?? 360;
  const key = `${photo.color}|${photo.label ?? ''}|${width}|${height}`;
  let bytes = jpegCache.get(key);
  if (!bytes) {
    bytes = (async () => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = photo.color ?? '#2980b9';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#ffffff';
      context.font = `bold ${Math.round(height / 4)}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      if (photo.label) context.fillText(photo.label, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
      return new Uint8Array(await blob.arrayBuffer());
    })();
    // Pattern photos differ only by label; keep the cache small.
    if (jpegCache.size > 64) jpegCache.clear();
    // Set before anything is awaited, so a parallel call with this key finds it. The map is
    // emptied before the new entry goes in, so it holds 65 entries at most.
    jpegCache.set(key, bytes);
  }
  return bytes;
}

/**
 * Makes missing folders on the way: "/Documents/5.png" opens or creates Documents, then 5.png in
 * it. Empty parts are dropped, so "/" leaves no name and throws.
 */
async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  const file = await folder.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(bytes as BufferSource);
  // The new content takes the file's place only on close, so the write must be awaited to here.
  await writable.close();
}

async function writePhotos(photos: readonly SeedPhoto[]): Promise<void> {
  // Limits how many files are drawn and written at once: 70 photos go as 32, 32 and 6. A failure
  // in one batch keeps the later ones from starting.
  const batch = 32;
  for (let i = 0; i < photos.length; i += batch) {
    await Promise.all(
      photos.slice(i, i + batch).map(async (photo) => writeFile(photo.path, await drawJpeg(photo))),
    );
  }
}

function writeRows(request: SeedRequest, notes: SeedNoteRow[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./seed.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ notes?: number; error?: string }>) => {
      // The pool keeps its files open for as long as its worker lives, so the worker has to end
      // before the app can open them. One worker serves one request.
      worker.terminate();
      if (event.data.error !== undefined) reject(new Error(event.data.error));
      else resolve(event.data.notes ?? 0);
    };
    worker.postMessage({
      clearNotes: request.clearNotes ?? false,
      statements: request.statements ?? [],
      notes,
    });
  });
}

/**
 * Does not reject: a failure comes back as `error` with both counts 0, even if some photos were
 * already written.
 */
async function seed(request: SeedRequest): Promise<SeedResult> {
  try {
    const generated = request.pattern ? expand(request.pattern) : { notes: [], photos: [] };
    const notes = [...(request.notes ?? []), ...generated.notes];
    const photos = [...(request.photos ?? []), ...generated.photos];
    // Photos go first, so no row is written that names a file still to come, and a failed photo
    // leaves the database untouched.
    await writePhotos(photos);
    const count = await writeRows(request, notes);
    // `notes` is the size of the whole table afterwards, not the number added; `photos` is the
    // number asked for.
    return { notes: count, photos: photos.length };
  } catch (error) {
    return { notes: 0, photos: 0, error: String(error) };
  }
}

/**
 * The text is set before the mark, because the benchmark waits for the mark and then reads the
 * text. A failed seed is marked done too.
 */
function show(result: SeedResult): void {
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(result);
  document.documentElement.dataset.done = 'true';
}

(window as unknown as { veloraSeed: typeof seed }).veloraSeed = async (request) => {
  // Removes the mark of an earlier run, so that whoever waits for it does not take the old result
  // for the new one.
  delete document.documentElement.dataset.done;
  const result = await seed(request);
  show(result);
  return result;
};

window.addEventListener(
  'message',
  (event: MessageEvent<{ type?: string; request?: SeedRequest }>) => {
    if (
      event.origin !== location.origin ||
      event.data?.type !== 'velora-seed' ||
      !event.data.request
    )
      return;
    const source = event.source as WindowProxy | null;
    void seed(event.data.request).then((result) => {
      show(result);
      source?.postMessage({ type: 'velora-seeded', result }, location.origin);
    });
  },
);

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 0);
// A missing, zero or non-numeric count seeds nothing; the page is then marked ready for
// `veloraSeed` or a message instead.
if (count > 0) {
  void seed({
    clearNotes: params.get('clear') === '1',
    pattern: {
      count,
      photoEvery: Number(params.get('photoEvery') ?? 0),
      tagId: Number(params.get('tag') ?? 0),
      categoryId: Number(params.get('category') ?? 0),
    },
  }).then(show);
} else {
  document.documentElement.dataset.ready = 'true';
}
