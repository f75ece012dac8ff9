// reCAPTCHA Enterprise: the client is initialised with the site key, then gives a token per
// protected action. A browser page here reaches no such service: outside production it answers a
// marked stand-in token that the local stand-in service accepts; a production web build has none.
import { isProductionBuild } from '../utils/settings';

export interface BotCheckLayer {
  initialize(siteKey: string): Promise<void>;
  token(action: string): Promise<string>;
}

export function browserBotCheck(): BotCheckLayer {
  let siteKey: string | undefined;
  return {
    initialize: async (key) => {
      siteKey = key;
    },
    token: async (action) => {
      if (siteKey === undefined) throw new Error('The bot check is not initialised.');
      if (isProductionBuild) throw new Error('No bot check on the web.');
      return `web-stand-in:${action}`;
    },
  };
}
