import type { Analytics } from 'firebase/analytics';
import type { FirebaseOptions } from 'firebase/app';
import { debugLog } from '../log/debug-log';
import type { AnalyticsSink } from './analytics-sink';
import { firebaseApp } from './firebase-app';

/**
 * Sends events to Firebase Analytics. The client is created on the first
 * event (or by `start`); where the browser cannot run it (no IndexedDB, a
 * blocked script), events go to the debug log instead.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  private client: Promise<Analytics | undefined> | undefined;

  constructor(private readonly options: FirebaseOptions) {}

  /** Starts loading the client without waiting for it. */
  start(): void {
    void this.analytics();
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    const [analytics, sdk] = await Promise.all([this.analytics(), import('firebase/analytics')]);
    if (!analytics) {
      debugLog(`analytics ${name} ${JSON.stringify(parameters)}`);
      return;
    }
    sdk.logEvent(analytics, name, { ...parameters });
  }

  private analytics(): Promise<Analytics | undefined> {
    if (!this.client) {
      this.client = (async () => {
        const sdk = await import('firebase/analytics');
        if (!(await sdk.isSupported())) {
          debugLog('Firebase Analytics is not supported in this browser');
          return undefined;
        }
        return sdk.getAnalytics(await firebaseApp(this.options));
      })();
      this.client.catch(() => {
        this.client = undefined;
      });
    }
    return this.client;
  }
}
