// Google Mobile Ads: initialisation, test devices, the anchored adaptive banner size and banner
// loads. A browser page has no ad service: it initialises, has no adaptive size, and every banner
// load fails, so pages lay out as without an ad.
import { silentStream, type EventStream } from './event_stream';

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

export type BannerLoad = { readonly loaded: true } | { readonly loaded: false; readonly error: string };

export interface AdsLayer {
  initialize(): Promise<void>;
  setTestDevices(deviceIds: readonly string[]): Promise<void>;
  /** The anchored adaptive banner size for this width in portrait, or null when there is none. */
  adaptiveBannerSize(width: number): Promise<BannerSize | null>;
  loadBanner(request: BannerRequest): Promise<BannerLoad>;
  readonly bannerClicks: EventStream<{ readonly adUnitId: string }>;
}

export function browserAds(): AdsLayer {
  return {
    initialize: async () => undefined,
    setTestDevices: async () => undefined,
    adaptiveBannerSize: async () => null,
    loadBanner: async () => ({ loaded: false, error: 'No ad service on the web.' }),
    bannerClicks: silentStream,
  };
}
