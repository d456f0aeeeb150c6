import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportFileName } from './export-file-name';

const byteLength = (text: string) => new TextEncoder().encode(text).length;

describe('exportFileName', () => {
  it.each([
    ['Travel', 'Travel.txt'],
    ['a/b', 'a_b.txt'],
    ['a\\b', 'a_b.txt'],
    ['../x', '_x.txt'],
    ['..', 'diary.txt'],
    ['.hidden', 'hidden.txt'],
    ['con', 'con_.txt'],
    ['NUL.txt', 'NUL_.txt.txt'],
    ['aux.tar.gz', 'aux_.tar.gz.txt'],
    ['Lpt1', 'Lpt1_.txt'],
    ['console', 'console.txt'],
    ['   ', 'diary.txt'],
    ['', 'diary.txt'],
    ['  spaced  ', 'spaced.txt'],
    ['line\nbreak\ttab\u0000nul', 'line_break_tab_nul.txt'],
    ['what? <yes> "no" | a*b:c', 'what_ _yes_ _no_ _ a_b_c.txt'],
    ['日記 2024', '日記 2024.txt'],
    ['旅の記録 ✈️🏝️', '旅の記録 ✈️🏝️.txt'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧 family.txt'],
  ])('%j gives %j', (name, expected) => {
    expect(exportFileName(name)).toBe(expected);
  });

  it('cuts long names to fit a file system, at whole characters', () => {
    const latin = exportFileName('x'.repeat(300));
    expect(latin).toBe(`${'x'.repeat(200)}.txt`);
    const emoji = exportFileName('👨‍👩‍👧'.repeat(100));
    expect(byteLength(emoji)).toBeLessThanOrEqual(255);
    // each family emoji is 18 bytes: only whole ones are kept
    expect(emoji).toBe(`${'👨‍👩‍👧'.repeat(11)}.txt`);
    const japanese = exportFileName('日'.repeat(300));
    expect(japanese).toBe(`${'日'.repeat(66)}.txt`);
  });

  it('every hostile name gives a file directly inside the folder that a real file system accepts', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'velora-names-'));
    try {
      const names = [
        'a/b',
        '../x',
        '..',
        '/',
        'con',
        'x'.repeat(300),
        '  ',
        '🙂'.repeat(80),
        'a\u0000b',
      ];
      for (const name of names) await writeFile(join(folder, exportFileName(name)), 'x');
      const written = await readdir(folder);
      expect(written.sort()).toEqual([...new Set(names.map(exportFileName))].sort());
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
