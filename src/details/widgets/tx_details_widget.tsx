// The details page's content for one state: the loader until the title has arrived (and after a
// failed fetch, which the page's toast tells), the body once it has. A page opened from an app
// link asks for cookie consent, at most once, when the viewer has not given it.
import { useEffect, useRef } from 'react';
import { useScreenSize } from '../../utils/size_utils';
import { ViewState } from '../../utils/enums/view_state_enum';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { TivoraDefaultScreenWidget } from '../../widgets/tx_default_screen_widget';
import type { DetailsState } from '../bloc/details_state';
import { TxCommonDetailsWidget, type DetailsBodyActions } from './tx_common_details_widget';
import styles from './details_widgets.module.css';

export const APP_LINK = 'yes';
const ACCENT = '#FF6D02';

/** The consent the app-link page asks for. */
export interface DetailsConsent {
  /** Whether "allow_gdpr" is stored as true. */
  readonly given: () => Promise<boolean>;
  /** Opens the consent sheet, without waiting for it. */
  readonly open: () => void;
}

export interface TxDetailsWidgetProps {
  readonly state: DetailsState;
  readonly deeplink: string;
  readonly actions: DetailsBodyActions;
  readonly consent: DetailsConsent;
}

export function TxDetailsWidget({ state, deeplink, actions, consent }: TxDetailsWidgetProps) {
  const screen = useScreenSize();
  const consentAsked = useRef(false);
  const latestConsent = useRef(consent);
  useEffect(() => {
    latestConsent.current = consent;
  });
  useEffect(() => {
    if (deeplink !== APP_LINK || consentAsked.current) return;
    // Marked before the answer, so a second run (StrictMode replays effects) asks nothing more.
    consentAsked.current = true;
    void latestConsent.current
      .given()
      .catch(() => false)
      .then((given) => {
        if (!given) latestConsent.current.open();
      });
  }, [deeplink]);

  let child;
  switch (state.status) {
    case ViewState.initial:
    case ViewState.loading:
    case ViewState.error:
      child = (
        <div className={styles.loaderBox} style={{ width: screen.width, height: screen.height }} aria-busy="true">
          <TivoraLoader color={ACCENT} showText />
        </div>
      );
      break;
    case ViewState.success:
      child = <TxCommonDetailsWidget detailsState={state} actions={actions} />;
      break;
    default:
      child = <div />;
  }
  return <TivoraDefaultScreenWidget physics="alwaysScrollable" slivers={[<div key="content">{child}</div>]} />;
}
