// The consent sheet's body: the notice with its links to the legal pages, two boxes that stand
// ticked, and "Accept".
import { useL10n } from '../../l10n/l10n_provider';
import { TivoraCheckBox } from '../../widgets/tivora_check_box';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import type { ManageCookiesState } from '../bloc/manage_cookies_state';
import { CookiesLink, leadIn, PRIVACY_POLICY_FULL, TERMS_OF_USE_FULL, type LegalLinksProps } from './tx_cookies_components';
import styles from './about_cookies.module.css';

/** What "Accept" stores: every category shown on, and the earlier answer flag carried over. */
export function acceptedCookiesRecord(loaded: CookiesSaveToLocalModel): CookiesSaveToLocalModel {
  return new CookiesSaveToLocalModel({
    aique: true,
    performance: false,
    googleAnalytics: true,
    firebase: true,
    appFlyer: true,
    advertising: true,
    googleAds: true,
    cleverTap: true,
    isGdprAccepted: loaded.isGdprAccepted,
    facebookAds: true,
  });
}

export interface AboutCookiesProps extends LegalLinksProps {
  readonly state: ManageCookiesState;
  readonly onAccept: (record: CookiesSaveToLocalModel) => void;
}

// The boxes state what accepting means; they are not a choice.
const unchanged = (): void => undefined;

export function AboutCookies({ state, onAccept, onOpenPage }: AboutCookiesProps) {
  const l10n = useL10n();
  return (
    <div className={styles.about}>
      <h2 className={styles.title}>{l10n.about_cookies}</h2>
      <p className={styles.notice}>
        {leadIn(l10n.we_and_our_partners_are_using_cookies)}
        <CookiesLink text={l10n.privacy_policy} onOpen={() => onOpenPage(PRIVACY_POLICY_FULL)} />
        {` ${l10n.and} `}
        <CookiesLink text={l10n.terms_of_use.toLowerCase()} onOpen={() => onOpenPage(TERMS_OF_USE_FULL)} />
      </p>
      <div className={styles.boxes}>
        <TivoraCheckBox value onChanged={unchanged} label={<span className={styles.boxLabel}>{l10n.i_agree_to_the_service_terms}</span>} />
        <TivoraCheckBox value onChanged={unchanged} label={<span className={styles.boxLabel}>{l10n.i_am_above_16_years_old}</span>} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.accept} onClick={() => onAccept(acceptedCookiesRecord(state.saveToLocalCookies))}>
          {l10n.accept}
        </button>
      </div>
    </div>
  );
}
