// The viewer's consent: the record of ten flags stored on the device (and mirrored in the profile),
// and one row of the consent screen.
import type { Equatable } from '../../utils/value_record';
import { WireRecord, flag } from './wire_toolkit';

/**
 * The consent record. The service-named flags hold consent for that service, `performance` and
 * `advertising` the two categories of the consent screen, `isGdprAccepted` that the viewer answered.
 */
export class CookiesSaveToLocalModel extends WireRecord<CookiesSaveToLocalModel>()('CookiesSaveToLocalModel', {
  aique: flag,
  performance: flag,
  googleAnalytics: flag,
  firebase: flag,
  appFlyer: flag,
  advertising: flag,
  googleAds: flag,
  cleverTap: flag,
  isGdprAccepted: flag,
  facebookAds: flag,
}) {}

/** One row of the consent screen. The screen builds rows itself; they are written, never read. */
export class CookiesSubModel implements Equatable {
  readonly title: string;
  readonly enabled: boolean;

  constructor({ title = '', enabled = false }: { title?: string; enabled?: boolean } = {}) {
    this.title = title;
    this.enabled = enabled;
    Object.freeze(this);
  }

  toJson(): { title: string; enabled: boolean } {
    return { title: this.title, enabled: this.enabled };
  }

  equals(other: unknown): boolean {
    return other instanceof CookiesSubModel && other.title === this.title && other.enabled === this.enabled;
  }
}
