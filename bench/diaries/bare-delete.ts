/**
 * The floor a diary deletion is measured against, run while the app is not
 * open: the same database, engine and pool in a worker deletes the diary's
 * note rows one "id = ?" statement each in one transaction (what the app
 * issues), while this page deletes the notes' photo files from the origin's
 * files. `window.bareDelete(categoryId)` resolves with the milliseconds from
 * the start until both are done (the worker is opened before the clock starts).
 */
interface Reply {
  ready?: boolean;
  photos?: string[];
  deleted?: number;
  error?: string;
}

const worker = new Worker(new URL('./bare-delete.worker.ts', import.meta.url), { type: 'module' });
let answer: ((reply: Reply) => void) | undefined;
worker.onmessage = (event: MessageEvent<Reply>) => answer?.(event.data);
const ask = (message: unknown) =>
  new Promise<Reply>((resolve) => {
    answer = resolve;
    worker.postMessage(message);
  });

async function deleteFile(path: string): Promise<void> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop() ?? '';
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  await folder.removeEntry(name);
}

async function bareDelete(
  categoryId: number,
): Promise<{ ms: number; rows: number; files: number }> {
  const ready = await ask({ type: 'open', categoryId });
  if (ready.error) throw new Error(ready.error);
  const photos = ready.photos ?? [];
  const start = performance.now();
  const rows = ask({ type: 'delete', categoryId });
  const files = Promise.all(photos.map((path) => deleteFile(path)));
  const [done] = await Promise.all([rows, files]);
  const ms = performance.now() - start;
  if (done.error) throw new Error(done.error);
  return { ms, rows: done.deleted ?? 0, files: photos.length };
}

(window as unknown as { bareDelete: typeof bareDelete }).bareDelete = bareDelete;
document.documentElement.dataset.ready = 'true';
