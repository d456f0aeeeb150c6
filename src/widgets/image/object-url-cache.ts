/** How object URLs are made and released (URL.createObjectURL in the browser). */
export interface ObjectUrlFactory {
  create(blob: Blob): string;
  revoke(url: string): void;
}

interface Entry {
  holders: number;
  url: string | undefined;
  ready: Promise<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  dropped: boolean;
}

export interface UrlLease {
  /** The object URL of the file; rejects when the file cannot be read. */
  readonly url: Promise<string>;
  /** Gives the lease back; the last one out revokes the URL after the grace period. */
  release(): void;
}

/**
 * Object URLs of files, shared by every element that shows the same file and
 * counted: the URL is made on the first lease and revoked when the last lease
 * is released and no new one came within `graceMs` (so a quick remount, a
 * list row scrolled back into view, reuses it). A failed read leaves nothing
 * behind, so the next lease tries again.
 */
export class ObjectUrlCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly load: (path: string) => Promise<Blob>,
    private readonly urls: ObjectUrlFactory,
    private readonly graceMs = 1500,
  ) {}

  /** The URL of `path` when one is live already, for drawing it in the first frame. */
  peek(path: string): string | undefined {
    return this.entries.get(path)?.url;
  }

  /** Object URLs currently made and not yet revoked. */
  get liveCount(): number {
    let count = 0;
    for (const entry of this.entries.values()) if (entry.url !== undefined) count++;
    return count;
  }

  acquire(path: string): UrlLease {
    let entry = this.entries.get(path);
    if (entry) {
      clearTimeout(entry.timer);
      entry.timer = undefined;
    } else {
      entry = this.createEntry(path);
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      url: held.ready,
      release: () => {
        if (released) return;
        released = true;
        this.release(path, held);
      },
    };
  }

  private createEntry(path: string): Entry {
    const entry: Entry = {
      holders: 0,
      url: undefined,
      ready: Promise.resolve(''),
      timer: undefined,
      dropped: false,
    };
    entry.ready = this.load(path).then(
      (blob) => {
        if (entry.dropped) throw new Error(`${path} is no longer shown`);
        entry.url = this.urls.create(blob);
        return entry.url;
      },
      (error: unknown) => {
        this.drop(path, entry);
        throw error;
      },
    );
    // Holders see the failure through their own `url`; nobody else has to.
    entry.ready.catch(() => undefined);
    this.entries.set(path, entry);
    return entry;
  }

  private release(path: string, entry: Entry): void {
    entry.holders--;
    if (entry.holders > 0 || entry.dropped) return;
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      if (entry.holders === 0) this.drop(path, entry);
    }, this.graceMs);
  }

  private drop(path: string, entry: Entry): void {
    entry.dropped = true;
    clearTimeout(entry.timer);
    if (this.entries.get(path) === entry) this.entries.delete(path);
    if (entry.url !== undefined) {
      this.urls.revoke(entry.url);
      entry.url = undefined;
    }
  }
}
