import { defineModule, post, put, type Handler, type Reply, type StandinContext, type StandinRequest } from '../core/types.ts';
import { createProfile, type ProfileState } from './profile.ts';
import { SAMPLE_SESSION, unauthorised, viewerOf, type Session, type SessionsState } from './sessions.ts';
import { SEEDED_ACCOUNTS, type Account } from './accounts.ts';

/** Where the user-management service answers: the UM address of the remote configuration. */
const UM = '/um';

/** The one-time password every SMS of the stand-in carries. */
export const TEST_OTP = '1234';
/** The Apple token secret the stand-in expects: the app's development and test default. */
export const APPLE_TOKEN_SECRET = 'localSecret';
/** One-time passwords one number may be sent per day before the service says "limit exceeded" (404). */
export const OTP_DAILY_LIMIT = 5;


export interface SentOtp {
  phoneNumber: string;
  requestType: string;
  code: string;
}

export interface Mail {
  kind: 'confirmation' | 'reset';
  email: string;
  /** The confirmation or reset token of the link; spent once used. */
  token: string;
  /** The confirmation link's second token. */
  dateTimeToken: string;
  /**
   * The mail's link, on the stand-in's origin (the app's in tests), in the form the app's link
   * rules take: a confirmation's path with "confirm-email" and both tokens in the query, a reset's
   * path with "/reset-password" and the address and token in the query.
   */
  link?: string;
  spent: boolean;
}

export interface UsersState extends SessionsState {
  accounts: Account[];
  /** Every token request, its form fields in the order they arrived. */
  tokenRequests: { fields: [string, string][]; granted: boolean }[];
  /** Counts tokens, users, mails handed out, so each one is new. */
  issued: number;
  otps: SentOtp[];
  mails: Mail[];
  /** Refresh tokens revoked by a logout. */
  logouts: string[];
  /** The Apple token secret the token endpoint takes (a knob for tests). */
  appleTokenSecret: string;
}

