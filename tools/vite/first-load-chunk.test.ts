import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { firstLoadModules } from './first-load-chunk.ts';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

const page = (script: string) =>
  `<!doctype html><html><head><title>t</title></head><body><script type="module" src="./${script}"></script></body></html>`;

/** Builds the app page and a second page, chunked as the app's config does. */
async function buildTwoPages(): Promise<Rolldown.OutputChunk[]> {
  root = mkdtempSync(join(tmpdir(), 'first-load-'));
  const files: Record<string, string> = {
    'index.html': page('main.js'),
    'bare.html': page('bare.js'),
    'main.js': `import { a } from './a.js'; import { shared } from './shared.js';
      console.log(a, shared); import('./lazy.js').then((m) => console.log(m.lazy));`,
    'a.js': `import { b } from './b.js'; export const a = 'a' + b;`,
    'b.js': `import { shared } from './shared.js'; export const b = 'b' + shared; console.log('b runs');`,
    'shared.js': `export const shared = 'shared';`,
    'lazy.js': `import { a } from './a.js'; export const lazy = 'lazy' + a;`,
    'bare.js': `import { shared } from './shared.js'; console.log(shared);`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const firstLoad = firstLoadModules();
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [firstLoad.plugin],
    build: {
      write: false,
      outDir: join(root, 'dist'),
      minify: false,
      rollupOptions: {
        input: { index: join(root, 'index.html'), bare: join(root, 'bare.html') },
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'first-screen',
                test: (id: string) => firstLoad.has(id),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('no build output');
  return result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

describe('firstLoadModules', () => {
  it("puts the app page's first modules in one chunk, and nothing another page runs", async () => {
    const chunks = await buildTwoPages();
    const named = (prefix: string) => chunks.find((c) => c.fileName.startsWith(`assets/${prefix}`));
    const first = named('first-screen');
    const modules = Object.keys(first?.modules ?? {}).map((id) => id.slice(root.length + 1));
    expect(modules).toEqual(expect.arrayContaining(['main.js', 'a.js', 'b.js']));
    expect(modules).not.toContain('shared.js');
    const bare = named('bare');
    expect(bare?.imports.some((name) => name.includes('first-screen'))).toBe(false);
    const lazy = named('lazy');
    expect(lazy?.code).not.toContain('b runs');
  });
});
