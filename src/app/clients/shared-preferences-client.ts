import { platform } from '../../platform/platform';
import { provider } from '../../state';

/**
 * Thin asynchronous access to the preferences store. Each call obtains the
 * store first, as the platform store may still be loading.
 */
export class SharedPreferencesClient {
  async getBoolByKey(key: string): Promise<boolean | undefined> {
    return (await platform().preferences()).getBool(key);
  }

  async getIntByKey(key: string): Promise<number | undefined> {
    return (await platform().preferences()).getInt(key);
  }

  async getStringByKey(key: string): Promise<string | undefined> {
    return (await platform().preferences()).getString(key);
  }

  async setBoolByKey(key: string, value: boolean): Promise<boolean> {
    return (await platform().preferences()).setBool(key, value);
  }

  async setStringByKey(key: string, value: string): Promise<boolean> {
    return (await platform().preferences()).setString(key, value);
  }

  async setIntByKey(key: string, value: number): Promise<boolean> {
    return (await platform().preferences()).setInt(key, value);
  }

  async setInitialTabIndex(tabIndex: number): Promise<void> {
    await this.setIntByKey(PreferenceKeys.initialTabIndex, tabIndex);
  }

  async setPasswordLockStatus(enabled: boolean): Promise<void> {
    await this.setBoolByKey(PreferenceKeys.passwordLockEnable, enabled);
  }
}

/** Every key the app stores in the preferences. */
export const PreferenceKeys = {
  isInitial: 'isInitial',
  displayStyle: 'DISPLAY_STYLE',
  passwordLockEnable: 'PASSWORD_LOCK_ENABLE',
  password: 'password',
  initialTabIndex: 'INITIAL_TAB_INDEX',
  languageCode: 'LANGUAGE_CODE',
  calendarMarker: 'CALENDAR_MARKER',
  photoSize: 'PHOTO_SIZE',
  photoDateTime: 'PHOTO_DATETIME',
  showOnThisDay: 'SHOW_ON_THIS_DAY',
} as const;

export const sharedPreferencesProvider = provider(() => new SharedPreferencesClient(), {
  name: 'sharedPreferencesProvider',
});
