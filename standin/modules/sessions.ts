// Who is asking: the sessions the users module grants, and the viewer a request's bearer token
// belongs to. Every module that answers only the signed-in viewer reads it from here, so none of
// them, the users module among them, has to import another module's handlers to know the viewer.
import type { Reply, StandinContext, StandinRequest } from '../core/types.ts';

export interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
  /** The device the session was granted to (empty for the sample session's refreshes). */
  deviceId?: string;
  deviceName?: string;
  devicePlatform?: string;
}

/** The part of the users module's state that tells a viewer by token. */
export interface SessionsState {
  /** Live sessions; a refresh replaces a session's two tokens (refresh tokens rotate). */
  sessions: Session[];
}

/** The session every reset starts with: a signed-in viewer whose access token the service may refuse. */
export const SAMPLE_SESSION: Session = Object.freeze({
  userId: 'u-1001',
  accessToken: 'standin-access-1',
  refreshToken: 'standin-refresh-1',
});

/** The signed-in viewer of a request, by its bearer token; undefined for a guest or a stale token. */
export function viewerOf(req: StandinRequest, ctx: StandinContext): string | undefined {
  const token = req.bearer();
  if (token === undefined) return undefined;
  return ctx.stateOf<SessionsState>('users').sessions.find((s) => s.accessToken === token)?.userId;
}

/** The answer to a request without a valid access token: the app's interceptor refreshes on it. */
export function unauthorised(): Reply {
  return { status: 401, json: { error: 'invalid_token', error_description: 'The access token is missing or expired.' } };
}
