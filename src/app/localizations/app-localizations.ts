import { debugLog } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { canonicalLanguageCode, type Locale, supportedLanguageCodes } from './locale';

/** The texts of one language, looked up by key. */
export class AppLocalizations {
  private readonly _localizedStrings = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /** The canonical language code whose table this instance holds. */
  get languageCode(): string {
    return canonicalLanguageCode(this.locale.languageCode);
  }

  /** Reads languages/<code>.json; values that are not strings are kept in their text form. */
  async load(): Promise<boolean> {
    const text = await platform().assets.loadString(`languages/${this.languageCode}.json`);
    const table: unknown = JSON.parse(text);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`languages/${this.languageCode}.json is not a JSON object`);
    }
    for (const [key, value] of Object.entries(table)) {
      this._localizedStrings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return true;
  }

  /** The text of `key`. Every table holds every key; a missing one shows the key itself. */
  translate(key: string): string {
    const value = this._localizedStrings.get(key);
    if (value === undefined) {
      debugLog(`Missing text for key ${key} in ${this.languageCode}`);
      return key;
    }
    return value;
  }

  has(key: string): boolean {
    return this._localizedStrings.has(key);
  }
}

/** Creates and caches the tables: one read per language for the life of the app. */
export class AppLocalizationsDelegate {
  private readonly loaded = new Map<string, Promise<AppLocalizations>>();

  isSupported(locale: Locale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(
      canonicalLanguageCode(locale.languageCode),
    );
  }

  load(locale: Locale): Promise<AppLocalizations> {
    const code = canonicalLanguageCode(locale.languageCode);
    let pending = this.loaded.get(code);
    if (!pending) {
      const localizations = new AppLocalizations(locale);
      pending = localizations.load().then(() => localizations);
      pending.catch(() => this.loaded.delete(code));
      this.loaded.set(code, pending);
    }
    return pending;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
