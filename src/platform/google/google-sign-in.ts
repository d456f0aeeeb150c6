/**
 * Google sign-in for the Drive application-data folder. The access token is
 * the secret: it lives in memory only, in the account object, and is never
 * stored or logged.
 */
export interface GoogleAccount {
  /** The two headers every Drive request carries. */
  readonly authHeaders: Readonly<Record<string, string>>;
  readonly accessToken: string;
}

export interface GoogleSignInOptions {
  clientId: string;
  scope: string;
  /** Address of the Identity Services script, loaded on the first sign-in. */
  scriptAddress: string;
}

export interface GoogleSignInClient {
  /**
   * Asks for an access token. `silent` asks without any prompt and resolves
   * with undefined when the user's interaction would be needed. An
   * interactive request resolves with undefined when the user cancels or
   * refuses. Rejects when the sign-in service cannot be reached.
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

export function accountFromToken(accessToken: string): GoogleAccount {
  return {
    accessToken,
    authHeaders: { Authorization: `Bearer ${accessToken}`, 'X-Goog-AuthUser': '0' },
  };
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
