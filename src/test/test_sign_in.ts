// Test builds only: the sign-in that journeys use instead of typing into the sign-in form, over the
// process's own authentication repository, so what a real sign-in stores is what they get.
import type { RepositoryResolver } from '../app/app_repositories';
import { exposeForTests } from '../platform/test_hook';

/** The stand-in's sample viewer. */
export const SAMPLE_USERNAME = 'layla.haddad@example.com';
export const SAMPLE_PASSWORD = 'standin-pass-1';

export type TestSignIn = (username?: string, password?: string) => Promise<number | undefined>;

/**
 * Puts `signIn` on the test hook: the sample viewer unless other credentials are given; answers the
 * status. The repository is the root's, read at the first sign-in as a page would read it; its code
 * comes then too, so a test build fetches before home what a production build does.
 */
export function exposeSignIn(repositories: Pick<RepositoryResolver, 'get'>): void {
  const signIn: TestSignIn = async (username = SAMPLE_USERNAME, password = SAMPLE_PASSWORD) => {
    const { authRepositoryKind } = await import('../auth/repository/auth_repository_kind');
    return repositories.get(authRepositoryKind).loginUser(password, username);
  };
  exposeForTests({ signIn });
}
