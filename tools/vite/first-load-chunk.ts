import type { Plugin } from 'vite';

/**
 * The modules the app's page (index.html) imports statically, directly or not: the code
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
      const reached = (entry: string): Set<string> => {
        const seen = new Set<string>();
        const queue = [entry];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
        }
        seen.delete(entry);
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      first.clear();
      // The app's own page only; what the benchmark build's bare pages also
      // import stays out, so those pages never run the app's code.
      for (const entry of entries.filter((id) => /(^|\/)index\.html$/.test(id)))
        for (const id of reached(entry)) first.add(id);
      for (const entry of entries.filter((id) => !/(^|\/)index\.html$/.test(id)))
        for (const id of reached(entry)) first.delete(id);
    },
  };
  return { plugin, has: (id) => first.has(id) };
}
