import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the first screen downloads, gzip, without the wasm: the budget the report checks. */
export const FIRST_LOAD_BUDGET_KB = 175;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, { renderedLength: number }>;
}

interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipped = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;

/** A module's id as a short, stable name: the package, or the path under src/. */
function moduleName(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (inModules) return inModules[1] as string;
  const inSource = /\/(src|tools|public)\/(.*)$/.exec(clean);
  return inSource ? `${inSource[1]}/${inSource[2]}` : clean;
}

/**
 * Writes "bundle-report.txt" next to the build: what the first screen
 * loads — the entry script, the scripts it imports at once (which the page
 * preloads) and the database worker's script — with their gzip sizes against
 * the budget, and what the entry script and the first screen's chunk hold by
 * package or source folder,
 * largest first. Scripts loaded later (pages, the editor, tabs not shown at
 * start) are listed apart. The last line says whether the budget holds; the
 * build prints it too, and fails, with the first-load lines, when the first
 * load is over the budget.
 */
export function bundleReport(budgetKb: number = FIRST_LOAD_BUDGET_KB): Plugin {
  return {
    name: 'velora-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle) as unknown as (ChunkLike | AssetLike)[];
      const chunks = new Map(
        files.filter((f): f is ChunkLike => f.type === 'chunk').map((c) => [c.fileName, c]),
      );
      const entries = [...chunks.values()].filter(
        (c) => c.isEntry && /(^|\/)index-[\w-]+\.js$/.test(c.fileName),
      );
      if (entries.length === 0) return;
      // The entry and its static imports, transitively: what the page needs before it runs.
      const first = new Set<string>();
      const visit = (name: string) => {
        if (first.has(name)) return;
        first.add(name);
        for (const next of chunks.get(name)?.imports ?? []) visit(next);
      };
      for (const entry of entries) visit(entry.fileName);
      const worker = files.find(
        (f) => f.type === 'asset' && /(^|\/)sqlite\.worker-[\w-]+\.js$/.test(f.fileName),
      ) as AssetLike | undefined;

      const lines: string[] = [];
      let total = 0;
      lines.push('First load (gzip, KB):');
      for (const name of first) {
        const chunk = chunks.get(name) as ChunkLike;
        const size = gzipped(chunk.code);
        total += size;
        lines.push(
          `  ${kb(size).padStart(7)}  ${name}${entries.includes(chunk) ? ' (entry)' : ''}`,
        );
      }
      if (worker) {
        const size = gzipped(worker.source);
        total += size;
        lines.push(`  ${kb(size).padStart(7)}  ${worker.fileName} (database worker)`);
      }
      lines.push(`  ${kb(total).padStart(7)}  in all (budget ${budgetKb} KB)`);

      // The entry and the first screen's chunk beside it (see first-load-chunk.ts).
      const held = [...first]
        .map((name) => chunks.get(name) as ChunkLike)
        .filter(
          (chunk) =>
            entries.includes(chunk) || /(^|\/)first-screen-[\w-]+\.js$/.test(chunk.fileName),
        );
      for (const entry of held) {
        const byName = new Map<string, number>();
        for (const [id, info] of Object.entries(entry.modules)) {
          const name = moduleName(id);
          const group = name.startsWith('src/') ? name.split('/').slice(0, 3).join('/') : name;
          byName.set(group, (byName.get(group) ?? 0) + info.renderedLength);
        }
        lines.push('', `${entry.fileName} holds (KB of code before minifying):`);
        for (const [name, size] of [...byName].sort((a, b) => b[1] - a[1]))
          lines.push(`  ${kb(size).padStart(7)}  ${name}`);
      }

      const later = [...chunks.values()].filter((c) => !first.has(c.fileName));
      lines.push('', 'Loaded later (gzip, KB):');
      for (const chunk of later.sort((a, b) => b.code.length - a.code.length))
        lines.push(`  ${kb(gzipped(chunk.code)).padStart(7)}  ${chunk.fileName}`);

      const within = total <= budgetKb * 1024;
      const verdict = `first load ${kb(total)} KB gzip (entry, its imports and the database worker; budget ${budgetKb} KB): ${within ? 'within' : 'over'}`;
      lines.push('', verdict);
      this.emitFile({
        type: 'asset',
        fileName: 'bundle-report.txt',
        source: `${lines.join('\n')}\n`,
      });
      if (!within)
        this.error(
          `${verdict}. Move what the first screen does not need behind a dynamic import.\n${lines.slice(0, first.size + (worker ? 3 : 2)).join('\n')}`,
        );
      this.info(verdict);
    },
  };
}
