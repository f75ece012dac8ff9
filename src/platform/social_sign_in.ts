// Apple sign-in (through Firebase Authentication) and Facebook Login. A browser page here reaches
// neither provider: outside production the browser layers answer marked stand-in credentials that
// the local stand-in service's token endpoint takes; a production web build has no provider and
// fails every attempt.
import { isProductionBuild } from '../utils/settings';

/** The Apple provider as Firebase builds it: custom parameters of Apple's page and extra scopes. */
export interface AppleProvider {
  readonly customParameters: Readonly<Record<string, string>>;
  readonly scopes: readonly string[];
}

/** What the Firebase sign-in with the provider gives; `user` is null when no user came of it. */
export interface AppleUserCredential {
  readonly user: { readonly uid: string } | null;
}

export interface AppleSignInLayer {
  /** Shows Apple's own sign-in; null when the viewer cancelled. Refusals arrive as errors. */
  signIn(provider: AppleProvider): Promise<AppleUserCredential | null>;
  /** The ID token of the user signed in last; null when there is no user or it has no token. */
  idToken(): Promise<string | null>;
}

/** The statuses of a Facebook login; only "success" carries an access token. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: string | null;
}

export interface FacebookSignInLayer {
  /** Logs in asking for the permissions, each entry as given. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data for a comma-separated field list; absent fields are left out. */
  userData(fields: string): Promise<Readonly<Record<string, unknown>>>;
  logOut(): Promise<void>;
}

declare const __TIVORA_MODE__: string | undefined;

function unavailable(provider: string): () => Promise<never> {
  return async () => {
    throw new Error(`${provider} is not available on the web.`);
  };
}

// The bundler's mode constant is tested in place in each factory (as the platform selection does),
// so a production bundle folds the stand-in branch away and carries none of its marked texts.

export function browserAppleSignIn(): AppleSignInLayer {
  if (typeof __TIVORA_MODE__ === 'undefined' ? isProductionBuild : __TIVORA_MODE__ === 'production') {
    return { signIn: unavailable('Apple sign-in'), idToken: unavailable('Apple sign-in') };
  }
  let signedIn = false;
  return {
    signIn: async () => {
      signedIn = true;
      return { user: { uid: 'web-stand-in-apple-user' } };
    },
    // Marked, so that no real provider's token is ever mistaken for it.
    idToken: async () => (signedIn ? 'web-stand-in:apple-id-token' : null),
  };
}

export function browserFacebookSignIn(): FacebookSignInLayer {
  if (typeof __TIVORA_MODE__ === 'undefined' ? isProductionBuild : __TIVORA_MODE__ === 'production') {
    return { logIn: unavailable('Facebook Login'), userData: unavailable('Facebook Login'), logOut: async () => undefined };
  }
  let loggedIn = false;
  return {
    logIn: async () => {
      loggedIn = true;
      return { status: 'success', accessToken: 'web-stand-in:facebook-access-token' };
    },
    userData: async () => {
      if (!loggedIn) throw new Error('No Facebook user is logged in.');
      return { name: 'Stand-in Viewer', email: 'stand-in.viewer@example.com', picture: { data: { width: 200, height: 200, url: '' } } };
    },
    logOut: async () => {
      loggedIn = false;
    },
  };
}
