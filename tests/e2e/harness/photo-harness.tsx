// A test-only page for the photo pieces: picking, cropping, showing photos
// and the object-URL cache behind them. Browser tests and the photo
// benchmark drive it through its buttons and `window.__harness`.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationsDelegate } from '../../../src/app/localizations/app-localizations';
import { parseLocale } from '../../../src/app/localizations/locale';
import { localizationsHolder } from '../../../src/app/localizations/localizations-holder';
import { RECOMPRESSION } from '../../../src/models/device/file-helper';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { BrowserImageCompressor } from '../../../src/platform/photos/browser-image-compressor';
import { compressBytes, compressFile } from '../../../src/platform/photos/image-codec';
import type { PickedFile } from '../../../src/platform/photos/photo-ports';
import { targetSize } from '../../../src/platform/photos/scale-rule';
import { platform, setPlatform } from '../../../src/platform/platform';
import { BrowserImageCropper } from '../../../src/widgets/cropper/browser-image-cropper';
import { Base64Helper } from '../../../src/widgets/image/base64-helper';
import { ClickableImage } from '../../../src/widgets/image/ClickableImage';
import { fileImageUrls } from '../../../src/widgets/image/file-image-urls';
import { ImageHelper } from '../../../src/widgets/image/image-helper';

const DOCUMENTS = '/Documents';
const SEED_BASE = 1_700_000_000_000;
const THEME_BLUE = 0xff2196f3;

interface HarnessState {
  picked?: string;
  kept?: string;
  many: { path: string; name?: string }[];
  pickActions: number;
  cropActions: number;
}

const state: HarnessState = { many: [], pickActions: 0, cropActions: 0 };
let rerender: () => void = () => undefined;

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Writes `count` photos "<millis>.png" (one small JPEG under many names) into the documents folder. */
async function seedPhotos(count: number): Promise<void> {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#3f8fd0';
  context.fillRect(0, 0, 64, 48);
  const png = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
  );
  const bytes = await new BrowserImageCompressor().compress(png, { quality: 80 });
  const files = platform().files;
  const batch = 25;
  for (let start = 0; start < count; start += batch) {
    const writes: Promise<void>[] = [];
    for (let i = start; i < Math.min(count, start + batch); i++) {
      writes.push(files.writeFile(`${DOCUMENTS}/${SEED_BASE + i}.png`, bytes));
    }
    await Promise.all(writes);
  }
}

/**
 * Times each job `runs` times after one warm-up of each, taking the jobs in
 * turn so drift hits them alike; milliseconds of every run, by job.
 */
async function timeInTurn(runs: number, jobs: Record<string, () => Promise<unknown>>) {
  const times: Record<string, number[]> = {};
  for (const [name, job] of Object.entries(jobs)) {
    await job();
    times[name] = [];
  }
  for (let i = 0; i < runs; i++) {
    for (const [name, job] of Object.entries(jobs)) {
      const start = performance.now();
      await job();
      times[name]?.push(performance.now() - start);
    }
  }
  return times;
}

const harness = {
  flow: undefined as Promise<void> | undefined,
  state: () => structuredClone(state),
  readBase64: async (path: string) => toBase64(await platform().files.readFile(path)),
  list: (folder: string) => platform().files.list(folder, { recursive: true }),
  liveCachedUrls: () => fileImageUrls.liveCount,
  seedPhotos,
  writeBase64: (path: string, data: string) => platform().files.writeFile(path, fromBase64(data)),
  /** The photo worker's small copy of the stored file `path` covering `size` × `size` (base64). */
  async thumbnailOf(path: string, size: number) {
    const file = await platform().files.readBlob(path);
    const options = { quality: 90, minWidth: size, minHeight: size };
    return toBase64(await new BrowserImageCompressor().compressFile(file, options));
  },
  /**
   * The same steps on the page, counting the decoded bitmaps given back;
   * `failEncoding` makes the JPEG encoder fail.
   */
  async thumbnailOnPage(path: string, size: number, failEncoding: boolean) {
    const file = await platform().files.readBlob(path);
    const counts = { bitmapsClosed: 0, error: '' };
    const saved = {
      bitmapClose: ImageBitmap.prototype.close,
      convert: OffscreenCanvas.prototype.convertToBlob,
    };
    ImageBitmap.prototype.close = function close(this: ImageBitmap) {
      counts.bitmapsClosed++;
      saved.bitmapClose.call(this);
    };
    if (failEncoding)
      OffscreenCanvas.prototype.convertToBlob = () => Promise.reject(new Error('encoder failed'));
    try {
      await compressFile(file, { quality: 90, minWidth: size, minHeight: size });
    } catch (error) {
      counts.error = error instanceof Error ? error.message : String(error);
    } finally {
      ImageBitmap.prototype.close = saved.bitmapClose;
      OffscreenCanvas.prototype.convertToBlob = saved.convert;
    }
    return counts;
  },
  /**
   * The app's recompression of a photo (in the photo worker, the bytes
   * copied there and back), the same codec steps run directly on the page,
   * and the bare floor: decode, draw at the target size, encode, nothing else.
   */
  async benchCompress(data: string, runs: number) {
    const bytes = fromBase64(data);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const compressor = new BrowserImageCompressor();
    const outSize = (await compressor.compress(bytes, RECOMPRESSION)).length;
    const times = await timeInTurn(runs, {
      app: () => compressor.compress(bytes, RECOMPRESSION),
      onPage: () => compressBytes(bytes, RECOMPRESSION),
      floor: async () => {
        const bitmap = await createImageBitmap(blob);
        const size = targetSize(bitmap, RECOMPRESSION);
        const canvas = new OffscreenCanvas(size.width, size.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
        bitmap.close();
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.2 });
      },
    });
    return { times, inSize: bytes.length, outSize };
  },
};

