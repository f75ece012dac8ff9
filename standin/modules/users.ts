import { defineModule, post, type Reply } from '../core/types.ts';

/** Where the user-management service answers: the UM address of the remote configuration. */
const UM = '/um';

export interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

export interface UsersState {
  /** Live sessions; a refresh replaces a session's two tokens (refresh tokens rotate). */
  sessions: Session[];
  /** Every token request, its form fields in the order they arrived. */
  tokenRequests: { fields: [string, string][]; granted: boolean }[];
  /** Counts tokens handed out, so each one is new. */
  issued: number;
}

/** The session every reset starts with: a signed-in viewer whose access token the service may refuse. */
export const SAMPLE_SESSION: Session = Object.freeze({
  userId: 'u-1001',
  accessToken: 'standin-access-1',
  refreshToken: 'standin-refresh-1',
});

function tokenRecord(session: Session) {
  return {
    access_token: session.accessToken,
    expires_in: 3600,
    refresh_token: session.refreshToken,
    scope: 'default',
    token_type: 'bearer',
    user_id: session.userId,
  };
}

function refused(description: string): Reply {
  return { status: 400, json: { error: 'invalid_grant', error_description: description } };
}

export const usersModule = defineModule<UsersState>({
  name: 'users',
  initialState: () => ({ sessions: [{ ...SAMPLE_SESSION }], tokenRequests: [], issued: 1 }),
  routes: [
    // The token endpoint takes multipart form bodies; only the refresh grant is served here.
    post(`${UM}/oauth2/token`, async (req, state) => {
      const fields = await req.form();
      const field = (name: string): string => fields.find(([key]) => key === name)?.[1] ?? '';
      const entry = { fields, granted: false };
      state.tokenRequests.push(entry);
      if (field('grant_type') !== 'refresh_token') return refused('unsupported grant');
      for (const name of ['deviceId', 'devicePlatform', 'deviceName']) {
        if (field(name) === '') return refused(`missing ${name}`);
      }
      const session = state.sessions.find((s) => s.refreshToken === field('refresh_token'));
      if (session === undefined) return refused('unknown refresh token');
      state.issued += 1;
      session.accessToken = `standin-access-${state.issued}`;
      session.refreshToken = `standin-refresh-${state.issued}`;
      entry.granted = true;
      return { json: tokenRecord(session) };
    }),
  ],
});
