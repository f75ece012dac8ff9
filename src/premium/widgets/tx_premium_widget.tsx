// The premium page's body: one scrolling column holding the status switch and the rails.
import type { ReactNode } from 'react';
import { LOADER_COLOR } from '../../home/widgets/tx_home_widget';
import { PREMIUM_PAGE_NAME, TxTypeBasedUIWidget } from '../../home/widgets/tx_type_based_ui_widget';
import { useL10n } from '../../l10n/l10n_provider';
import { ViewState } from '../../utils/enums/view_state_enum';
import { useScreenSize } from '../../utils/size_utils';
import { TivoraLoader } from '../../widgets/tivora_loader';
import type { PremiumState } from '../bloc/premium_state';
import styles from './tx_premium_widget.module.css';

export function TxPremiumWidget({ state }: { readonly state: PremiumState }) {
  return (
    <div className={styles.scroller}>
      <TxPremiumContentWidget state={state} />
    </div>
  );
}

/** By status: nothing, the loader, the rails or their absence. */
export function TxPremiumContentWidget({ state }: { readonly state: PremiumState }): ReactNode {
  // Both hooks run before the switch, whatever the status. React matches hooks by call order, so
  // reading the texts or the screen size inside one case would break the page when the status
  // moves from loading to success.
  const l10n = useL10n();
  const screen = useScreenSize();
  switch (state.status) {
    case ViewState.initial:
    case ViewState.error:
      return null;
    case ViewState.initialCache:
      return <div />;
    case ViewState.loading:
      return (
        <div className={styles.centred} style={{ height: screen.height }}>
          <TivoraLoader color={LOADER_COLOR} showText />
        </div>
      );
    // A fetched Watch Now title draws the same as a loaded page, so the rails stay on screen while
    // playback is handed off.
    case ViewState.success:
    case ViewState.detailsSucess:
      // Holds for both statuses: with zero rails the message stands in a box one screen high, and
      // from one rail on the list goes to the rail widget.
      if (state.pagePlaylists.length === 0) {
        return (
          <div className={styles.centred} style={{ height: screen.height }}>
            <p className={styles.message}>{l10n.no_content_available}</p>
          </div>
        );
      }
      return (
        <TxTypeBasedUIWidget
          playlist={state.pagePlaylists}
          adsUnitSecondaryId={state.adsUnitSecondaryId}
          pageName={PREMIUM_PAGE_NAME}
          headerWidget={<div />}
          hasSlider
        />
      );
  }
}
