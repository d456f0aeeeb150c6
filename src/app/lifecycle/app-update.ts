import { debugLog, errorText } from '../../platform/log/debug-log';
import type { WaitingUpdate } from '../../platform/pwa/register-service-worker';
import { ChangeNotifier, provider } from '../../state';
import { runBeforeReload } from './before-reload';

/**
 * A new version of the app that has been downloaded and waits. It is only
 * offered (the update bar); taking it first lets every open editor keep its
 * draft, then hands over to the new version and reloads.
 */
export class AppUpdateNotifier extends ChangeNotifier {
  private waiting: WaitingUpdate | undefined;
  private applying = false;

  /** Whether a new version is ready to be taken. */
  get isReady(): boolean {
    return this.waiting !== undefined;
  }

  get isApplying(): boolean {
    return this.applying;
  }

  offer(update: WaitingUpdate): void {
    this.waiting = update;
    this.notifyListeners();
  }

  /**
   * Keeps the drafts, then lets the new version take over and reloads. When
   * a draft could not be kept nothing is reloaded and the bar stays; false
   * is returned.
   */
  async apply(): Promise<boolean> {
    const update = this.waiting;
    if (!update || this.applying) return false;
    this.applying = true;
    this.notifyListeners();
    try {
      await runBeforeReload();
      await update.activate();
      return true;
    } catch (error) {
      debugLog(`The update was not taken: ${errorText(error)}`);
      return false;
    } finally {
      this.applying = false;
      this.notifyListeners();
    }
  }
}

export const appUpdateProvider = provider(() => new AppUpdateNotifier(), {
  name: 'appUpdateProvider',
});
