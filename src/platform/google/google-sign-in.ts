/**
 * Google sign-in for the Drive application-data folder. The access token is
 * the secret: it lives in memory only, in the account object, and is never
 * stored or logged.
 */
export interface GoogleAccount {
  /** The two headers every Drive request carries. */
  readonly authHeaders: Readonly<Record<string, string>>;
  readonly accessToken: string;
  /** When the token stops working (ms since the epoch), when the service said. */
  readonly expiresAt?: number;
}

/**
 * An interactive sign-in that the user answered with no: "refused" when they
 * declined, "scope" when they signed in but did not grant the Drive permission.
 */
export class SignInRefusedError extends Error {
  constructor(readonly reason: 'refused' | 'scope') {
    super(
      reason === 'refused' ? 'The user refused access' : 'The Drive permission was not granted',
    );
    this.name = 'SignInRefusedError';
  }
}

export interface GoogleSignInOptions {
  clientId: string;
  scope: string;
  /** Address of the Identity Services script, loaded on the first sign-in. */
  scriptAddress: string;
}

export interface GoogleSignInClient {
  /**
   * Asks for an access token. `silent` asks without showing anything when
   * the user has already allowed access, and resolves with undefined when the
   * user's interaction would be needed. An interactive request resolves with
   * undefined when the user closes the window, and rejects with
   * `SignInRefusedError` when the user refuses or leaves out the Drive
   * permission. Rejects when the sign-in service cannot be reached.
   */
  signIn(options: { silent: boolean }): Promise<GoogleAccount | undefined>;
  /** Forgets the account (and revokes its token where the service allows). */
  signOut(): Promise<void>;
  /** The signed-in account, if any. */
  readonly currentUser: GoogleAccount | undefined;
  /** Called with every account that signs in; returns the function that stops it. */
  onCurrentUserChanged(listener: (account: GoogleAccount | undefined) => void): () => void;
}

export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

export function accountFromToken(accessToken: string, expiresInSeconds?: number): GoogleAccount {
  const account = {
    accessToken,
    authHeaders: { Authorization: `Bearer ${accessToken}`, 'X-Goog-AuthUser': '0' },
  };
  return expiresInSeconds !== undefined && Number.isFinite(expiresInSeconds)
    ? { ...account, expiresAt: Date.now() + expiresInSeconds * 1000 }
    : account;
}

/** Whether the account's token has expired or will within `marginMs`. */
export function expiresSoon(account: GoogleAccount, marginMs: number, now = Date.now()): boolean {
  return account.expiresAt !== undefined && account.expiresAt - now <= marginMs;
}

/** The listener bookkeeping shared by the adapters. */
export abstract class SignInClientBase implements GoogleSignInClient {
  private readonly listeners = new Set<(account: GoogleAccount | undefined) => void>();
  private user: GoogleAccount | undefined;

  get currentUser(): GoogleAccount | undefined {
    return this.user;
  }

  protected setUser(account: GoogleAccount | undefined): void {
    this.user = account;
    for (const listener of Array.from(this.listeners)) listener(account);
  }

  onCurrentUserChanged(listener: (account: GoogleAccount | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  abstract signIn(options: { silent: boolean }): Promise<GoogleAccount | undefined>;

  async signOut(): Promise<void> {
    this.setUser(undefined);
  }
}
