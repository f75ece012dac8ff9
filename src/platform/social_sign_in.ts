// Apple sign-in (through Firebase Authentication) and Facebook Login. Neither exists in a browser
// page here; the browser layer fails every attempt, as a platform without the provider does.

export interface AppleCredential {
  /** The Firebase user's ID token after the Apple sign-in. */
  readonly idToken: string;
}

export interface FacebookCredential {
  readonly accessToken: string;
  readonly name: string;
  readonly email: string;
}

export interface AppleSignInLayer {
  /** Null when the viewer cancelled. */
  signIn(): Promise<AppleCredential | null>;
}

export interface FacebookSignInLayer {
  /** Null when the viewer cancelled. */
  logIn(): Promise<FacebookCredential | null>;
  logOut(): Promise<void>;
}

export function browserAppleSignIn(): AppleSignInLayer {
  return {
    signIn: async () => {
      throw new Error('Apple sign-in is not available on the web.');
    },
  };
}

export function browserFacebookSignIn(): FacebookSignInLayer {
  return {
    logIn: async () => {
      throw new Error('Facebook Login is not available on the web.');
    },
    logOut: async () => undefined,
  };
}
