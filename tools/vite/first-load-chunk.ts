import type { Plugin } from 'vite';

/**
 * The modules the page entry imports statically, directly or not: the code
 * of the first screen. Collected when the module graph is complete
 * (`buildEnd`), so the chunking below can put them in one chunk instead of
 * dozens of small shared ones, which gzip worse and each cost a request.
 */
export function firstLoadModules(): { plugin: Plugin; has: (id: string) => boolean } {
  const first = new Set<string>();
  const plugin: Plugin = {
    name: 'velora-first-load-modules',
    apply: 'build',
    buildEnd() {
      first.clear();
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const queue = [...entries];
      while (queue.length > 0) {
        const id = queue.pop() as string;
        if (first.has(id)) continue;
        first.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
      }
      for (const entry of entries) first.delete(entry);
    },
  };
  return { plugin, has: (id) => first.has(id) };
}
