import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import ts from 'typescript';
import type { FileStore } from '../../src/platform/files/file-store-port';
import { expect, test } from './fixtures/app';

/**
 * The OPFS adapter in the real browser: its own source, stripped of types,
 * served on the app's origin and run against the origin-private file system.
 */
const sources = new Map(
  ['opfs-file-store', 'file-store-port', 'path-checks'].map((name) => {
    const file = fileURLToPath(new URL(`../../src/platform/files/${name}.ts`, import.meta.url));
    const output = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    return [name, output];
  }),
);

const page = `<!doctype html><title>file store</title><script type="module">
  import { OpfsFileStore } from './opfs-file-store';
  window.store = new OpfsFileStore();
  document.title = 'ready';
</script>`;

type Window = { store: FileStore };

async function openStore(browserPage: Page): Promise<void> {
  await browserPage.route('**/__file-store/**', (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = name === '' ? page : sources.get(name);
    if (body === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: name === '' ? 'text/html' : 'text/javascript', body });
  });
  await browserPage.goto('/__file-store/');
  await expect(browserPage).toHaveTitle('ready');
}

/** Lets the origin store only `bytes` more, like a nearly full disk. */
async function limitQuota(browserPage: Page, bytes: number): Promise<void> {
  const session = await browserPage.context().newCDPSession(browserPage);
  const origin = new URL(browserPage.url()).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}

