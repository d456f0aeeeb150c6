import { beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { AppLocalizations } from '../localizations/app-localizations';
import { TagNameExtention } from './tag-name-extention';

let l10n: AppLocalizations;

beforeAll(async () => {
  setPlatform({
    ...createNodePlatform(),
    assets: {
      loadString: async () =>
        JSON.stringify({ initialTag1: 'Daily life', initialTag2: 'Work', initialTag3: 'Study' }),
    },
  });
  l10n = new AppLocalizations({ languageCode: 'en' });
  await l10n.load();
});

describe('TagNameExtention.convertTagName', () => {
  it.each([
    ['日常', 'Daily life'],
    ['仕事', 'Work'],
    ['勉強', 'Study'],
    // exact comparison: no trimming, no width or case folding
    ['日常 ', '日常 '],
    [' 仕事', ' 仕事'],
    ['勉強　', '勉強　'],
    // the localised text itself and other names stay as typed
    ['Daily life', 'Daily life'],
    ['work', 'work'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(TagNameExtention.convertTagName(l10n, name)).toBe(shown);
  });

  it('shows a tag the user named "仕事" like the first-run tag of that name', () => {
    // the rule looks at the name only, not at which tag carries it
    const userTag = { id: 1_700_000_000_000, name: '仕事' };
    expect(TagNameExtention.convertTagName(l10n, userTag.name)).toBe('Work');
  });
});
