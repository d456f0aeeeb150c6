import { type BrowserContext, expect, type Page, test } from '@playwright/test';

/**
 * The restore's swap in the real database worker and the origin-private
 * file system. A "stop" leaves the swap (or the photo moves) half done and
 * the page is closed there, as a tab closed at that moment; the next page
 * is the next start. Whatever happened, the diary is whole: the device's
 * notes 1-3 with their photos, or the backup's notes 10-12 with theirs,
 * never a mix.
 */

type Harness = {
  prepare(): Promise<void>;
  swap(fault?: string): Promise<string>;
  restore(options?: { fault?: string; hangAfterMoves?: number }): Promise<string>;
  recover(): Promise<string>;
  state(): Promise<{
    notes: number[];
    integrity: string;
    photos: Record<string, string>;
    expected: { old: Record<string, string>; new: Record<string, string> };
  }>;
};

async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/restore-harness.html');
  await expect(page).toHaveTitle('Restore harness ready');
  return page;
}

function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    ([name, args]) => {
      const harness = (
        window as unknown as { __restore: Record<string, (...a: unknown[]) => unknown> }
      ).__restore;
      return harness[name as string]?.(...(args as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

/** Checks the diary on disk is one of the two whole diaries, and tells which. */
async function wholeDiary(page: Page): Promise<'old' | 'new'> {
  const state = await call(page, 'state');
  expect(state.integrity).toBe('ok');
  const which = state.notes[0] === 1 ? 'old' : 'new';
  expect(state.notes).toEqual(which === 'old' ? [1, 2, 3] : [10, 11, 12]);
  // Every photo of that diary with its bytes, and none of the other's.
  expect(state.photos).toEqual(state.expected[which]);
  return which;
}

test.describe('the worker swap', () => {
  const swapCases: [string, string, RegExp][] = [
    ['fails opening the new database', 'failOpeningNew', /^failed/],
    ['stops after the rollback copy', 'stopAfterRollbackCopy', /^stopped$/],
    ['stops after the new file was written', 'stopAfterImport', /^stopped$/],
  ];
  for (const [name, fault, answer] of swapCases) {
    test(`that ${name} leaves the old diary whole, then and after a restart`, async ({
      context,
    }) => {
      const page = await start(context);
      await call(page, 'prepare');
      expect(await call(page, 'swap', fault)).toMatch(answer);
      if (!answer.test('stopped')) expect(await wholeDiary(page)).toBe('old');
      await page.close();
      const next = await start(context);
      // No journal was written by a bare swap: the worker's rollback copy decides.
      expect(await wholeDiary(next)).toBe('old');
    });
  }
});

test.describe('a restore through the worker', () => {
  const cases: [
    string,
    { fault?: string; hangAfterMoves?: number },
    string,
    string,
    'old' | 'new',
  ][] = [
    ['completes', {}, 'restored, 3 photos', 'none', 'new'],
    ['whose swap fails', { fault: 'failOpeningNew' }, 'refused: swapFailed', 'none', 'old'],
    [
      'closed after the rollback copy',
      { fault: 'stopAfterRollbackCopy' },
      'stopped',
      'finished',
      'new',
    ],
    [
      'closed after the new file was written',
      { fault: 'stopAfterImport' },
      'stopped',
      'finished',
      'new',
    ],
    [
      'closed half way through the photo moves',
      { hangAfterMoves: 1 },
      'stopped',
      'finished',
      'new',
    ],
  ];
  for (const [name, options, answer, recovery, diary] of cases) {
    test(`${name}: after a restart the diary is whole (${diary})`, async ({ context }) => {
      test.setTimeout(60_000);
      const page = await start(context);
      await call(page, 'prepare');
      expect(await call(page, 'restore', options)).toBe(answer);
      await page.close();
      const next = await start(context);
      expect(await call(next, 'recover')).toBe(recovery);
      expect(await wholeDiary(next)).toBe(diary);
    });
  }
});