test.describe('OpfsFileStore', () => {
  test.beforeEach(async ({ page: browserPage }) => {
    await openStore(browserPage);
  });

  test('writes, reads, copies, lists and deletes whole files', async ({ page: browserPage }) => {
    const result = await browserPage.evaluate(async () => {
      const { store } = window as unknown as Window;
      const outcome = (promise: Promise<unknown>) =>
        promise.then(
          () => 'ok',
          (error: Error) => error.name,
        );
      await store.writeFile('/Documents/1703000000000.png', new Uint8Array([1, 2, 3]));
      await store.writeFile('/Documents/1703000000000.png', new Uint8Array([4, 5]));
      await store.writeFile('/cache/deep/velora_pick_1.jpg', new Uint8Array([6]));
      await store.copy('/Documents/1703000000000.png', '/Documents/copy/1703000000001.png');
      // a staging file left by a write that never finished
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('Documents');
      await documents.getFileHandle('.1703000000002.png.abc.partial', { create: true });
      return {
        read: Array.from(await store.readFile('/Documents/1703000000000.png')),
        copied: Array.from(await store.readFile('/Documents/copy/1703000000001.png')),
        length: await store.length('/Documents/1703000000000.png'),
        blob: (await store.readBlob('/Documents/1703000000000.png', 'image/jpeg')).type,
        exists: [
          await store.exists('/Documents/1703000000000.png'),
          await store.exists('/Documents/copy'),
          await store.exists('/Documents/nothing.png'),
          await store.exists('/Documents/../Documents/1703000000000.png'),
        ],
        flat: (await store.list('/Documents')).sort(),
        deep: (await store.list('/', { recursive: true })).sort(),
        missing: await store.list('/nothing-here', { recursive: true }),
        listFile: await outcome(store.list('/Documents/1703000000000.png')),
        deleted: await outcome(store.delete('/cache/deep/velora_pick_1.jpg')),
        deletedAgain: await outcome(store.delete('/cache/deep/velora_pick_1.jpg')),
        deleteFolder: await outcome(store.delete('/Documents/copy')),
        climb: await outcome(store.writeFile('/Documents/../escape.png', new Uint8Array([1]))),
        after: (await store.list('/', { recursive: true })).sort(),
      };
    });
    expect(result).toEqual({
      read: [4, 5],
      copied: [4, 5],
      length: 2,
      blob: 'image/jpeg',
      exists: [true, false, false, false],
      flat: ['/Documents/1703000000000.png'],
      deep: [
        '/Documents/1703000000000.png',
        '/Documents/copy/1703000000001.png',
        '/cache/deep/velora_pick_1.jpg',
      ],
      missing: [],
      listFile: 'TypeMismatchError',
      deleted: 'ok',
      deletedAgain: 'NotFoundError',
      deleteFolder: 'TypeMismatchError',
      climb: 'Error',
      after: ['/Documents/1703000000000.png', '/Documents/copy/1703000000001.png'],
    });
  });

  test('lets several writes of one file run at once', async ({ page: browserPage }) => {
    const result = await browserPage.evaluate(async () => {
      const { store } = window as unknown as Window;
      await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          store.writeFile('/Documents/same.png', new Uint8Array([i, i])),
        ),
      );
      return {
        length: await store.length('/Documents/same.png'),
        files: await store.list('/Documents'),
      };
    });
    expect(result).toEqual({ length: 2, files: ['/Documents/same.png'] });
  });

  test('an overwrite needs room for one copy of the file only', async ({ page: browserPage }) => {
    await browserPage.evaluate(async () => {
      const { store } = window as unknown as Window;
      await store.writeFile('/Documents/kept.png', new Uint8Array([7, 7, 7]));
    });
    await limitQuota(browserPage, 1_500_000);
    const result = await browserPage.evaluate(async () => {
      const { store } = window as unknown as Window;
      const outcome = await store
        .writeFile('/Documents/kept.png', new Uint8Array(1_000_000).fill(1))
        .then(
          () => 'ok',
          (error: Error) => error.name,
        );
      return {
        outcome,
        length: await store.length('/Documents/kept.png'),
        files: await store.list('/Documents'),
      };
    });
    expect(result).toEqual({ outcome: 'ok', length: 1_000_000, files: ['/Documents/kept.png'] });
  });

  test('writes a file from a stream; a failing stream leaves the real name as it was', async ({
    page: browserPage,
  }) => {
    const result = await browserPage.evaluate(async () => {
      const { store } = window as unknown as Window;
      const stream = (fail: boolean) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([1, 2]));
            if (fail) controller.error(new Error('source failed'));
            else {
              controller.enqueue(new Uint8Array([3]));
              controller.close();
            }
          },
        });
      await store.writeFromStream('/cache/archive.zip', stream(false));
      const written = Array.from(await store.readFile('/cache/archive.zip'));
      const failure = await store.writeFromStream('/cache/archive.zip', stream(true)).then(
        () => 'ok',
        (error: Error) => error.message,
      );
      return {
        written,
        failure,
        kept: Array.from(await store.readFile('/cache/archive.zip')),
        listed: await store.list('/cache'),
      };
    });
    expect(result).toEqual({
      written: [1, 2, 3],
      failure: 'source failed',
      kept: [1, 2, 3],
      listed: ['/cache/archive.zip'],
    });
  });

  for (const moves of [true, false]) {
    test(`a full disk leaves the real name as it was (${moves ? 'moving' : 'writing in place'})`, async ({
      page: browserPage,
    }) => {
      if (!moves) {
        await browserPage.evaluate(() => {
          // a browser whose file handles cannot be moved
          delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
        });
      }
      await browserPage.evaluate(async () => {
        const { store } = window as unknown as Window;
        await store.writeFile('/Documents/kept.png', new Uint8Array([7, 7, 7]));
      });
      await limitQuota(browserPage, 100_000);
      const result = await browserPage.evaluate(async () => {
        const { store } = window as unknown as Window;
        const big = new Uint8Array(1_000_000);
        const failures = [
          await store.writeFile('/Documents/kept.png', big).then(
            () => 'ok',
            (error: Error) => error.name,
          ),
          await store.writeFile('/Documents/new.png', big).then(
            () => 'ok',
            (error: Error) => error.name,
          ),
        ];
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('Documents');
        const names: string[] = [];
        for await (const [name] of documents as unknown as AsyncIterable<[string]>)
          names.push(name);
        return { failures, kept: Array.from(await store.readFile('/Documents/kept.png')), names };
      });
      expect(result).toEqual({
        failures: ['QuotaExceededError', 'QuotaExceededError'],
        kept: [7, 7, 7],
        names: ['kept.png'],
      });
    });
  }
});
