// Test builds only: the sign-in that journeys use instead of typing into the sign-in form, over the
// process's own authentication repository, so what a real sign-in stores is what they get.
import type { RepositoryResolver } from '../app/app_repositories';
import { authRepositoryKind } from '../auth/repository/auth_repository_kind';
import { exposeForTests } from '../platform/test_hook';

/** The stand-in's sample viewer. */
export const SAMPLE_USERNAME = 'layla.haddad@example.com';
export const SAMPLE_PASSWORD = 'standin-pass-1';

export type TestSignIn = (username?: string, password?: string) => Promise<number | undefined>;

/**
 * Puts `signIn` on the test hook: the sample viewer unless other credentials are given; answers the
 * status. The repository is the root's, read at the first sign-in as a page would read it.
 */
export function exposeSignIn(repositories: Pick<RepositoryResolver, 'get'>): void {
  const signIn: TestSignIn = (username = SAMPLE_USERNAME, password = SAMPLE_PASSWORD) => repositories.get(authRepositoryKind).loginUser(password, username);
  exposeForTests({ signIn });
}
