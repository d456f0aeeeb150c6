/*
 * Gets an access token from Google in the browser and turns it into the signed-in account.
 * `signIn` first waits for the script, then wraps the token client's two callbacks in one promise:
 * a token gives an account, a refusal or closed popup gives undefined, and other failures mostly
 * reject. `signOut` ends the local session before it asks Google to revoke the token.
 */
import {
  accountFromToken,
  type GoogleAccount,
  type GoogleSignInOptions,
  SignInClientBase,
} from './google-sign-in';

interface TokenResponse {
  access_token?: string;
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

  async signIn({ silent }: { silent: boolean }): Promise<GoogleAccount | undefined> {
    const oauth2 = await loadIdentityServices(this.options.scriptAddress);
    const token = await new Promise<string | undefined>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.options.clientId,
        scope: this.options.scope,
        // With `silent`, an answer without a token is no error: 'interaction_required' resolves to
        // undefined, but rejects in a visible sign-in.
        callback: (response) => {
          if (response.access_token) resolve(response.access_token);
          else if (response.error === 'access_denied' || silent) resolve(undefined);
          else reject(new Error(`Sign-in failed: ${response.error ?? 'no token'}`));
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(undefined);
          else reject(new Error(`Sign-in failed: ${error.type}`));
        },
      });
      // 'none' asks Google to show no screens, as a silent sign-in must not interrupt the user.
      client.requestAccessToken({ prompt: silent ? 'none' : '' });
    });
    if (!token) return undefined;
    const account = accountFromToken(token);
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