(window as unknown as { __harness: typeof harness }).__harness = harness;

function pickOne(): void {
  harness.flow = ImageHelper.pickSingleImage(async (file) => {
    state.pickActions++;
    state.picked = file.path;
    state.kept = file.path;
    rerender();
    await ImageHelper.cropImage(
      THEME_BLUE,
      (cropped: PickedFile) => {
        state.cropActions++;
        state.kept = cropped.path;
      },
      file,
    );
    rerender();
  });
}

function pickMany(): void {
  harness.flow = ImageHelper.loadMultipleImages((files) => {
    state.many = files.map((file) => ({ path: file.path, name: file.originalName }));
    rerender();
  });
}

function PhotoList({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 110,
    overscan: 1,
  });
  return (
    <div ref={scroller} data-testid="photo-list" style={{ height: 600, overflow: 'auto' }}>
      <ul
        aria-label="photo list"
        style={{ position: 'relative', height: rows.getTotalSize(), margin: 0, padding: 0 }}
      >
        {rows.getVirtualItems().map((row) => (
          <li
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 100,
              listStyle: 'none',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <ClickableImage
              onTap={() => undefined}
              imagePath={`/data/old/Documents/${SEED_BASE + row.index}.png`}
              documentsPath={DOCUMENTS}
              height={100}
              label={`photo ${row.index}`}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A small green PNG as base64, made at start-up. */
let pngDot = '';

async function makePngDot(): Promise<string> {
  const canvas = new OffscreenCanvas(4, 4);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#00c853';
  context.fillRect(0, 0, 4, 4);
  return toBase64(
    new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
  );
}

function Harness() {
  const [, setTick] = useState(0);
  const [listSize, setListSize] = useState(0);
  const [showReferences, setShowReferences] = useState(false);
  rerender = () => setTick((n) => n + 1);
  return (
    <main>
      <h1>Photo harness</h1>
      <button type="button" onClick={pickOne}>
        Pick one photo
      </button>
      <button type="button" onClick={pickMany}>
        Pick several photos
      </button>
      <button type="button" onClick={() => setShowReferences((shown) => !shown)}>
        Show references
      </button>
      <button
        type="button"
        onClick={() => {
          harness.flow = seedPhotos(500).then(() => setListSize(500));
        }}
      >
        Show photo list
      </button>
      <button type="button" onClick={() => setListSize(0)}>
        Hide photo list
      </button>
      <output aria-label="kept photo">{state.kept ?? ''}</output>
      <ul aria-label="picked photos">
        {state.many.map((file) => (
          <li key={file.path}>{file.name}</li>
        ))}
      </ul>
      {showReferences && (
        <section aria-label="references" style={{ display: 'grid', gap: 8 }}>
          <ClickableImage
            onTap={() => undefined}
            imagePath={`/data/old/Documents/${SEED_BASE}.png`}
            documentsPath={DOCUMENTS}
            height={100}
            label="moved reference"
          />
          <ClickableImage
            onTap={() => undefined}
            imagePath={pngDot}
            documentsPath={DOCUMENTS}
            height={100}
            label="base64 reference"
          />
          <ClickableImage
            onTap={() => undefined}
            imagePath="/data/old/Documents/1600000000000.png"
            documentsPath={DOCUMENTS}
            height={100}
            label="gone reference"
          />
          <div data-testid="base64 cover" style={{ width: 120, height: 80 }}>
            {Base64Helper.imageFromBase64String(pngDot)}
          </div>
        </section>
      )}
      {listSize > 0 && <PhotoList count={listSize} />}
    </main>
  );
}

async function start(): Promise<void> {
  setPlatform(createBrowserPlatform({ cropper: new BrowserImageCropper() }));
  pngDot = await makePngDot();
  localizationsHolder.current = await appLocalizationsDelegate
    .load(parseLocale('en-US') ?? { languageCode: 'en', countryCode: 'US' })
    .catch(() => undefined);
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root');
  createRoot(element).render(<Harness />);
  document.documentElement.dataset.harnessReady = 'true';
}

void start();
