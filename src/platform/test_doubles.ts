// Recording doubles of every platform layer. Unit tests run on doubles over canned answers
// (nothing reaches a device facility or an outside service); builds with the test hook run on
// doubles over the browser layers, which end-to-end tests watch and drive.
import { silentStream } from './event_stream';
import { LayerDouble, type RecordedCall } from './layer_double';
import { setPlatform, type LayerName, type Platform } from './platform';

export type PlatformDoubles = { readonly [K in LayerName]: LayerDouble<Platform[K]> };

export interface TestPlatform {
  readonly doubles: PlatformDoubles;
  /** Every call made on any layer, in order. */
  readonly calls: RecordedCall[];
  readonly layers: Platform;
}

const accept = async (): Promise<void> => undefined;

/** Neutral answers: online, an Android phone with every share application, no link, no notification, nothing shown or sent. */
export function cannedPlatform(): Platform {
  let bannerLoads = 0;
  return {
    network: { status: async () => ({ connected: true, connectionType: 'wifi' }), changes: silentStream },
    device: {
      info: async () => ({ platform: 'android', operatingSystem: 'android', osVersion: '14', androidSdkVersion: 34, model: 'Test Phone' }),
      identifier: async () => 'test-device-id',
    },
    app: {
      version: async () => '1.0.0',
      launchUrl: async () => null,
      openedUrls: silentStream,
      backButton: silentStream,
      exit: accept,
    },
    share: { share: accept },
    clipboard: { writeText: accept },
    socialShare: {
      installedApps: async () => ({ twitter: true, whatsapp: true, instagram: true, messenger: true }),
      shareToTwitter: accept,
      shareToWhatsApp: accept,
      shareToInstagramDirect: accept,
      shareToMessenger: accept,
      shareToFacebookFeed: accept,
    },
    externalUrl: { open: accept },
    geolocation: {
      permission: async () => 'prompt',
      requestPermission: async () => 'granted',
      currentPosition: async () => ({ latitude: 25.2048, longitude: 55.2708 }),
    },
    notificationPermission: { permission: async () => 'prompt', requestPermission: async () => 'granted' },
    screen: { lockOrientation: accept, showSystemBars: accept, hideSystemBars: accept, setSystemBarStyle: accept },
    push: { token: async () => 'test-push-token', launchNotification: async () => null },
    cleverTap: {
      setDebugLevel: accept,
      setPushToken: accept,
      recordNotificationClicked: accept,
      profileSet: accept,
      onUserLogin: accept,
      setLocation: accept,
      recordEvent: accept,
    },
    firebase: { initializeApp: accept, logEvent: accept },
    attribution: { initialize: accept, start: accept, deepLinks: silentStream, logEvent: accept },
    ads: {
      initialize: accept,
      setTestDevices: accept,
      adaptiveBannerSize: async (width) => ({ width, height: 50 }),
      loadBanner: async () => ({ loaded: true, bannerId: `banner-${++bannerLoads}` }),
      bannerClicks: silentStream,
    },
    botCheck: { initialize: async () => true, token: async (action) => `test-token:${action}` },
    // Both providers answer as if the viewer cancelled; tests program a sign-in where they need one.
    appleSignIn: { signIn: async () => null, idToken: async () => null },
    facebookSignIn: {
      logIn: async () => ({ status: 'cancelled', accessToken: null }),
      userData: async () => ({}),
      logOut: accept,
    },
    sim: { countryCode: async () => null },
    player: { openPlayerScreen: async () => ({}), events: silentStream },
  };
}

export function createDoubles(base: Platform): TestPlatform {
  const calls: RecordedCall[] = [];
  const doubles = Object.fromEntries(
    (Object.keys(base) as LayerName[]).map((name) => [name, new LayerDouble(name, base[name], calls)]),
  ) as unknown as PlatformDoubles;
  const layers = Object.fromEntries(Object.entries(doubles).map(([name, double]) => [name, double.layer])) as unknown as Platform;
  return { doubles, calls, layers };
}

let installed: TestPlatform | undefined;

/** Puts fresh recording doubles over canned answers in place, and returns them. */
export function installTestPlatform(): TestPlatform {
  installed = createDoubles(cannedPlatform());
  setPlatform(installed.layers);
  return installed;
}

/** The doubles installed last. */
export function testPlatform(): TestPlatform {
  if (installed === undefined) throw new Error('No test platform is installed.');
  return installed;
}
