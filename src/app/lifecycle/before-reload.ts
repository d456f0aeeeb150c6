/**
 * Work that must finish before the app reloads itself (taking an update):
 * an open editor keeps its draft here, so a reload never loses typed text.
 */
type BeforeReloadHook = () => Promise<void>;

const hooks = new Set<BeforeReloadHook>();

/** Adds a hook; the returned function takes it away again (call it when the screen closes). */
export function registerBeforeReload(hook: BeforeReloadHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/**
 * Runs every registered hook side by side and resolves once all of them
 * have finished. Rejects when one of them failed: the caller must not
 * reload then, as that draft was not kept.
 */
export async function runBeforeReload(): Promise<void> {
  const results = await Promise.allSettled([...hooks].map((hook) => hook()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
