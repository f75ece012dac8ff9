// The set of platform layers the app runs on, chosen once at start-up. Everything outside the
// system (device facilities and outside services) is reached only through `platform()`.
import { Capacitor } from '@capacitor/core';
import { testHookEnabled } from '../utils/settings';

declare const __TIVORA_MODE__: string | undefined;
import { browserAds, type AdsLayer } from './ads';
import { browserFirebase, type FirebaseLayer } from './analytics_sinks';
import { browserApp, type AppLayer } from './app';
import { browserAttribution, type AttributionLayer } from './attribution';
import { browserBotCheck, type BotCheckLayer } from './bot_check';
import { browserCleverTap, type CleverTapLayer } from './clevertap';
import { browserDevice, type DeviceLayer } from './device';
import { browserNetwork, type NetworkLayer } from './network';
import {
  browserGeolocation,
  browserNotificationPermission,
  type GeolocationLayer,
  type NotificationPermissionLayer,
} from './permissions';
import { nativePlayer, type PlayerLayer } from './player/player_layer';
import { browserPlayer } from './player/browser_player';
import { browserPush, type PushLayer } from './push';
import { browserScreen, type ScreenLayer } from './screen';
import {
  browserClipboard,
  browserExternalUrl,
  browserShare,
  type ClipboardLayer,
  type ExternalUrlLayer,
  type ShareLayer,
} from './sharing';
import { browserSim, type SimLayer } from './sim';
import { browserSocialShare, type SocialShareLayer } from './social_share';
import {
  browserAppleSignIn,
  browserFacebookSignIn,
  type AppleSignInLayer,
  type FacebookSignInLayer,
} from './social_sign_in';

export interface Platform {
  readonly network: NetworkLayer;
  readonly device: DeviceLayer;
  readonly app: AppLayer;
  readonly share: ShareLayer;
  readonly clipboard: ClipboardLayer;
  readonly socialShare: SocialShareLayer;
  readonly externalUrl: ExternalUrlLayer;
  readonly geolocation: GeolocationLayer;
  readonly notificationPermission: NotificationPermissionLayer;
  readonly screen: ScreenLayer;
  readonly push: PushLayer;
  readonly cleverTap: CleverTapLayer;
  readonly firebase: FirebaseLayer;
  readonly attribution: AttributionLayer;
  readonly ads: AdsLayer;
  readonly botCheck: BotCheckLayer;
  readonly appleSignIn: AppleSignInLayer;
  readonly facebookSignIn: FacebookSignInLayer;
  readonly sim: SimLayer;
  readonly player: PlayerLayer;
}

export type LayerName = keyof Platform;

/** The layers of a browser page or of the Capacitor shell around it. */
export function browserPlatform(): Platform {
  return {
    network: browserNetwork(),
    device: browserDevice(),
    app: browserApp(),
    share: browserShare(),
    clipboard: browserClipboard(),
    socialShare: browserSocialShare(),
    externalUrl: browserExternalUrl(),
    geolocation: browserGeolocation(),
    notificationPermission: browserNotificationPermission(),
    screen: browserScreen(),
    push: browserPush(),
    cleverTap: browserCleverTap(),
    firebase: browserFirebase(),
    attribution: browserAttribution(),
    ads: browserAds(),
    botCheck: browserBotCheck(),
    appleSignIn: browserAppleSignIn(),
    facebookSignIn: browserFacebookSignIn(),
    sim: browserSim(),
    player: Capacitor.isNativePlatform() ? nativePlayer() : browserPlayer(),
  };
}

let current: Platform | undefined;

/** The layers in use. Before `selectPlatform` (or a test's install) these are the browser layers. */
export function platform(): Platform {
  return (current ??= browserPlatform());
}

/** Puts a set of layers in place; used by start-up and by tests. */
export function setPlatform(layers: Platform): void {
  current = layers;
}

/**
 * Chooses the layers once, at start-up. Outside production the browser layers are wrapped in the
 * recording doubles that the test hook exposes, so end-to-end tests can watch and drive them; a
 * production build loads neither the doubles nor the hook.
 */
export async function selectPlatform(testExtras: Readonly<Record<string, unknown>> = {}): Promise<Platform> {
  // The bundler's mode constant is tested here in place, not through the settings flag: only a
  // condition the bundler can fold in this module lets a production bundle drop the hook module
  // altogether (it would otherwise stay behind as an unused chunk).
  if (typeof __TIVORA_MODE__ === 'undefined' ? testHookEnabled : __TIVORA_MODE__ !== 'production') {
    const { exposeForTests, installTestHook } = await import('./test_hook');
    setPlatform(installTestHook(browserPlatform()));
    exposeForTests(testExtras);
  } else {
    setPlatform(browserPlatform());
  }
  return platform();
}