/** The sample viewer's account: signs in with this e-mail or number and password. */
export const SAMPLE_ACCOUNT: Account = Object.freeze({
  userId: SAMPLE_SESSION.userId,
  email: 'layla.haddad@example.com',
  phoneNumber: '+971501234567',
  password: 'standin-pass-1',
  confirmed: true,
  source: 'sample',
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

function badRequest(message: string): Reply {
  return { status: 400, json: { message, status: 'error', status_code: 400 } };
}

function done(message: string): Reply {
  return { json: { message, status: 'success', status_code: 200 } };
}

const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();
/** Numbers compare by their digits, so "+971 50…" and "97150…" are one number. */
const digits = (text: string): string => text.replace(/\D/g, '');

export function accountByEmail(state: UsersState, email: string): Account | undefined {
  return email.trim() === '' ? undefined : state.accounts.find((a) => a.email !== '' && sameEmail(a.email, email));
}

export function accountByMobile(state: UsersState, phoneNumber: string): Account | undefined {
  const wanted = digits(phoneNumber);
  return wanted === '' ? undefined : state.accounts.find((a) => a.phoneNumber !== '' && digits(a.phoneNumber) === wanted);
}

/** The account a request's bearer token belongs to; undefined for a guest or a stale token. */
export function viewerAccount(req: StandinRequest, ctx: StandinContext, state: UsersState): Account | undefined {
  const userId = viewerOf(req, ctx);
  return userId === undefined ? undefined : state.accounts.find((a) => a.userId === userId);
}

function nextId(state: UsersState, prefix: string): string {
  state.issued += 1;
  return `${prefix}-${state.issued}`;
}

/** A new pair of tokens with one shared number: "standin-access-N" and "standin-refresh-N". */
function newTokens(state: UsersState): Pick<Session, 'accessToken' | 'refreshToken'> {
  state.issued += 1;
  return { accessToken: `standin-access-${state.issued}`, refreshToken: `standin-refresh-${state.issued}` };
}

function grant(state: UsersState, account: Account, device: Pick<Session, 'deviceId' | 'deviceName' | 'devicePlatform'>): Reply {
  const session: Session = { userId: account.userId, ...newTokens(state), ...device };
  state.sessions.push(session);
  return { json: tokenRecord(session) };
}

function newAccount(
  state: UsersState,
  ctx: StandinContext,
  fields: Omit<Account, 'userId'>,
  profile: Record<string, unknown>,
  registrationPlatform: string,
): Account {
  const account: Account = { userId: nextId(state, 'u'), ...fields };
  state.accounts.push(account);
  createProfile(ctx, account.userId, { user_count: 0, ...profile }, registrationPlatform);
  return account;
}

/** Whether a code was sent to the number and `code` is the test code every SMS carries. */
function otpMatches(state: UsersState, phoneNumber: string, code: string): boolean {
  return code === TEST_OTP && state.otps.some((o) => digits(o.phoneNumber) === digits(phoneNumber));
}

function sendOtp(state: UsersState, phoneNumber: string, requestType: string): Reply | undefined {
  if (state.otps.filter((o) => digits(o.phoneNumber) === digits(phoneNumber)).length >= OTP_DAILY_LIMIT) {
    return { status: 404, json: { message: 'You have exceeded the maximum daily limit.', status: 'error', status_code: 404 } };
  }
  state.otps.push({ phoneNumber, requestType, code: TEST_OTP });
  return undefined;
}

function mail(state: UsersState, kind: Mail['kind'], email: string, origin: string): Mail {
  const entry: Mail = { kind, email, token: nextId(state, `${kind}-token`), dateTimeToken: nextId(state, 'date-token'), spent: false };
  if (kind === 'confirmation') {
    const link = new URL('/confirm-email', origin);
    link.searchParams.set('confirmationToken', entry.token);
    link.searchParams.set('dateTimeToken', entry.dateTimeToken);
    entry.link = link.href;
  } else {
    const link = new URL('/en/reset-password', origin);
    link.searchParams.set('email', email);
    link.searchParams.set('resetPasswordToken', entry.token);
    entry.link = link.href;
  }
  state.mails.push(entry);
  return entry;
}

const text = (body: Record<string, unknown>, key: string): string => (typeof body[key] === 'string' ? body[key] : '');

/** A handler of a JSON body: anything but a JSON object is refused. */
function json(handler: (body: Record<string, unknown>, state: UsersState, req: StandinRequest, ctx: StandinContext) => Reply): Handler<UsersState> {
  return (req, state, ctx) => {
    const body = req.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return badRequest('The body is not a JSON object.');
    return handler(body as Record<string, unknown>, state, req, ctx);
  };
}

/** A handler for the signed-in viewer only; a request without a live access token gets 401. */
function signedIn(
  handler: (body: Record<string, unknown>, state: UsersState, account: Account, ctx: StandinContext) => Reply,
): Handler<UsersState> {
  return json((body, state, req, ctx) => {
    const account = viewerAccount(req, ctx, state);
    return account === undefined ? unauthorised() : handler(body, state, account, ctx);
  });
}

export const usersModule = defineModule<UsersState>({
  name: 'users',
  initialState: () => ({
    accounts: [{ ...SAMPLE_ACCOUNT }, ...SEEDED_ACCOUNTS.map(({ account }) => ({ ...account }))],
    sessions: [{ ...SAMPLE_SESSION }],
    tokenRequests: [],
    issued: 1,
    otps: [],
    mails: [],
    logouts: [],
    appleTokenSecret: APPLE_TOKEN_SECRET,
  }),
  routes: [
    // The token endpoint takes multipart form bodies: the password, refresh, Apple and Facebook grants.
    post(`${UM}/oauth2/token`, async (req, state, ctx) => {
      const fields = await req.form();
      const field = (name: string): string => fields.find(([key]) => key === name)?.[1] ?? '';
      const entry = { fields, granted: false };
      state.tokenRequests.push(entry);
      for (const name of ['deviceId', 'devicePlatform', 'deviceName']) {
        if (field(name) === '') return refused(`missing ${name}`);
      }
      const device = { deviceId: field('deviceId'), deviceName: field('deviceName'), devicePlatform: field('devicePlatform') };
      let reply: Reply;
      switch (field('grant_type')) {
        case 'refresh_token': {
          const session = state.sessions.find((s) => s.refreshToken === field('refresh_token'));
          if (session === undefined) return refused('unknown refresh token');
          Object.assign(session, newTokens(state));
          reply = { json: tokenRecord(session) };
          break;
        }
        case 'password': {
          const username = field('username');
          const account = accountByEmail(state, username) ?? accountByMobile(state, username);
          if (account === undefined || account.password === '' || account.password !== field('password')) {
            return refused('invalid username or password');
          }
          if (!account.confirmed) return refused('account not confirmed');
          reply = grant(state, account, device);
          break;
        }
        case 'apple_token':
        case 'facebook_token': {
          const apple = field('grant_type') === 'apple_token';
          const token = field('token');
          if (token === '') return refused('missing token');
          if (apple && field('tokensecret') !== state.appleTokenSecret) return refused('invalid token secret');
          const source = apple ? 'apple' : 'facebook';
          const account =
            state.accounts.find((a) => a.source === source && a.socialId === token) ??
            // A first social sign-in registers the account, from the app.
            newAccount(state, ctx, { email: '', phoneNumber: '', password: '', confirmed: true, source, socialId: token }, {}, 'android');
          reply = grant(state, account, device);
          break;
        }
        default:
          return { status: 400, json: { error: 'unsupported_grant_type', error_description: 'unsupported grant' } };
      }
      entry.granted = true;
      return reply;
    }),

    post(
      `${UM}/logout`,
      json((body, state) => {
        const token = text(body, 'refresh_token');
        const index = state.sessions.findIndex((s) => s.refreshToken === token);
        if (token === '' || index < 0) return refused('unknown refresh token');
        state.sessions.splice(index, 1);
        state.logouts.push(token);
        return done('Logged out');
      }),
    ),

    post(
      `${UM}/users/register_email`,
      json((body, state, _req, ctx) => {
        const email = text(body, 'email');
        const password = text(body, 'password');
        if (!email.includes('@') || password.length < 8) return badRequest('An e-mail address and a password of 8 characters are needed.');
        if (accountByEmail(state, email) !== undefined) return badRequest('Email already exists.');
        newAccount(state, ctx, { email, phoneNumber: '', password, confirmed: false, source: 'email' }, {
          email,
          countryName: text(body, 'countryName'),
          countryCode: text(body, 'Alpha2code'),
          languageId: typeof body.languageId === 'number' ? body.languageId : 1,
          newslettersEnabled: body.newslettersEnabled === true,
          isAdult: true,
          privacyPolicy: true,
          isRecommend: true,
        }, text(body, 'registrationPlatform'));
        mail(state, 'confirmation', email, ctx.origin);
        return done('Registered; a confirmation mail was sent.');
      }),
    ),

    post(
      `${UM}/users/register_sms`,
      json((body, state, _req, ctx) => {
        const phoneNumber = text(body, 'phonenumber');
        const password = text(body, 'password');
        if (text(body, 'recaptcha_token') === '') return badRequest('The bot check is missing.');
        if (digits(phoneNumber).length < 7 || password.length < 8) return badRequest('A mobile number and a password of 8 characters are needed.');
        if (accountByMobile(state, phoneNumber) !== undefined) return badRequest('Specified number already exists.');
        newAccount(state, ctx, { email: '', phoneNumber, password, confirmed: false, source: 'sms' }, {
          phoneNumber,
          isAdult: true,
          privacyPolicy: true,
        }, text(body, 'registrationPlatform'));
        return sendOtp(state, phoneNumber, 'register') ?? done('Registered; a one-time password was sent.');
      }),
    ),

    // "up": a new number for the signed-in account, which no account may hold yet; "nm": again to a
    // number registering; "fp": to an account's number for a forgotten password.
    post(
      `${UM}/users/send_otp`,
      json((body, state) => {
        const phoneNumber = text(body, 'phonenumber') || text(body, 'Phonenumber');
        const requestType = text(body, 'requestType');
        const account = accountByMobile(state, phoneNumber);
        if (requestType === 'up' && account !== undefined) return badRequest('Specified number already exists.');
        if ((requestType === 'nm' || requestType === 'fp') && account === undefined) return badRequest('Phone Number Not Found');
        if (!['up', 'nm', 'fp'].includes(requestType)) return badRequest('Unknown request type.');
        return sendOtp(state, phoneNumber, requestType) ?? done('OTP sent to user');
      }),
    ),

    post(
      `${UM}/users/verify_otp`,
      json((body, state) => {
        const phoneNumber = text(body, 'phoneNumber');
        if (!otpMatches(state, phoneNumber, text(body, 'otp'))) return badRequest('otp does not match');
        const account = accountByMobile(state, phoneNumber);
        if (account !== undefined) account.confirmed = true;
        return done('OTP verified');
      }),
    ),

    post(
      `${UM}/users/resend_email`,
      json((body, state, _req, ctx) => {
        const account = accountByEmail(state, text(body, 'email'));
        if (account === undefined || account.confirmed) return badRequest('No account waits for this confirmation.');
        mail(state, 'confirmation', account.email, ctx.origin);
        return done('Confirmation mail sent');
      }),
    ),

    post(
      `${UM}/user/registration_confirmation`,
      json((body, state) => {
        const entry = state.mails.find(
          (m) => m.kind === 'confirmation' && !m.spent && m.token === text(body, 'confirmationToken') && m.dateTimeToken === text(body, 'dateTimeToken'),
        );
        const account = entry === undefined ? undefined : accountByEmail(state, entry.email);
        if (entry === undefined || account === undefined) return badRequest('The confirmation link has expired.');
        entry.spent = true;
        account.confirmed = true;
        return { json: { Status: 200, message: 'Email confirmed' } };
      }),
    ),

    put(
      `${UM}/user/reset_password_emails`,
      json((body, state, _req, ctx) => {
        const account = accountByEmail(state, text(body, 'email'));
        // The service refuses an address that no account has with 400, as for any other refused request.
        if (account === undefined) return badRequest('User not found');
        mail(state, 'reset', account.email, ctx.origin);
        return done('Reset mail sent');
      }),
    ),

    post(
      `${UM}/user/password_otp`,
      json((body, state) => {
        const phoneNumber = text(body, 'phoneNumber');
        const account = accountByMobile(state, phoneNumber);
        const password = text(body, 'password');
        if (account === undefined || !otpMatches(state, phoneNumber, text(body, 'otp'))) return badRequest('otp does not match');
        if (password.length < 8) return badRequest('The password needs 8 characters.');
        account.password = password;
        return done('Password changed');
      }),
    ),

    post(
      `${UM}/user/password`,
      json((body, state) => {
        const entry = state.mails.find((m) => m.kind === 'reset' && !m.spent && m.token === text(body, 'resetPasswordToken'));
        const account = accountByEmail(state, text(body, 'email'));
        const password = text(body, 'password');
        if (entry === undefined || account === undefined || !sameEmail(entry.email, account.email) || password.length < 8) {
          return {
            status: 400,
            json: { error: 'error_reset_password_failed', description: 'The reset link has expired or was used already.' },
          };
        }
        entry.spent = true;
        account.password = password;
        return done('Password changed');
      }),
    ),

    // An accepted change signs the account out everywhere else: every other session of it goes,
    // and only the session that asked stays (it signs itself out right after).
    post(
      `${UM}/users/self/password`,
      json((body, state, req, ctx) => {
        const account = viewerAccount(req, ctx, state);
        if (account === undefined) return unauthorised();
        const password = text(body, 'password');
        if (account.password === '' || text(body, 'oldpassword') !== account.password) return badRequest('Invalid email or password');
        if (password.length < 8) return badRequest('The password needs 8 characters.');
        account.password = password;
        const asking = req.bearer();
        state.sessions = state.sessions.filter((s) => s.userId !== account.userId || s.accessToken === asking);
        return done('Password changed');
      }),
    ),

    post(
      `${UM}/users/self/phone_number`,
      signedIn((body, state, account, ctx) => {
        const phoneNumber = text(body, 'phonenumber');
        if (!otpMatches(state, phoneNumber, text(body, 'otp'))) return badRequest('otp does not match');
        const holder = accountByMobile(state, phoneNumber);
        if (holder !== undefined && holder !== account) return badRequest('Specified number already exists.');
        account.phoneNumber = phoneNumber;
        const profile = ctx.stateOf<ProfileState>('profile').profiles[account.userId];
        if (profile !== undefined) profile.phoneNumber = phoneNumber;
        return done('Mobile number changed');
      }),
    ),
  ],
});
