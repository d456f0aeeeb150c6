import { startupValuesProvider } from '../../database/startup-values';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { ChangeNotifier, provider } from '../../state';

/** Whether the passcode lock is on; the settings screen's passcode switch shows it. */
export class ManagePasswordStatusNotifier extends ChangeNotifier {
  passwordLockStatus: boolean;
  private changedSinceCreation = false;

  constructor(initialStatus = false) {
    super();
    this.passwordLockStatus = initialStatus;
  }

  /**
   * Reads "PASSWORD_LOCK_ENABLE" (absent is off). Listeners hear of it only
   * when it differs from what they were shown, and a status set meanwhile
   * wins over the older stored one.
   */
  async initialize(read: () => Promise<boolean | undefined>): Promise<void> {
    const stored = (await read()) ?? false;
    if (this.changedSinceCreation || this.isDisposed || stored === this.passwordLockStatus) return;
    this.passwordLockStatus = stored;
    this.notifyListeners();
  }

  setPasswordLockStatus(value: boolean): void {
    this.changedSinceCreation = true;
    this.passwordLockStatus = value;
    this.notifyListeners();
  }
}

/** The preference key of the lock flag (written through `SharedPreferencesClient.setPasswordLockStatus`). */
const PASSWORD_LOCK_ENABLE = 'PASSWORD_LOCK_ENABLE';

/**
 * Kept for the life of the process. It starts from the start-up flag and is
 * refreshed once from the preferences store (the one the preferences client
 * writes).
 */
export const managePasswordStatusProvider = provider(
  (ref) => {
    const notifier = new ManagePasswordStatusNotifier(
      ref.read(startupValuesProvider).isPasswordLockEnabled,
    );
    notifier
      .initialize(async () => (await platform().preferences()).getBool(PASSWORD_LOCK_ENABLE))
      .catch((error: unknown) => debugLog(`Passcode lock status not read: ${errorText(error)}`));
    return notifier;
  },
  { name: 'managePasswordStatusProvider' },
);
