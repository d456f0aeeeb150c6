/**
 * Opens addresses outside the app: store pages, the privacy policy. Only
 * http(s) and mailto addresses are opened; anything else is refused.
 */
export interface Launcher {
  /** Whether the address is one this launcher will open. */
  canLaunch(address: string): boolean;
  /** Opens the address in a new browsing context. Rejects when it cannot. */
  openExternal(address: string): Promise<void>;
  /**
   * Opens the address in an in-app view where the platform has one (the
   * browser: a named window, so repeated opens reuse it).
   */
  openInAppView(address: string, windowName: string): Promise<void>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

export function isLaunchableAddress(address: string): boolean {
  try {
    return allowedSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export class LaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchError';
  }
}
