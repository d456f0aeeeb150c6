import { useEffect, useState } from 'react';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { fileImageUrls } from './file-image-urls';

/**
 * An object URL showing the file at `path`, shared with every other element
 * showing it and revoked once none does. While a new path loads, the URL of
 * the previous one is kept so the old picture stays until the new one is
 * ready; undefined when there is no path or the file cannot be read.
 */
export function useFileImageUrl(path: string | undefined): string | undefined {
  const [current, setCurrent] = useState<{ path: string; url: string } | undefined>(() => {
    const url = path === undefined ? undefined : fileImageUrls.peek(path);
    return path !== undefined && url !== undefined ? { path, url } : undefined;
  });

  useEffect(() => {
    if (path === undefined) return;
    let mounted = true;
    const lease = fileImageUrls.acquire(path);
    lease.url.then(
      (url) => {
        if (mounted) setCurrent({ path, url });
      },
      (error: unknown) => {
        debugLog(`Photo ${path} could not be read: ${errorText(error)}`);
        if (mounted) setCurrent(undefined);
      },
    );
    return () => {
      mounted = false;
      lease.release();
    };
  }, [path]);

  return path === undefined ? undefined : current?.url;
}
