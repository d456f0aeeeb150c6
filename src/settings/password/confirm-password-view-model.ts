import {
  PreferenceKeys,
  type SharedPreferencesClient,
  sharedPreferencesProvider,
} from '../../app/clients/shared-preferences-client';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { RootNavigator } from '../../app/navigation/root-navigator';
import { managePasswordStatusProvider } from '../../models/password/manage-password-status-notifier';
import { canHashPasswords } from '../../models/password/password-hash';
import { PasswordRepository } from '../../models/password/password-repository';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { ChangeNotifier, type Provider } from '../../state';
import { StreamController } from '../../state/stream-controller';
import { storePreference, tellSettingNotStored } from '../../utilities/setting-store';
import { PasswordRoutes } from './password-routes';

export interface Reader {
  read<T>(provider: Provider<T>): T;
}

/**
 * The confirmation screen of a new passcode. One is made for every attempt,
 * holding that attempt's first entry, and disposed with its screen.
 */
export class ConfirmPasswordViewModel extends ChangeNotifier {
  readonly verificationController = new StreamController<boolean>();
  private readonly preferences: SharedPreferencesClient;
  private readonly passwords: PasswordRepository;
  private readonly _context: RootNavigator;
  private saving = false;

  constructor(
    readonly firstPassword: string,
    private readonly reader: Reader,
    navigator: RootNavigator = rootNavigator(),
  ) {
    super();
    this.preferences = reader.read(sharedPreferencesProvider);
    this.passwords = new PasswordRepository(this.preferences);
    this._context = navigator;
  }

  /** Shown under the dots after a mismatch; "" otherwise. */
  message = '';

  /**
   * A code that differs from the first entry shakes, says so and clears,
   * storing nothing. The same code is stored hashed first and the lock flag
   * after it, each write checked: the switch shows the lock on only once
   * both are stored, and a refused write leaves it off and says so, so the
   * next start never opens unlocked while the switch showed it on.
   */
  async onPasswordEntered(code: string): Promise<void> {
    if (this.saving) return;
    if (code !== this.firstPassword) {
      this.message = 'passcodeMismatch';
      this.verificationController.add(false);
      this.notifyListeners();
      return;
    }
    this.saving = true;
    this.message = '';
    try {
      if (!(await this._setPasswordToPreferences(code))) {
        debugLog('Passcode not stored; the lock stays off');
        this.close();
        tellSettingNotStored(
          this.reader,
          canHashPasswords() ? 'passcodeNotTurnedOn' : 'passcodeNeedsSecureAddress',
        );
        return;
      }
      const status = this.reader.read(managePasswordStatusProvider);
      const on = await storePreference(this.reader, {
        key: PreferenceKeys.passwordLockEnable,
        value: true,
        previous: false,
        show: (shown) => status.setPasswordLockStatus(shown),
        messageKey: 'passcodeNotTurnedOn',
      });
      if (on) this.verificationController.add(true);
      else this.close();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** Leaves the lock off and closes the confirmation screen. */
  async onPasswordCancelled(): Promise<void> {
    await this._setLockStatusToPreferences();
    this.close();
  }

  private async _setPasswordToPreferences(code: string): Promise<boolean> {
    try {
      return await this.passwords.save(code);
    } catch (error) {
      debugLog(`Passcode could not be hashed: ${errorText(error)}`);
      return false;
    }
  }

  private async _setLockStatusToPreferences(): Promise<void> {
    await this.preferences.setPasswordLockStatus(false);
  }

  /** Closes the confirmation screen, if it is the top page. */
  close(): void {
    if (this._context.currentRoute?.settings.name === PasswordRoutes.confirmPassword) {
      this._context.pop();
    }
  }

  override dispose(): void {
    this.verificationController.close();
    super.dispose();
  }
}
