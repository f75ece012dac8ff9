// The accounts the stand-in knows from its start, and their shape: the users and profile modules
// both build on them, so they live apart from either.
import type { Profile } from './profile.ts';

export interface Account {
  userId: string;
  /** "" for an account made with a mobile number. */
  email: string;
  /** The full number with its calling code, as registered; "" for an e-mail account. */
  phoneNumber: string;
  password: string;
  /** E-mail confirmed by its link, or the number by its one-time password. */
  confirmed: boolean;
  source: 'email' | 'sms' | 'apple' | 'facebook' | 'sample';
  /** The Apple or Facebook token text the account signs in with. */
  socialId?: string;
}

/**
 * Confirmed accounts with a password, one for each way the sign-in sets up consent: new here
 * ("user_count" 0), signed in once elsewhere (1), and a returning viewer (2), each registered on
 * another platform.
 */
export const SEEDED_ACCOUNTS: readonly {
  readonly account: Account;
  readonly profile: Readonly<Partial<Profile>>;
  readonly registrationPlatform: string;
}[] = Object.freeze(
  [
    { userId: 'u-2001', email: 'omar.new@example.com', firstName: 'Omar', lastName: 'Nasser', user_count: 0, registrationPlatform: 'android' },
    { userId: 'u-2002', email: 'sara.web@example.com', firstName: 'Sara', lastName: 'Khalil', user_count: 1, registrationPlatform: 'web' },
    { userId: 'u-2003', email: 'yusuf.ios@example.com', firstName: 'Yusuf', lastName: 'Amin', user_count: 2, registrationPlatform: 'mobile-ios' },
  ].map(({ userId, email, registrationPlatform, ...profile }) => ({
    registrationPlatform,
    account: Object.freeze({ userId, email, phoneNumber: '', password: 'seeded-pass-1', confirmed: true, source: 'email' as const }),
    profile: Object.freeze({ email, emailConfirmed: true, isAdult: true, privacyPolicy: true, ...profile }),
  })),
);
