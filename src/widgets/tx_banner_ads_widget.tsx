// A banner advertisement between rails and on the live-TV and details pages. It asks the ads layer
// for the anchored adaptive size at the screen's whole-pixel width, loads one banner of its ad
// unit at that size, and shows it with the banner's own aspect ratio; any change of the screen's
// measures (rotation, the on-screen keyboard) empties it and loads anew. A failure leaves it empty
// and takes no space. The layer draws no banner view on the web, so a loaded banner is shown as
// our placeholder picture of the same shape.
import { useEffect, useState, useSyncExternalStore } from 'react';
import bannerPlaceholder from '../assets/images/ad_banner_placeholder.svg';
import type { BannerRequest, BannerSize } from '../platform/ads';
import { usePlatform } from '../platform/services_provider';
import { debugLog } from '../utils/debug_log';

/** No message names an advertisement; the banner still needs a name for assistive technology. */
export const ADVERT_LABEL = 'Advertisement';

export interface TxBannerAdsWidgetProps {
  readonly onAdClicked: () => void;
  readonly adUnitId: string;
}

interface LoadedBanner {
  readonly request: BannerRequest;
  /** Tells this banner's clicks from those of other banners of the same unit. */
  readonly bannerId: string;
}

// Everything the banner's size may depend on: the window, and the visual viewport that the
// on-screen keyboard shrinks without always resizing the window.
function screenMeasures(): string {
  const viewport = window.visualViewport;
  const visual = viewport === null || viewport === undefined ? '' : `${viewport.width}x${viewport.height}+${viewport.offsetTop}`;
  return `${window.innerWidth}x${window.innerHeight}|${visual}|${window.devicePixelRatio}`;
}

function subscribeMeasures(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  viewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    viewport?.removeEventListener('resize', onChange);
  };
}

function describe(size: BannerSize): string {
  return `${size.width}x${size.height}`;
}

export function TxBannerAdsWidget({ onAdClicked, adUnitId }: TxBannerAdsWidgetProps) {
  const measures = useSyncExternalStore(subscribeMeasures, screenMeasures, () => '');
  const [banner, setBanner] = useState<LoadedBanner | null>(null);
  const { ads } = usePlatform();

  useEffect(() => {
    // A new load empties the banner until its answer arrives; an answer for a load that was
    // replaced, or for a slot that is gone, is dropped and nothing keeps it.
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new ad unit empties the slot before its own load answers
    setBanner(null);
    void (async () => {
      const size = await ads.adaptiveBannerSize(Math.trunc(window.innerWidth));
      if (!current || size === null) return;
      const request: BannerRequest = { adUnitId, size };
      const load = await ads.loadBanner(request);
      if (!current) return;
      if (load.loaded) setBanner({ request, bannerId: load.bannerId });
      else debugLog(`ads failed: ${adUnitId} ad- ${describe(size)} error-${load.error}`);
    })().catch((error: unknown) => {
      if (current) debugLog(`ads failed: ${adUnitId} ad- none error-${String(error)}`);
    });
    return () => {
      current = false;
    };
  }, [ads, adUnitId, measures]);

  // Pages show several banners of one unit between their rails: a click belongs to one of them.
  const bannerId = banner?.bannerId;
  useEffect(() => {
    if (bannerId === undefined) return undefined;
    return ads.bannerClicks.listen((click) => {
      if (click.bannerId === bannerId) onAdClicked();
    });
  }, [ads, bannerId, onAdClicked]);

  if (banner === null) return null;
  const { width, height } = banner.request.size;
  return (
    <div role="img" aria-label={ADVERT_LABEL} data-ad-unit={adUnitId} style={{ width: '100%', maxWidth: width, aspectRatio: `${width} / ${height}`, marginInline: 'auto' }}>
      <img src={bannerPlaceholder} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
