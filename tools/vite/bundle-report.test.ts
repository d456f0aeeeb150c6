import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleReport } from './bundle-report.ts';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds a page whose first script is about 4 KB gzip, and one loaded later; resolves with the report. */
async function buildWithBudget(budgetKb: number): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'bundle-report-'));
  // Random words, so the first script does not compress to nothing.
  const words = Array.from({ length: 1500 }, (_, i) => `w${(i * 7919) % 100003}`);
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
    'main.js': `console.log(${JSON.stringify(words)}.join(' ')); import('./later.js');`,
    'later.js': `export const later = ${JSON.stringify(words.slice(0, 100))};`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [bundleReport(budgetKb)],
    build: { write: false, outDir: join(root, 'dist'), minify: false },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('no build output');
  const report = result.output.find((file) => file.fileName === 'bundle-report.txt');
  if (report?.type !== 'asset') throw new Error('no report');
  return String(report.source);
}

describe('bundleReport', () => {
  it('reports the first load within the budget, with the later script apart', async () => {
    const report = await buildWithBudget(175);
    expect(report).toMatch(
      /^First load \(gzip, KB\):\n +\d+\.\d +assets\/index-[\w-]+\.js \(entry\)/,
    );
    expect(report).toMatch(/Loaded later \(gzip, KB\):\n +\d+\.\d +assets\/later-/);
    expect(report.trim().split('\n').at(-1)).toMatch(
      /^first load [\d.]+ KB gzip .*budget 175 KB\): within$/,
    );
  });

  it('fails the build, naming the first-load scripts, when the first load is over the budget', async () => {
    await expect(buildWithBudget(1)).rejects.toThrow(
      /first load [\d.]+ KB gzip .*budget 1 KB\): over[\s\S]*assets\/index-[\w-]+\.js \(entry\)/,
    );
  });
});
