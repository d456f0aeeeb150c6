import { isLaunchableAddress, LaunchError, type Launcher } from './launcher-port';

/** Opens addresses in a new tab, without giving it a handle on this window. */
export class BrowserLauncher implements Launcher {
  canLaunch(address: string): boolean {
    return isLaunchableAddress(address);
  }

  openExternal(address: string): Promise<void> {
    return this.open(address, '_blank');
  }

  openInAppView(address: string, windowName: string): Promise<void> {
    // A window name is a target, not text: keep it to a safe token that can
    // never be one of the reserved targets ("_self", "_top", …).
    return this.open(address, `velora-${windowName.replace(/[^\p{L}\p{N}-]/gu, '-')}`);
  }

  private open(address: string, target: string): Promise<void> {
    if (!this.canLaunch(address)) return Promise.reject(new LaunchError(address));
    try {
      // With "noopener" the call returns null even when it opened, so a
      // blocked pop-up cannot be told apart here.
      window.open(address, target, 'noopener');
      return Promise.resolve();
    } catch {
      return Promise.reject(new LaunchError(address));
    }
  }
}
