import { createElement } from 'react';
import { sharedPreferencesProvider } from '../../app/clients/shared-preferences-client';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { RootNavigator } from '../../app/navigation/root-navigator';
import { managePasswordStatusProvider } from '../../models/password/manage-password-status-notifier';
import { debugLog, errorText } from '../../platform/log/debug-log';
import type { Ref } from '../../state';
import { StreamController } from '../../state/stream-controller';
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

  /** Opens the first entry screen above the settings screen. */
  showLockScreen(): void {
    if (this.isTop(PasswordRoutes.setPassword) || this.isTop(PasswordRoutes.confirmPassword))
      return;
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

  /** Turns the lock off without asking for the passcode; the stored passcode stays. */
  unlockPasswordLock(): void {
    this.ref.read(managePasswordStatusProvider).setPasswordLockStatus(false);
    this.ref
      .read(sharedPreferencesProvider)
      .setPasswordLockStatus(false)
      .catch((error: unknown) => debugLog(`Passcode lock flag not written: ${errorText(error)}`));
    this.onChanged();
  }

  dispose(): void {
    this.verificationController.close();
  }

  private isTop(name: string): boolean {
    return this.navigator.currentRoute?.settings.name === name;
  }
}
