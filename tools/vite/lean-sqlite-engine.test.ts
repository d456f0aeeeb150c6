import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { UNUSED_ENGINE_PARTS, withoutUnusedEngineParts } from './lean-sqlite-engine.ts';

function engineSource(): string {
  const require = createRequire(import.meta.url);
  const dist = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
  const folder = join(dist, 'dist');
  const file = readdirSync(folder).find((name) => name.startsWith('sqlite3-bundler-friendly'));
  if (!file) throw new Error('engine module not found');
  return readFileSync(join(folder, file), 'utf8');
}

describe('withoutUnusedEngineParts', () => {
  it('cuts every unused start-up step of the installed engine and keeps the pool VFS and oo1', () => {
    const source = engineSource();
    const lean = withoutUnusedEngineParts(source);
    expect(() => parseAst(lean)).not.toThrow();
    for (const { marker } of UNUSED_ENGINE_PARTS) {
      expect(source).toContain(marker);
      expect(lean).not.toContain(marker);
    }
    expect(lean).not.toContain('sqlite3-opfs-async-proxy.js');
    expect(lean).toContain('installOpfsSAHPoolVfs');
    expect(lean).toContain('sqlite3.oo1 =');
    expect(lean.length).toBeLessThan(source.length * 0.85);
  });

  it('fails when a part is missing or found twice, instead of shipping a half-cut engine', () => {
    const push = (body: string) =>
      `sqlite3ApiBootstrap.initializers.push(function(sqlite3) { ${body} });\n`;
    const sample = {
      if: (marker: string) => `if (${marker}) drop(); keep();`,
      block: (marker: string) => `{ ${marker}drop()); } keep();`,
      property: (marker: string) => `o = { ${marker}: function () { drop(); }, keep };`,
    };
    const all = UNUSED_ENGINE_PARTS.map(({ marker, within }) =>
      push(within ? sample[within](marker) : `/* ${marker} */`),
    );
    const lean = withoutUnusedEngineParts(`${all.join('')}${push('keep();')}`);
    expect(() => parseAst(lean)).not.toThrow();
    expect(lean).not.toMatch(/drop|\/\*/);
    expect(lean).toContain(push('keep();').trim());
    expect(() => withoutUnusedEngineParts(all.slice(1).join(''))).toThrow(/Worker1.*0 times/);
    expect(() => withoutUnusedEngineParts([...all, all[0]].join(''))).toThrow(/2 times/);
  });
});
