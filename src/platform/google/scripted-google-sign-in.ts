import { accountFromToken, type GoogleAccount, SignInClientBase } from './google-sign-in';

/**
 * The Node stand-in for the sign-in service (the real one needs a browser):
 * each sign-in takes its answer from `nextToken`, a function a test sets
 * (for example one that asks the loopback Drive server for a token).
 * Undefined means the user cancelled (or, silently, that no session exists).
 */
export class ScriptedGoogleSignIn extends SignInClientBase {
  nextToken: (silent: boolean) => Promise<string | undefined> | string | undefined = () =>
    undefined;
  readonly requests: { silent: boolean }[] = [];

  async signIn({ silent }: { silent: boolean }): Promise<GoogleAccount | undefined> {
    this.requests.push({ silent });
    const token = await this.nextToken(silent);
    if (!token) return undefined;
    const account = accountFromToken(token);
    this.setUser(account);
    return account;
  }
}
