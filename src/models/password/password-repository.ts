import { checkPassword, hashPassword } from './password-hash';

/** The preference key of the stored passcode. */
export const PASSWORD_KEY = 'password';

/** The part of the preferences client the passcode needs. */
export interface PasswordPreferences {
  getStringByKey(key: string): Promise<string | undefined>;
  setStringByKey(key: string, value: string): Promise<boolean>;
}

/**
 * Stores the passcode under "password" in its hashed form and checks typed
 * codes against it. The digits themselves are never written.
 */
export class PasswordRepository {
  constructor(private readonly preferences: PasswordPreferences) {}

  /** Stores `code` hashed with a fresh salt; false when the store refused the write. */
  async save(code: string): Promise<boolean> {
    return this.preferences.setStringByKey(PASSWORD_KEY, await hashPassword(code));
  }

  /**
   * True when `code` is the stored passcode. A plain value from an earlier
   * version is replaced by its hashed form as soon as it matches.
   */
  async matches(code: string): Promise<boolean> {
    const result = await checkPassword(code, await this.preferences.getStringByKey(PASSWORD_KEY));
    if (result.matched && result.rehashed !== undefined) {
      await this.preferences.setStringByKey(PASSWORD_KEY, result.rehashed);
    }
    return result.matched;
  }
}
