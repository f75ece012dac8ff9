// Google Mobile Ads: initialisation, test devices, the anchored adaptive banner size and banner
// loads. A browser page has no ad service: a production page has no adaptive size and every banner
// load fails, so it lays out as without an ad; development and test builds play a stand-in service
// whose banners always load, so the banner slots can be seen and tested (the widget draws them).
import { testHookEnabled } from '../utils/settings';
import { silentStream, type EventStream } from './event_stream';

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

/** A loaded banner names itself: several banners of one ad unit may be shown at once. */
export type BannerLoad = { readonly loaded: true; readonly bannerId: string } | { readonly loaded: false; readonly error: string };

/** A tap on one shown banner; `bannerId` is the one its load answered. */
export interface BannerClick {
  readonly adUnitId: string;
  readonly bannerId: string;
}

export interface AdsLayer {
  initialize(): Promise<void>;
  setTestDevices(deviceIds: readonly string[]): Promise<void>;
  /** The anchored adaptive banner size for this width in portrait, or null when there is none. */
  adaptiveBannerSize(width: number): Promise<BannerSize | null>;
  loadBanner(request: BannerRequest): Promise<BannerLoad>;
  readonly bannerClicks: EventStream<BannerClick>;
}

/** The anchored adaptive banner's height for a width: the standard 320×50 shape, at least 50. */
export function standInBannerHeight(width: number): number {
  return Math.max(50, Math.round((width * 50) / 320));
}

export function browserAds(standIn: boolean = testHookEnabled): AdsLayer {
  let loads = 0;
  return {
    initialize: async () => undefined,
    setTestDevices: async () => undefined,
    adaptiveBannerSize: async (width) => (standIn && width > 0 ? { width, height: standInBannerHeight(width) } : null),
    loadBanner: async () => (standIn ? { loaded: true, bannerId: `banner-${++loads}` } : { loaded: false, error: 'No ad service on the web.' }),
    bannerClicks: silentStream,
  };
}
