import { sharedPreferencesProvider } from '../../app/clients/shared-preferences-client';
import { canHashPasswords } from '../../models/password/password-hash';
import { PasswordRepository } from '../../models/password/password-repository';
import { UnlockAttempts } from '../../models/password/unlock-attempts';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { autoDisposeProvider, ChangeNotifier } from '../../state';
import { StreamController } from '../../state/stream-controller';
import { passwordLockGateProvider } from './password-lock-gate';

export interface PasswordLockDependencies {
  passwords: PasswordRepository;
  attempts: UnlockAttempts;
  /** Replaces the lock screen by the tab frame. */
  onUnlocked: () => void;
}

/**
 * The lock screen shown first at a start when the lock is on. A wrong code
 * shakes and clears; after five in a row each further try waits (see
 * `UnlockAttempts`), and a try typed during the wait is refused unchecked.
 */
export class PasswordLockViewModel extends ChangeNotifier {
  readonly verificationController = new StreamController<boolean>();
  /** Whole seconds left of the waiting time; 0 when a try is allowed. */
  remainingSeconds = 0;
  /** The key of what is said under the dots after a refused code; "" for nothing. */
  message = canHashPasswords() ? '' : 'passcodeNeedsSecureAddress';
  private readonly loaded: Promise<void>;
  private checking = false;
  /** The stored count and wait are read. */
  private ready = false;
  private inSight = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly dependencies: PasswordLockDependencies) {
    super();
    this.loaded = dependencies.attempts.load().then(
      () => {
        this.ready = true;
        // The wait counts down only while this screen shows.
        if (this.inSight) this.resumeCountdown();
      },
      (error: unknown) => debugLog(`Passcode attempts not read: ${errorText(error)}`),
    );
  }

  get isWaiting(): boolean {
    return this.remainingSeconds > 0;
  }

  async onPasswordEntered(code: string): Promise<void> {
    await this.loaded;
    if (this.checking || this.isDisposed) return;
    const { attempts } = this.dependencies;
    if (attempts.remainingMs() > 0) {
      this.tick();
      void attempts.storeRemaining().catch(() => undefined);
      this.verificationController.add(false);
      this.notifyListeners();
      return;
    }
    this.checking = true;
    let matched = false;
    try {
      await attempts.beginTry();
      matched = await this._checkPassword(code);
      if (matched) await attempts.succeeded();
    } catch (error) {
      debugLog(`Passcode check failed: ${errorText(error)}`);
    } finally {
      this.checking = false;
    }
    if (this.isDisposed) return;
    if (matched) {
      this.notifyListeners();
      this._onPasswordMatched();
      return;
    }
    this.message = canHashPasswords() ? 'passcodeWrong' : 'passcodeNeedsSecureAddress';
    this.tick();
    this.verificationController.add(false);
    this.notifyListeners();
  }

  private async _checkPassword(code: string): Promise<boolean> {
    const start = performance.now();
    try {
      return await this.dependencies.passwords.matches(code);
    } finally {
      performance.measure('velora-passcode-check', { start, end: performance.now() });
    }
  }

  private _onPasswordMatched(): void {
    this.dependencies.onUnlocked();
  }

  /** The page went out of sight (another app, a hidden tab): the wait stops counting. */
  pauseCountdown(): void {
    clearTimeout(this.timer);
    this.inSight = false;
    if (!this.ready) return;
    this.dependencies.attempts
      .pause()
      .catch((error: unknown) => debugLog(`Passcode wait not stored: ${errorText(error)}`));
  }

  /** The lock screen is in sight again: the wait counts on from where it stopped. */
  resumeCountdown(): void {
    this.inSight = true;
    if (!this.ready || this.isDisposed) return;
    this.dependencies.attempts.resume();
    this.tick();
  }

  /** Updates the countdown, and again each second while it runs, storing what remains. */
  private tick(): void {
    clearTimeout(this.timer);
    if (this.isDisposed) return;
    const { attempts } = this.dependencies;
    const remaining = attempts.remainingMs();
    if (remaining > 0 || this.remainingSeconds > 0) {
      attempts
        .storeRemaining()
        .catch((error: unknown) => debugLog(`Passcode wait not stored: ${errorText(error)}`));
    }
    const seconds = Math.ceil(remaining / 1000);
    if (seconds !== this.remainingSeconds) {
      this.remainingSeconds = seconds;
      this.notifyListeners();
    }
    if (remaining > 0) this.timer = setTimeout(() => this.tick(), remaining % 1000 || 1000);
  }

  override dispose(): void {
    this.pauseCountdown();
    this.verificationController.close();
    super.dispose();
  }
}

export const passwordLockProvider = autoDisposeProvider(
  (ref) => {
    const preferences = ref.read(sharedPreferencesProvider);
    return new PasswordLockViewModel({
      passwords: new PasswordRepository(preferences),
      attempts: new UnlockAttempts(preferences),
      onUnlocked: () => ref.read(passwordLockGateProvider).unlock(),
    });
  },
  { name: 'passwordLockProvider' },
);
