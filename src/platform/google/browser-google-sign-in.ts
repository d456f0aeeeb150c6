import {
  accountFromToken,
  type GoogleAccount,
  type GoogleSignInOptions,
  SignInClientBase,
  SignInRefusedError,
} from './google-sign-in';

interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(override?: { prompt?: string }): void;
}

interface Oauth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: { type: string; message?: string }) => void;
  }): TokenClient;
  revoke?(token: string, done?: () => void): void;
  hasGrantedAllScopes?(response: TokenResponse, ...scopes: string[]): boolean;
}

type WindowWithGoogle = Window & { google?: { accounts?: { oauth2?: Oauth2 } } };

/**
 * Holds promises, not results, so calls made while the script is still loading share one script
 * tag.
 */
const scripts = new Map<string, Promise<Oauth2>>();

/** Loads the Identity Services script once per address, on first use. */
function loadIdentityServices(address: string): Promise<Oauth2> {
  let pending = scripts.get(address);
  if (!pending) {
    pending = new Promise<Oauth2>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = address;
      script.async = true;
      script.onload = () => {
        // `onload` only tells that the script ran, so the object it should have set up is checked
        // too.
        const oauth2 = (window as WindowWithGoogle).google?.accounts?.oauth2;
        if (oauth2) resolve(oauth2);
        else reject(new Error('The sign-in script loaded without google.accounts.oauth2'));
      };
      script.onerror = () => reject(new Error(`The sign-in script could not be loaded`));
      document.head.appendChild(script);
    });
    // A failed load is forgotten, so the next sign-in tries again with a new tag; callers of this
    // attempt still see the rejection.
    pending.catch(() => scripts.delete(address));
    scripts.set(address, pending);
  }
  return pending;
}

/**
 * Sign-in through Google Identity Services' token client. The script is
 * loaded from the configured address when the first sign-in starts; the
 * token stays in this object's memory.
 */
export class BrowserGoogleSignIn extends SignInClientBase {
  constructor(private readonly options: GoogleSignInOptions) {
    super();
  }

  /**
   * A silent request uses the prompt "" (a window only when the user has not
   * allowed access yet; none for a fresh token once they have), an
   * interactive one the service's default, which lets the user pick an account.
   */
  async signIn({ silent }: { silent: boolean }): Promise<GoogleAccount | undefined> {
    const oauth2 = await loadIdentityServices(this.options.scriptAddress);
    const response = await new Promise<TokenResponse | undefined>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.options.clientId,
        scope: this.options.scope,
        callback: (answer) => {
          if (answer.access_token) resolve(answer);
          else if (silent) resolve(undefined);
          else if (answer.error === 'access_denied') reject(new SignInRefusedError('refused'));
          else reject(new Error(`Sign-in failed: ${answer.error ?? 'no token'}`));
        },
        error_callback: (error) => {
          // A closed window is the user changing their mind: nothing to say.
          if (error.type === 'popup_closed') resolve(undefined);
          else reject(new Error(`Sign-in failed: ${error.type}`));
        },
      });
      client.requestAccessToken(silent ? { prompt: '' } : undefined);
    });
    const token = response?.access_token;
    if (!response || !token) return undefined;
    const granted = oauth2.hasGrantedAllScopes
      ? oauth2.hasGrantedAllScopes(response, this.options.scope)
      : (response.scope ?? '').split(' ').includes(this.options.scope);
    if (!granted) {
      // A token that cannot reach the backup is of no use; it is given back at once.
      oauth2.revoke?.(token);
      throw new SignInRefusedError('scope');
    }
    const account = accountFromToken(token, Number(response.expires_in));
    this.setUser(account);
    return account;
  }

  override async signOut(): Promise<void> {
    // Read before `super.signOut()`, so the token is still at hand for the revoke whatever that
    // call does to the user.
    const token = this.currentUser?.accessToken;
    await super.signOut();
    if (!token) return;
    // The local sign-out is already done, so a script that cannot load only skips the revoke.
    const oauth2 = await loadIdentityServices(this.options.scriptAddress).catch(() => undefined);
    oauth2?.revoke?.(token);
  }
}
