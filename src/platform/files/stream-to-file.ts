import type { FileStore } from './file-store-port';

/**
 * Writes the file at `path` from what `write` puts into the sink it is
 * given, streamed: the file appears under its name only once complete, and
 * a failure (of `write` or of the file) leaves no part of it.
 */
export async function streamToFile<T>(
  files: FileStore,
  path: string,
  write: (sink: WritableStream<Uint8Array>) => Promise<T>,
): Promise<T> {
  let control: TransformStreamDefaultController<Uint8Array> | undefined;
  const pipe = new TransformStream<Uint8Array, Uint8Array>({
    start: (controller) => {
      control = controller;
    },
  });
  const written = files.writeFromStream(path, pipe.readable);
  try {
    const result = await write(pipe.writable);
    await written;
    return result;
  } catch (error) {
    // Ends the file's stream too, which drops its staged bytes.
    control?.error(error);
    await written.catch(() => undefined);
    throw error;
  }
}
