// reCAPTCHA Enterprise: the client is initialised with the site key and answers whether it is
// ready, then gives a token per protected action. A browser page here reaches no such service:
// outside production it answers a marked stand-in token that the local stand-in service accepts; a
// production web build has none.
import { isProductionBuild } from '../utils/settings';

export interface BotCheckLayer {
  /** True once the client is ready to give tokens. */
  initialize(siteKey: string): Promise<boolean>;
  token(action: string): Promise<string>;
}

/** A failure reported by the platform's client: a code of its own and a message. */
export interface PlatformError {
  readonly code: string;
  readonly message: string;
}

/** Whether a failure came from the platform's client (Capacitor's errors carry a text `code`). */
export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

declare const __TIVORA_MODE__: string | undefined;

export function browserBotCheck(): BotCheckLayer {
  // The bundler's mode constant is tested in place, so a production bundle folds the stand-in
  // token away.
  const production = typeof __TIVORA_MODE__ === 'undefined' ? isProductionBuild : __TIVORA_MODE__ === 'production';
  let siteKey: string | undefined;
  return {
    // Without a site key there is nothing to check against.
    initialize: async (key) => {
      siteKey = key;
      return key !== '';
    },
    token: async (action) => {
      if (siteKey === undefined || siteKey === '') throw new Error('The bot check is not initialised.');
      if (production) throw new Error('No bot check on the web.');
      return `web-stand-in:${action}`;
    },
  };
}
