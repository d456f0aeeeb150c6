import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '../../app/localizations/app-localizations';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { outcomeMessage, refusalMessage } from './journal-import-actions';
import { type EntryProblem, JournalRefusal } from './journal-refusal';

beforeAll(async () => {
  setPlatform(createNodePlatform({ documentsDirectory: '/tmp/Documents' }));
  localizationsHolder.current = await appLocalizationsDelegate.load({ languageCode: 'en' });
});

describe('what the import tells', () => {
  it('names up to five entries at fault and counts the rest', () => {
    const problems: EntryProblem[] = Array.from({ length: 7 }, (_, i) => ({
      entry: `J #${i + 1}`,
      kind: i === 0 ? 'notImage' : 'noDate',
    }));
    const lines = refusalMessage(new JournalRefusal('entryProblems', '', problems)).split('\n');
    expect(lines).toEqual([
      'Some entries can’t be imported, so nothing was changed:',
      'Entry J #1: a photo is not an image this browser can read.',
      'Entry J #2: it has no date.',
      'Entry J #3: it has no date.',
      'Entry J #4: it has no date.',
      'Entry J #5: it has no date.',
      '…and 2 more.',
    ]);
  });

  it.each([
    [
      { end: 'done', imported: 3, photos: 8, skipped: 1, total: 3 },
      'Imported: 3 entries, 8 photos. Already imported before: 1.',
    ],
    [
      { end: 'done', imported: 0, photos: 0, skipped: 3, total: 0 },
      'Every entry of this file has been imported already. Nothing was added.',
    ],
    [
      { end: 'cancelled', imported: 200, photos: 0, skipped: 0, total: 450 },
      'Import cancelled. 200 entries were imported and kept; nothing else was added.',
    ],
    [
      { end: 'failed', imported: 400, photos: 0, skipped: 0, total: 450 },
      'The import stopped because the diary couldn’t be written. 400 entries were imported and kept; nothing else was added.',
    ],
  ] as const)('%o', (outcome, text) => {
    expect(outcomeMessage(outcome)).toBe(text);
  });
});
