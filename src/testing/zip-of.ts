import { Uint8ArrayReader, ZipWriter } from '../backup/archive/zip-library';

/** What an entry holds: bytes, text, or a stream made when the entry is written. */
export type ZipContent = Uint8Array | string | (() => ReadableStream<Uint8Array>);

/** A ZIP of exactly these entries, for archives this app would never write. */
export async function zipOf(
  entries: Record<string, ZipContent>,
  options: { level?: number } = {},
): Promise<Blob> {
  const chunks: Uint8Array[] = [];
  const zip = new ZipWriter(new WritableStream({ write: (chunk) => void chunks.push(chunk) }));
  for (const [name, content] of Object.entries(entries)) {
    const reader =
      typeof content === 'function'
        ? content()
        : new Uint8ArrayReader(
            typeof content === 'string' ? new TextEncoder().encode(content) : content,
          );
    await zip.add(name, reader, options);
  }
  await zip.close();
  return new Blob(chunks as Uint8Array<ArrayBuffer>[]);
}
