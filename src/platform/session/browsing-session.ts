const KEY = 'velora.browsingSession';

/**
 * An id for this tab's run of the browser: the same across reloads of the
 * tab (it lives in the tab's session storage), new once the browser has
 * been restarted. A browser that restores its tabs with their session
 * storage after a crash may keep the old id.
 */
export function browsingSessionId(): string {
  try {
    const known = sessionStorage.getItem(KEY);
    if (known) return known;
    const id = crypto.randomUUID();
    sessionStorage.setItem(KEY, id);
    return id;
  } catch {
    // no session storage (blocked): every start counts as a new run
    return crypto.randomUUID();
  }
}
