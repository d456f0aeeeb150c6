import { isLaunchableAddress, LaunchError, type Launcher } from './launcher-port';

export interface LaunchRecord {
  address: string;
  /** "external", or the window name of an in-app view. */
  target: string;
}

/** Node launcher: records what would open. Set `failing` to play a blocked opener. */
export class RecordingLauncher implements Launcher {
  readonly opened: LaunchRecord[] = [];
  failing = false;

  canLaunch(address: string): boolean {
    return isLaunchableAddress(address);
  }

  openExternal(address: string): Promise<void> {
    return this.record(address, 'external');
  }

  openInAppView(address: string, windowName: string): Promise<void> {
    return this.record(address, windowName);
  }

  private record(address: string, target: string): Promise<void> {
    if (this.failing || !this.canLaunch(address)) return Promise.reject(new LaunchError(address));
    this.opened.push({ address, target });
    return Promise.resolve();
  }
}
