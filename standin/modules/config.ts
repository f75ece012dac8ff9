import { defineModule, get } from '../core/types.ts';

/** Knobs of the remote configuration: the store version, the force flag, and a raw override. */
export interface ConfigState {
  storeVersion: string;
  forceUpdate: boolean;
  /** When set, answered as the whole document instead of the generated one. */
  document: unknown;
}

/** The addresses every other module serves under; all point back at the stand-in itself. */
export function serviceAddresses(origin: string) {
  return {
    CMS: `${origin}/api/frontend-config/v2`,
    UM: `${origin}/um`,
    subscription_url: `${origin}/support/`,
    PCMS: `${origin}/pcms`,
    media: `${origin}/media`,
  };
}

function block(origin: string, state: ConfigState, platform: string) {
  const a = serviceAddresses(origin);
  return {
    '1.0': {
      AppUpdate: { current_appstore_version: state.storeVersion, force_update: state.forceUpdate },
      CMS: a.CMS,
      entryPoint: 'home',
      menuEndpoint: 'menu',
      Ad_Unit_Id: '/21700000000/Tivora',
      Ad_Unit_Id_Secondaray: '/21700000000/Tivora_Dispaly_ATF',
      AD_LIVETV_URL: `${origin}/ads/livetv`,
      UM: a.UM,
      premiumPage: '2',
      Ad_Tag_Url: `${origin}/ads/vast.xml`,
      subscription_url: a.subscription_url,
      PCMS: a.PCMS,
      // A key the app does not know: it must be saved with the document and otherwise ignored.
      standin_build: platform,
    },
  };
}

export const configModule = defineModule<ConfigState>({
  name: 'config',
  initialState: () => ({ storeVersion: '1.0.0', forceUpdate: false, document: null }),
  routes: [
    get('/api/frontend-config/v2/config', (_req, state, ctx) => ({
      json: state.document ?? {
        android: block(ctx.origin, state, 'android'),
        ios: block(ctx.origin, state, 'ios'),
        web: block(ctx.origin, state, 'web'),
      },
    })),
    // The store listing that a forced update opens.
    get('/store/apps/details', (req) => ({
      contentType: 'text/html; charset=utf-8',
      text: `<!doctype html><title>Store</title><h1>Tivora</h1><p>Store listing for ${escapeHtml(req.query.get('id') ?? '')}</p>`,
    })),
  ],
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
