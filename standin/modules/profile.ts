import { defineModule, get, post, put, type Handler, type StandinContext } from '../core/types.ts';
import { SEEDED_ACCOUNTS } from './accounts.ts';
import { SAMPLE_SESSION, unauthorised, viewerOf } from './sessions.ts';

/** Where the user-management service answers: the UM address of the remote configuration. */
const UM = '/um';

/** The account record of "/users/self", with every key the service sends. */
export interface Profile {
  firstName: string;
  lastName: string;
  nickName: string;
  email: string;
  newslettersEnabled: boolean;
  promotionsEnabled: boolean;
  countryId: number;
  countryName: string;
  isAdult: boolean;
  userLead: string;
  privacyPolicy: boolean;
  isRecommend: boolean;
  performance: boolean;
  googleAnalytics: boolean;
  firebase: boolean;
  appFlyer: boolean;
  advertising: boolean;
  aique: boolean;
  googleAds: boolean;
  facebookAds: boolean;
  isGdprAccepted: boolean;
  cleverTap: boolean;
  languageId: number;
  languageName: string;
  registrationSource: number;
  callingCode: string;
  phoneNumber: string;
  nationalNumber: string;
  emailConfirmed: boolean;
  phoneNumberConfirmed: boolean;
  verificationStatus: boolean;
  countryCode: string;
  user_count: number;
}

export interface ProfileState {
  /** Profiles by user id. */
  profiles: Record<string, Profile>;
  /** Every update body as it arrived, for tests that look at what a save claimed. */
  updates: { userId: string; body: unknown }[];
  /**
   * Where each account was registered ("android", "web", "mobile-ios"), kept from its registration
   * and sent with its profile: the sign-in's consent set-up reads it. No update changes it.
   */
  registrationPlatforms?: Record<string, string>;
  /**
   * A knob for tests: while set, a profile update is refused with this message (answered 200 with
   * "status" "error", as the service refuses a field it does not take) and changes nothing.
   */
  refuseUpdateWith?: string | null;
}

/** A new account before the viewer has filled in anything or answered the consent request. */
export function blankProfile(): Profile {
  return {
    firstName: '',
    lastName: '',
    nickName: '',
    email: '',
    newslettersEnabled: false,
    promotionsEnabled: false,
    countryId: 0,
    countryName: '',
    isAdult: false,
    userLead: '',
    privacyPolicy: false,
    isRecommend: false,
    performance: false,
    googleAnalytics: false,
    firebase: false,
    appFlyer: false,
    advertising: false,
    aique: false,
    googleAds: false,
    facebookAds: false,
    isGdprAccepted: false,
    cleverTap: false,
    languageId: 2,
    languageName: 'Arabic',
    registrationSource: 1,
    callingCode: '',
    phoneNumber: '',
    nationalNumber: '',
    emailConfirmed: false,
    phoneNumberConfirmed: false,
    verificationStatus: false,
    countryCode: '',
    user_count: 1,
  };
}

/** The viewer of the sample session: a complete profile with a mixed consent. */
export const SAMPLE_PROFILE: Readonly<Profile> = Object.freeze({
  ...blankProfile(),
  firstName: 'Layla',
  lastName: 'Haddad',
  email: 'layla.haddad@example.com',
  newslettersEnabled: true,
  countryId: 784,
  countryName: 'United Arab Emirates',
  isAdult: true,
  privacyPolicy: true,
  googleAnalytics: true,
  firebase: true,
  appFlyer: false,
  performance: false,
  cleverTap: true,
  googleAds: true,
  advertising: true,
  facebookAds: false,
  isGdprAccepted: true,
  languageId: 1,
  languageName: 'English',
  registrationSource: 2,
  callingCode: '+971',
  phoneNumber: '+971501234567',
  nationalNumber: '501234567',
  emailConfirmed: true,
  phoneNumberConfirmed: true,
  verificationStatus: true,
  countryCode: 'AE',
  user_count: 2,
});

/**
 * Creates (or replaces) the profile of a new account; the accounts of the users module call this
 * when they register someone. Keys not given start blank.
 */
export function createProfile(ctx: StandinContext, userId: string, fields: Partial<Profile> = {}, registrationPlatform = ''): Profile {
  const profile = { ...blankProfile(), ...fields };
  const state = ctx.stateOf<ProfileState>('profile');
  state.profiles[userId] = profile;
  (state.registrationPlatforms ??= {})[userId] = registrationPlatform;
  return profile;
}

/** Takes the keys of the profile that the body carries with the right JSON kind; ignores the rest. */
function merge(profile: Profile, body: Record<string, unknown>): Profile {
  const next: Record<string, unknown> = { ...profile };
  for (const [key, value] of Object.entries(body)) {
    if (key in profile && typeof value === typeof profile[key as keyof Profile]) next[key] = value;
  }
  return next as unknown as Profile;
}

/** The profile update and the consent save: both send a part of the profile to "/users/self". */
const update: Handler<ProfileState> = (req, state, ctx) => {
  const userId = viewerOf(req, ctx);
  if (userId === undefined) return unauthorised();
  const body = req.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { status: 400, json: { message: 'The body is not a JSON object.', status: 'error', status_code: 400 } };
  }
  state.updates.push({ userId, body });
  const refusal = state.refuseUpdateWith;
  if (typeof refusal === 'string' && refusal !== '') return { json: { message: refusal, status: 'error', status_code: 400 } };
  state.profiles[userId] = merge(state.profiles[userId] ?? blankProfile(), body as Record<string, unknown>);
  return { json: { message: 'Profile updated successfully', status: 'success', status_code: 200 } };
};

export const profileModule = defineModule<ProfileState>({
  name: 'profile',
  initialState: () => ({
    profiles: {
      [SAMPLE_SESSION.userId]: { ...SAMPLE_PROFILE },
      ...Object.fromEntries(SEEDED_ACCOUNTS.map(({ account, profile }) => [account.userId, { ...blankProfile(), ...profile }])),
    },
    updates: [],
    registrationPlatforms: {
      [SAMPLE_SESSION.userId]: 'android',
      ...Object.fromEntries(SEEDED_ACCOUNTS.map(({ account, registrationPlatform }) => [account.userId, registrationPlatform])),
    },
  }),
  routes: [
    get(`${UM}/users/self`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const profile = state.profiles[userId];
      if (profile === undefined) return { status: 404, json: { data: null, error: { code: 'NOT_FOUND', message: 'no profile' } } };
      // A test that writes the key into the profile record itself is answered with that value.
      const registrationPlatform = state.registrationPlatforms?.[userId];
      const known = registrationPlatform === undefined || 'registrationPlatform' in profile;
      return { json: { data: known ? profile : { ...profile, registrationPlatform } } };
    }),
    post(`${UM}/users/self`, update),
    put(`${UM}/users/self`, update),
  ],
});
