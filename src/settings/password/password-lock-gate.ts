import { ChangeNotifier, provider } from '../../state';

/**
 * Whether the lock screen shown at this start has been passed. The app root
 * draws the lock screen in place of the tab frame until `unlock`; it stays
 * unlocked for the rest of the process.
 */
export class PasswordLockGate extends ChangeNotifier {
  isUnlocked = false;

  unlock(): void {
    if (this.isUnlocked) return;
    this.isUnlocked = true;
    this.notifyListeners();
  }
}

export const passwordLockGateProvider = provider(() => new PasswordLockGate(), {
  name: 'passwordLockGateProvider',
});
