import { accountFromToken, type GoogleAccount, SignInClientBase } from './google-sign-in';

/** What a scripted sign-in answers: a token (with its lifetime in seconds), or none. */
export type ScriptedAnswer = string | { token: string; expiresIn: number } | undefined;

/**
 * The Node stand-in for the sign-in service (the real one needs a browser):
 * each sign-in takes its answer from `nextToken`, a function a test sets
 * (for example one that asks the loopback Drive server for a token). It may
 * throw, as the service does (`SignInRefusedError` for a refusal).
 * Undefined means the user closed the window (or, silently, that no session exists).
 */
export class ScriptedGoogleSignIn extends SignInClientBase {
  nextToken: (silent: boolean) => Promise<ScriptedAnswer> | ScriptedAnswer = () => undefined;
  readonly requests: { silent: boolean }[] = [];
  readonly revoked: string[] = [];

  async signIn({ silent }: { silent: boolean }): Promise<GoogleAccount | undefined> {
    this.requests.push({ silent });
    const answer = await this.nextToken(silent);
    if (!answer) return undefined;
    const account =
      typeof answer === 'string'
        ? accountFromToken(answer)
        : accountFromToken(answer.token, answer.expiresIn);
    this.setUser(account);
    return account;
  }

  override async signOut(): Promise<void> {
    const token = this.currentUser?.accessToken;
    await super.signOut();
    if (token) this.revoked.push(token);
  }
}
