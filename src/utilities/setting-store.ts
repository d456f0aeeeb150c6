/**
 * The one way a screen stores a setting, be it a field of the settings
 * record or a preference. The change shows at once; when the store refuses
 * it (a `false` from the preferences, a failed statement, or a throw), the
 * stored value and everything drawn from it (light or dark mode, the note
 * text styles, the language, the lock, the start tab) go back on screen and
 * the user is told, so the screen, the store and the next start agree.
 */
import { sharedPreferencesProvider } from '../app/clients/shared-preferences-client';
import { tr } from '../app/localizations/localizations-holder';
import { settingProvider } from '../models/setting/setting-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { debugLog, errorText } from '../platform/log/debug-log';
import type { Setting } from '../records/setting';
import type { Provider } from '../state';
import { commonDialogProvider } from '../widgets/dialog/cmn-dialog';

export interface SettingReader {
  read<T>(provider: Provider<T>): T;
}

/** The message a refused setting shows unless the caller names another. */
export const SETTING_WRITE_FAILED = 'settingWriteFailed';

/** Tells the user that a change was not kept. */
export function tellSettingNotStored(
  reader: SettingReader,
  messageKey = SETTING_WRITE_FAILED,
): void {
  void reader.read(commonDialogProvider).showMessageDialog(tr(messageKey));
}

/**
 * What the screen draws from the settings record that is not read from the
 * record itself: the light/dark flag. Called once the record is back on its
 * stored value. (Note text styles are taken from the record's font size
 * whenever they are drawn, so they follow it without help.)
 */
function showStoredRecord(reader: SettingReader): void {
  const isDark = reader.read(settingProvider).setting.isDarkMode === 1;
  const theme = reader.read(themeProvider);
  if (theme.isLightTheme === isDark) theme.updateTheme(isDark);
}

/**
 * Stores a changed copy of the settings record (`change` gets the current
 * one). Resolves true once it is stored; false when it was refused, after
 * the record and what is drawn from it are back and the user was told.
 */
export async function storeSettingRecord(
  reader: SettingReader,
  change: (setting: Setting) => Setting,
  options: { messageKey?: string } = {},
): Promise<boolean> {
  const notifier = reader.read(settingProvider);
  try {
    // The notifier puts its record back itself when the statement fails.
    await notifier.updateSetting(change(notifier.setting));
    return true;
  } catch (error) {
    debugLog(`Setting not stored: ${errorText(error)}`);
    showStoredRecord(reader);
    tellSettingNotStored(reader, options.messageKey);
    return false;
  }
}

type PreferenceValue = boolean | number | string;

export interface PreferenceChange<T extends PreferenceValue> {
  key: string;
  value: T;
  /** The value stored before, shown again when the write is refused. */
  previous: T;
  /** Puts a value on screen, with everything drawn from it. */
  show: (value: T) => void;
  /** The message when the write is refused; "settingWriteFailed" by default. */
  messageKey?: string;
}

/**
 * Stores one preference: `show(value)` at once, then the write; a write
 * that answers `false` or throws puts `previous` back on screen and tells
 * the user. Resolves whether the value is stored.
 */
export function storePreference<T extends PreferenceValue>(
  reader: SettingReader,
  { key, value, previous, show, messageKey }: PreferenceChange<T>,
): Promise<boolean> {
  return storePreferences(reader, {
    writes: [{ key, value, previous }],
    value,
    previous,
    show,
    messageKey,
  });
}

export interface PreferenceWrite {
  key: string;
  value: PreferenceValue;
  previous: PreferenceValue;
}

export interface PreferencesChange<T> {
  /** The keys one choice on screen stores, in order. */
  writes: readonly PreferenceWrite[];
  value: T;
  previous: T;
  show: (value: T) => void;
  messageKey?: string;
}

/**
 * Stores one choice that takes several preferences, as `storePreference`
 * does one: when a write is refused, the ones before it are written back to
 * their earlier values, so the store holds the choice before, as the
 * screen then shows.
 */
export async function storePreferences<T>(
  reader: SettingReader,
  { writes, value, previous, show, messageKey }: PreferencesChange<T>,
): Promise<boolean> {
  show(value);
  const taken: PreferenceWrite[] = [];
  for (const write of writes) {
    if (!(await tryWrite(reader, write.key, write.value))) {
      for (const done of taken) await tryWrite(reader, done.key, done.previous);
      show(previous);
      tellSettingNotStored(reader, messageKey);
      return false;
    }
    taken.push(write);
  }
  return true;
}

/** Writes one preference; false (logged) when the store refuses it or throws. */
async function tryWrite(reader: SettingReader, key: string, value: PreferenceValue) {
  try {
    if (await writePreference(reader, key, value)) return true;
    debugLog(`${key} not stored: the store refused it`);
  } catch (error) {
    debugLog(`${key} not stored: ${errorText(error)}`);
  }
  return false;
}

function writePreference(reader: SettingReader, key: string, value: PreferenceValue) {
  const preferences = reader.read(sharedPreferencesProvider);
  if (typeof value === 'boolean') return preferences.setBoolByKey(key, value);
  if (typeof value === 'number') return preferences.setIntByKey(key, value);
  return preferences.setStringByKey(key, value);
}
