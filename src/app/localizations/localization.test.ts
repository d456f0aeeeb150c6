import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { AppLocalizations, AppLocalizationsDelegate } from './app-localizations';
import { CurrentLocaleNotifier } from './current-locale-notifier';
import { InitializeLanguage } from './initialize-language';
import { canonicalLanguageCode, type Locale, parseLocale, supportedLocales } from './locale';

const requested: string[] = [];

beforeEach(() => {
  requested.length = 0;
  const base = createNodePlatform();
  setPlatform({
    ...base,
    assets: {
      loadString: async (path) => {
        requested.push(path);
        if (path === 'languages/ko.json') return '{"title": "제목", "count": 3, "flag": true}';
        if (path === 'languages/de.json') return '["not", "an", "object"]';
        return `{"file": "${path}"}`;
      },
    },
  });
});

function resolve(device: string | undefined, chosen: string) {
  const notifier = new CurrentLocaleNotifier(chosen);
  const later: (() => void)[] = [];
  const locale = InitializeLanguage.initialize(
    device ? parseLocale(device) : undefined,
    notifier,
    supportedLocales,
    (callback) => later.push(callback),
  );
  const before = notifier.languageCode;
  for (const callback of later) callback();
  return { locale, before, after: notifier.languageCode };
}

describe('locale resolution', () => {
  it.each<[string | undefined, string, Locale, string]>([
    ['ja-JP', '', { languageCode: 'ja', countryCode: 'JP' }, 'ja'],
    ['fr-FR', '', { languageCode: 'en', countryCode: 'US' }, ''],
    ['de-DE', 'ko', { languageCode: 'ko', countryCode: 'KR' }, 'ko'],
    ['in-ID', '', { languageCode: 'id', countryCode: 'ID' }, 'id'],
    ['pt-BR', '', { languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [undefined, '', { languageCode: 'en', countryCode: 'US' }, ''],
  ])(
    'device %s with chosen "%s" gives %o; the notifier then holds "%s"',
    (device, chosen, locale, after) => {
      const result = resolve(device, chosen);
      expect(result.locale).toEqual(locale);
      expect(result.after).toBe(after);
      // adoption of the device language waits for the frame to end
      expect(result.before).toBe(chosen);
    },
  );

  it('canonicalises deprecated subtags', () => {
    expect(['in', 'iw', 'pt-BR', 'ZH_cn', ''].map(canonicalLanguageCode)).toEqual([
      'id',
      'he',
      'pt',
      'zh',
      '',
    ]);
  });
});

describe('language tables', () => {
  it('loads pt for both Portuguese locales and id for "in", each table once', async () => {
    const delegate = new AppLocalizationsDelegate();
    const brazil = await delegate.load({ languageCode: 'pt', countryCode: 'BR' });
    const portugal = await delegate.load({ languageCode: 'pt', countryCode: 'PT' });
    const indonesian = await delegate.load({ languageCode: 'in', countryCode: 'ID' });
    expect(brazil.translate('file')).toBe('languages/pt.json');
    expect(portugal).toBe(brazil);
    expect(indonesian.translate('file')).toBe('languages/id.json');
    expect(requested).toEqual(['languages/pt.json', 'languages/id.json']);
    expect(delegate.isSupported({ languageCode: 'in' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });

  it('keeps non-string values in their text form and rejects a table that is not an object', async () => {
    const korean = new AppLocalizations({ languageCode: 'ko' });
    await korean.load();
    expect([
      korean.translate('title'),
      korean.translate('count'),
      korean.translate('flag'),
    ]).toEqual(['제목', '3', 'true']);
    await expect(new AppLocalizations({ languageCode: 'de' }).load()).rejects.toThrow(
      /not a JSON object/,
    );
  });
});
