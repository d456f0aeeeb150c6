import { createElement } from 'react';
import { PreferenceKeys } from '../../app/clients/shared-preferences-client';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { RootNavigator } from '../../app/navigation/root-navigator';
import { managePasswordStatusProvider } from '../../models/password/manage-password-status-notifier';
import { canHashPasswords } from '../../models/password/password-hash';
import type { Ref } from '../../state';
import { StreamController } from '../../state/stream-controller';
import { storePreference, tellSettingNotStored } from '../../utilities/setting-store';
import { ConfirmPasswordScreen } from './ConfirmPasswordScreen';
import { setFirstPassword } from './password-hand-over';
import { PasswordRoutes } from './password-routes';
import { SetPasswordScreen } from './SetPasswordScreen';

/**
 * The settings side of the passcode lock: the passcode switch turns it on
 * through two entry screens (a new passcode, then the same again) and off at
 * once. `SettingViewModel` hands its passcode operations to this object.
 */
export class SettingPasswordFlow {
  readonly verificationController = new StreamController<boolean>();

  constructor(
    private readonly ref: Ref,
    private readonly onChanged: () => void,
    private readonly navigator: RootNavigator = rootNavigator(),
  ) {}

  /**
   * Opens the first entry screen above the settings screen; where the
   * browser cannot hash a passcode, says so (and how to get a lock) instead.
   */
  showLockScreen(): void {
    if (this.isTop(PasswordRoutes.setPassword) || this.isTop(PasswordRoutes.confirmPassword))
      return;
    if (!canHashPasswords()) {
      tellSettingNotStored(this.ref, 'passcodeNeedsSecureAddress');
      return;
    }
    void this.navigator.push({
      settings: { name: PasswordRoutes.setPassword },
      builder: () => createElement(SetPasswordScreen, { flow: this }),
    });
  }

  /** Keeps the first entry and puts the confirmation screen in place of the first screen. */
  onPasswordEntered(code: string): void {
    if (!this.isTop(PasswordRoutes.setPassword)) return;
    setFirstPassword(code);
    this.navigator.pop();
    void this.navigator.push({
      settings: { name: PasswordRoutes.confirmPassword },
      builder: () => createElement(ConfirmPasswordScreen),
    });
  }

  /** Closes the first entry screen; the lock stays off. */
  onPasswordCancelled(): void {
    if (this.isTop(PasswordRoutes.setPassword)) this.navigator.pop();
  }

  /**
   * Turns the lock off without asking for the passcode; the stored passcode
   * stays. A refused write leaves the lock on (the switch shows it on, the
   * next start asks for the passcode) and says so.
   */
  unlockPasswordLock(): Promise<boolean> {
    const status = this.ref.read(managePasswordStatusProvider);
    return storePreference(this.ref, {
      key: PreferenceKeys.passwordLockEnable,
      value: false,
      previous: true,
      show: (on) => {
        status.setPasswordLockStatus(on);
        this.onChanged();
      },
    });
  }

  dispose(): void {
    this.verificationController.close();
  }

  private isTop(name: string): boolean {
    return this.navigator.currentRoute?.settings.name === name;
  }
}
