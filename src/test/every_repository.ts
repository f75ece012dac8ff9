// Test support: every repository kind built over a graph's members, with the arguments the root
// builds them with, for tests that drive the real repositories (the app builds each one only when a
// page or holder first reads it).
import type { AppRepositories, RepositoryKind, RepositoryName } from '../app/app_repositories';
import { authRepositoryKind } from '../auth/repository/auth_repository_kind';
import type { GraphMembers } from '../main/object_graph';
import { contactRepositoryKind } from '../settings/repository/contact_repository_kind';
import { contentsRepositoryKind } from '../shared/repository/contents_repository_kind';
import { cookiesRepositoryKind } from '../shared/repository/cookies_repository_kind';
import { subscriptionsRepositoryKind } from '../shared/repository/subscriptions_repository_kind';

/** Every kind the root builds on demand, one per name. */
export const REPOSITORY_KINDS: readonly RepositoryKind[] = [authRepositoryKind, contactRepositoryKind, contentsRepositoryKind, subscriptionsRepositoryKind, cookiesRepositoryKind];

/** The graph's members with every repository beside them, as the tests have always read them. */
export type TestGraph = GraphMembers & Pick<AppRepositories, RepositoryName>;

/** Builds each kind once over the graph. */
export function withEveryRepository(graph: GraphMembers): TestGraph {
  const built = Object.fromEntries(REPOSITORY_KINDS.map((kind) => [kind.name, kind.create(graph)])) as Pick<AppRepositories, RepositoryName>;
  return { ...graph, ...built };
}
