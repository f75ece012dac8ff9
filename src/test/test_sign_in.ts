// Test builds only: the sign-in that journeys use instead of typing into the sign-in form, over the
// process's own authentication repository, so what a real sign-in stores is what they get.
import type { AuthRepository } from '../auth/repository/auth_repo';
import { exposeForTests } from '../platform/test_hook';

/** The stand-in's sample viewer. */
export const SAMPLE_USERNAME = 'layla.haddad@example.com';
export const SAMPLE_PASSWORD = 'standin-pass-1';

export type TestSignIn = (username?: string, password?: string) => Promise<number | undefined>;

/** Puts `signIn` on the test hook: the sample viewer unless other credentials are given; answers the status. */
export function exposeSignIn(auth: Pick<AuthRepository, 'loginUser'>): void {
  const signIn: TestSignIn = (username = SAMPLE_USERNAME, password = SAMPLE_PASSWORD) => auth.loginUser(password, username);
  exposeForTests({ signIn });
}
