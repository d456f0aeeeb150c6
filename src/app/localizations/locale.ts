/** A language with an optional country, as the platform reports it. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The supported locales, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** The language codes that have a table under languages/. */
export const supportedLanguageCodes = [
  'ja',
  'en',
  'hi',
  'ru',
  'id',
  'pt',
  'es',
  'de',
  'th',
  'ko',
  'zh',
] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The language subtag in canonical form: deprecated subtags replaced by their
 * preferred values ("in" → "id", "iw" → "he"), lower case. Text that is not a
 * language tag is returned lower-cased as it is.
 */
export function canonicalLanguageCode(code: string): string {
  const trimmed = code.trim().replace(/_/g, '-');
  if (trimmed === '') return '';
  try {
    const [canonical] = Intl.getCanonicalLocales(trimmed);
    return (canonical ?? trimmed).split('-')[0]?.toLowerCase() ?? '';
  } catch {
    return trimmed.split('-')[0]?.toLowerCase() ?? '';
  }
}

/** Reads "pt-BR", "pt_BR" or "in" into a locale. */
export function parseLocale(tag: string): Locale | undefined {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = parts[0];
  if (!language) return undefined;
  const country = parts.slice(1).find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country
    ? { languageCode: language, countryCode: country.toUpperCase() }
    : { languageCode: language };
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
