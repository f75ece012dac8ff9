// The one reader of the build environment. Every built-in address, key and identifier of the app
// comes from here, so a build for another service changes environment variables, never code.
//
// Development and test builds default to the local stand-in service on loopback; a production build
// takes every value from its environment (see README) and leaves what is missing empty.

// Outside Vite (benchmarks and scripts run by Node) there is no build environment at all.
const env: Record<string, unknown> = import.meta.env ?? {};
// The bundler writes the mode in as a constant (so whole test-only branches drop out of a
// production bundle); the test runner gives it through the environment; Node alone has neither.
declare const __TIVORA_MODE__: string | undefined;
const mode =
  typeof __TIVORA_MODE__ === 'string' ? __TIVORA_MODE__ : typeof env.MODE === 'string' ? env.MODE : 'development';

/** Builds in which diagnostics are written and test doubles may be driven. */
export const isProductionBuild = mode === 'production';
export const isDiagnosticBuild = !isProductionBuild;
/** The recording platform doubles and the test hook exist only in these builds. */
export const testHookEnabled = !isProductionBuild;
/** Loopback service addresses (http, no TLS) are trusted only outside production. */
export const loopbackAllowed = !isProductionBuild;

function read(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// Production bundles carry no loopback address at all.
const standinOrigin = isProductionBuild ? '' : (read('VITE_STANDIN_ORIGIN') ?? 'http://127.0.0.1:4010');

// The version this build was made as (the package's), put in by the bundler; absent under Node.
declare const __TIVORA_BUILD_VERSION__: string | undefined;
const buildVersion = typeof __TIVORA_BUILD_VERSION__ === 'string' ? __TIVORA_BUILD_VERSION__ : '';

/** A value with a loopback default outside production and no default in production. */
function service(name: string, devDefault: string): string {
  return read(name) ?? (isProductionBuild ? '' : devDefault);
}

/** A value agreed with a peer (the host app, the service); the same default in every build. */
function agreed(name: string, fallback: string): string {
  return read(name) ?? fallback;
}

function list(name: string, devDefault: string): readonly string[] {
  return service(name, devDefault)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
}

// The product web site's documents (about, privacy, terms) are framed from its https origin; outside
// production they come from the stand-in.
const websiteHostSetting = service('VITE_WEBSITE_HOST', 'www.tivora.test');
const documentsOrigin = isProductionBuild ? (websiteHostSetting === '' ? '' : `https://${websiteHostSetting}`) : standinOrigin;

export const settings = Object.freeze({
  /** Remote configuration and, after the splash, relative catalogue paths resolve here. */
  contentConfigUrl: service('VITE_CONTENT_CONFIG_URL', `${standinOrigin}/api/frontend-config/v2`),
  /** GET of this address answers the viewer's two-letter country code as text. */
  countryLookupUrl: service('VITE_COUNTRY_LOOKUP_URL', `${standinOrigin}/geo/`),
  /** Origin of the platform store whose listing the forced update opens. */
  storeOrigin: service('VITE_STORE_ORIGIN', standinOrigin),
  /** The app's version where the platform has no installed one to tell (a browser). */
  appVersion: agreed('VITE_APP_VERSION', buildVersion),
  /** Host name of the product web site: share links and the image-rendition marker. */
  websiteHost: service('VITE_WEBSITE_HOST', 'www.tivora.test'),
  /** Origin of the web site's documents that the about, privacy and terms pages show. */
  documentsOrigin,
  /** Hosts whose https links the app opens as app links and push deep links. */
  linkHosts: list('VITE_LINK_HOSTS', 'tivora.test,www.tivora.test'),
  /** Preference key under which the content record is handed to the native player. */
  playerContentKey: agreed('VITE_PLAYER_CONTENT_KEY', 'player_content'),
  /** Name of the host app's channel carrying the native player's events. */
  playerEventChannel: agreed('VITE_PLAYER_EVENT_CHANNEL', 'com.vmq.q7/player_events'),
  /** First path segment of the continue-watching list on the user-management service. */
  continueWatchingSegment: agreed('VITE_CW_LIST_SEGMENT', 'tivora'),
  /** Attribution service developer key (22 letters). */
  attributionDevKey: service('VITE_ATTRIBUTION_DEV_KEY', 'TivoraLocalStandInKeyA'),
  /** Site key of the bot check that guards sign-up and password requests. */
  botCheckSiteKey: service('VITE_BOT_CHECK_SITE_KEY', 'tivora-local-site-key'),
  /** Secret agreed with the user-management service that every Apple token request carries; never logged. */
  appleTokenSecret: service('VITE_APPLE_TOKEN_SECRET', 'localSecret'),
  /**
   * Kept under "Login" for a Facebook account that shares no e-mail address. On a reserved domain
   * that never delivers mail, so the placeholder can never reach a real person.
   */
  facebookPlaceholderEmail: agreed('VITE_FACEBOOK_PLACEHOLDER_EMAIL', 'no-email@facebook.tivora.invalid'),
  /** Ad units used when no configuration is saved or it cannot be read. */
  defaultAdUnitPrimary: service('VITE_AD_UNIT_PRIMARY', '/21700000000/Tivora'),
  defaultAdUnitSecondary: service('VITE_AD_UNIT_SECONDARY', '/21700000000/Tivora_Dispaly_ATF'),
  /** The advertising test device (32 hexadecimal characters). */
  adTestDeviceId: service('VITE_AD_TEST_DEVICE_ID', '0123456789ABCDEF0123456789ABCDEF'),
});

export type Settings = typeof settings;
