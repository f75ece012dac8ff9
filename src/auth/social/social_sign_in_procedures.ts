// The Apple and Facebook sign-in as a page runs them: ask the provider for its token, then hand the
// token to the page's holder. The sign-in and sign-up pages both run these, each with its own
// analytics action, Apple scopes and events.
//
// An attempt ends quietly at the first step that does not go on: the viewer cancelled, the provider
// refused or failed, or the page went while the provider was open. Nothing is shown for any of
// them; failures go to the debug log by their kind only, as their texts may carry the provider's
// request. Tokens are handed on in memory and never logged.
import type { AppleSignInLayer, FacebookSignInLayer } from '../../platform/social_sign_in';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { debugLog } from '../../utils/debug_log';

/** One entry holding both names: the provider reads the list so. */
export const FACEBOOK_PERMISSIONS: readonly string[] = Object.freeze(['public_profile, email']);
export const FACEBOOK_FIELDS = 'name,email,picture.width(200)';

export interface SocialSignInLayers {
  readonly apple: AppleSignInLayer;
  readonly facebook: FacebookSignInLayer;
}

export interface SocialSignInSettings {
  /** Carried with every Apple token request. */
  readonly appleTokenSecret: string;
  /** Stands for the e-mail of a Facebook account that shares none. */
  readonly facebookPlaceholderEmail: string;
}

/** What the page is at the moment of each step. */
export interface SocialSignInPage {
  /** "ar" or "en": the language of Apple's own page. */
  readonly languageCode: string;
  /** False once the page has gone; checked after every awaited step. */
  isShown(): boolean;
  /** Takes the keyboard away before the provider's page opens. */
  dismissKeyboard(): void;
}

export interface AppleProcedure {
  readonly actionCode: string;
  /** Scopes beyond the provider's own; none for a sign-in. */
  readonly scopes?: readonly string[];
  /** Adds the page's Apple event. */
  onToken(idToken: string, tokenSecret: string): void;
}

export interface FacebookUser {
  /** The "name" of the user's data as text; empty when it has none. */
  readonly name: string;
  readonly email: string | undefined;
}

export interface FacebookProcedure {
  readonly actionCode: string;
  /** Runs once the login succeeded and the user's data came (the sign-in keeps the name). */
  onUser?(user: FacebookUser): void;
  /** Adds the page's Facebook event. */
  onToken(accessToken: string, email: string): void;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class SocialSignInProcedures {
  constructor(
    private readonly layers: SocialSignInLayers,
    private readonly settings: SocialSignInSettings,
  ) {}

  /** Apple through Firebase. Answers whether the page's event was added. */
  async apple(page: SocialSignInPage, procedure: AppleProcedure): Promise<boolean> {
    eventsTrack(undefined, procedure.actionCode);
    page.dismissKeyboard();
    try {
      const provider = {
        customParameters: { locale: page.languageCode === 'en' ? 'en' : 'ar' },
        scopes: [...(procedure.scopes ?? [])],
      };
      const credential = await this.layers.apple.signIn(provider);
      if (credential === null || !page.isShown()) return false;
      const idToken = credential.user === null ? null : await this.layers.apple.idToken();
      // Without a token the service can only refuse: the attempt ends as a cancel does.
      if (idToken === null || idToken === '' || !page.isShown()) return false;
      procedure.onToken(idToken, this.settings.appleTokenSecret);
      return true;
    } catch (error) {
      debugLog('Apple sign-in ended:', failureKind(error));
      return false;
    }
  }

  /** Facebook Login. Answers whether the page's event was added. */
  async facebook(page: SocialSignInPage, procedure: FacebookProcedure): Promise<boolean> {
    eventsTrack(undefined, procedure.actionCode);
    page.dismissKeyboard();
    try {
      const login = await this.layers.facebook.logIn(FACEBOOK_PERMISSIONS);
      if (login.status !== 'success' || !page.isShown()) return false;
      const data = await this.layers.facebook.userData(FACEBOOK_FIELDS);
      if (!page.isShown()) return false;
      const email = textOf(data.email);
      procedure.onUser?.({ name: textOf(data.name), email: email === '' ? undefined : email });
      const accessToken = login.accessToken ?? '';
      if (accessToken === '') return false;
      procedure.onToken(accessToken, email === '' ? this.settings.facebookPlaceholderEmail : email);
      return true;
    } catch (error) {
      debugLog('Facebook sign-in ended:', failureKind(error));
      return false;
    }
  }
}
