import { deviceTypeProvider } from '../../app/device/device-type';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { ChangeNotifier, type Ref } from '../../state';
import type { StorageFacts } from './storage-facts';

/** The application information screen: the version, and what the browser says about storage. */
export class ApplicationInfoViewModel extends ChangeNotifier {
  version = 'Unknown';
  buildNumber = 'Unknown';
  /** Undefined until the browser has answered. */
  storageFacts: StorageFacts | undefined;

  constructor(private readonly ref: Ref) {
    super();
    void this._initPackageInfo();
    void this._initStorageFacts();
  }

  get isTablet(): boolean {
    return this.ref.read(deviceTypeProvider).state.isTablet;
  }

  private async _initPackageInfo(): Promise<void> {
    try {
      const info = await platform().packageInfo.fromPlatform();
      if (this.isDisposed) return;
      this.version = info.version;
      this.buildNumber = info.buildNumber;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Package information not available: ${errorText(error)}`);
    }
  }

  private async _initStorageFacts(): Promise<void> {
    const storage = platform().storageFacts;
    const [estimate, persisted] = await Promise.all([
      storage.estimate().catch((error: unknown) => {
        debugLog(`Storage estimate not available: ${errorText(error)}`);
        return undefined;
      }),
      storage.persisted().catch((error: unknown) => {
        debugLog(`Storage persistence not available: ${errorText(error)}`);
        return undefined;
      }),
    ]);
    if (this.isDisposed) return;
    this.storageFacts = { estimate, persisted };
    this.notifyListeners();
  }

  pop(): void {
    rootNavigator().pop();
  }
}
