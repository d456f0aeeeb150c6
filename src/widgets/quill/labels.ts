import { localizationsHolder } from '../../app/localizations/localizations-holder';

/**
 * The text of `key` in the current language, or `fallback` (English) while
 * the language table has no such key, so a control never shows a bare key.
 */
export function label(key: string, fallback: string): string {
  const table = localizationsHolder.current;
  return table?.has(key) ? table.translate(key) : fallback;
}
