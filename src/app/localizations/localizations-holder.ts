import type { AppLocalizations } from './app-localizations';

/**
 * The texts currently on screen, for view models and dialogs that look up
 * texts outside a component (they have no build context of their own).
 */
export const localizationsHolder: { current: AppLocalizations | undefined } = {
  current: undefined,
};

/** The text of `key` in the current language. */
export function tr(key: string): string {
  return localizationsHolder.current?.translate(key) ?? key;
}
