import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';

/**
 * The preference that mirrors how the app looks, for the first paint of the
 * page: index.html reads it before any script of the app has loaded and
 * draws the frame (bars, cover, placeholder cards) in these colours. The
 * settings and theme records stay the truth; this is only a copy.
 */
export const BOOT_LOOK_KEY = 'BOOT_LOOK';

export interface BootLook {
  dark?: boolean;
  /** The accent colour, "#rrggbb". */
  accent?: string;
  /** The time line's cover: a built-in picture's URL ("/assets/images/…"), or null for none. */
  cover?: string | null;
}

function parse(text: string | undefined): BootLook {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as BootLook) : {};
  } catch {
    return {};
  }
}

/** Merges `change` into the mirror; writes only when something differs. */
export function saveBootLook(change: BootLook): void {
  void platform()
    .preferences()
    .then((store) => {
      const before = store.getString(BOOT_LOOK_KEY);
      const next = JSON.stringify({ ...parse(before), ...change });
      if (next !== before) return store.setString(BOOT_LOOK_KEY, next);
      return true;
    })
    .catch((error: unknown) =>
      debugLog(`The look for the first paint was not kept: ${errorText(error)}`),
    );
}

/** The built-in cover behind a CSS `url("…")` value; null for a photo cover or none. */
export function bootCover(cssBackground: string | undefined): string | null {
  const match = /^url\("(\/assets\/images\/[^"\\]+)"\)$/.exec(cssBackground ?? '');
  return match?.[1] ?? null;
}
