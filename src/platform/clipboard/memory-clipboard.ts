import type { ClipboardPort } from './clipboard-port';

/** The clipboard in Node: the last text written, for tests to read. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;
  /** Set to make the next writes fail, as a browser does without permission. */
  failWith: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
