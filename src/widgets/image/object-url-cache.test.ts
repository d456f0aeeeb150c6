import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectUrlCache } from './object-url-cache';

function setup(load: (path: string) => Promise<Blob> = async () => new Blob(['x'])) {
  let next = 0;
  const live = new Set<string>();
  const cache = new ObjectUrlCache(
    load,
    {
      create: () => {
        const url = `blob:${++next}`;
        live.add(url);
        return url;
      },
      revoke: (url) => {
        expect(live.delete(url)).toBe(true);
      },
    },
    1000,
  );
  return { cache, live, created: () => next };
}

describe('ObjectUrlCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shares one URL per file and revokes it after the last holder leaves and the grace passes', async () => {
    const { cache, live, created } = setup();
    const a = cache.acquire('/Documents/1.png');
    const b = cache.acquire('/Documents/1.png');
    expect(await a.url).toBe(await b.url);
    expect(created()).toBe(1);
    a.release();
    a.release(); // a second release of the same lease counts once
    await vi.advanceTimersByTimeAsync(5000);
    expect(live.size).toBe(1);
    b.release();
    expect(cache.peek('/Documents/1.png')).toBe('blob:1');
    await vi.advanceTimersByTimeAsync(999);
    expect(live.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(live.size).toBe(0);
    expect(cache.liveCount).toBe(0);
    expect(cache.peek('/Documents/1.png')).toBeUndefined();
  });

  it('reuses the URL when the file is shown again within the grace period', async () => {
    const { cache, created } = setup();
    const first = cache.acquire('/p');
    await first.url;
    first.release();
    await vi.advanceTimersByTimeAsync(500);
    const again = cache.acquire('/p');
    expect(await again.url).toBe('blob:1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(cache.liveCount).toBe(1);
    expect(created()).toBe(1);
  });

  it('makes no URL for a file let go of before it finished loading', async () => {
    let finish: (blob: Blob) => void = () => undefined;
    const { cache, live } = setup(() => new Promise((resolve) => (finish = resolve)));
    const lease = cache.acquire('/slow');
    lease.release();
    await vi.advanceTimersByTimeAsync(1000);
    finish(new Blob(['x']));
    await expect(lease.url).rejects.toThrow(/no longer shown/);
    expect(live.size).toBe(0);
  });

  it('forgets a failed read so the next holder tries again', async () => {
    let fail = true;
    const { cache, live } = setup(async () => {
      if (fail) throw new Error('gone');
      return new Blob(['x']);
    });
    await expect(cache.acquire('/p').url).rejects.toThrow('gone');
    fail = false;
    expect(await cache.acquire('/p').url).toBe('blob:1');
    expect(live.size).toBe(1);
  });
});
