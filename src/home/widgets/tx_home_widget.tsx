// The body of the home and side-menu pages: pull-to-refresh around the view the state's status
// chooses (the loader, nothing, "No content available", or the rails), on the page background,
// with the bottom of the rails fading into it.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import type { PlaylistDataResponseModel } from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import { useScreenSize } from '../../utils/size_utils';
import { TivoraLoader } from '../../widgets/tivora_loader';
import type { HomeState } from '../bloc/home_state';
import { PullToRefresh } from './pull_to_refresh';
import { TxTypeBasedUIWidget, type RailResume } from './tx_type_based_ui_widget';
import styles from './tx_home_widget.module.css';

export const LOADER_COLOR = '#ff6d02';

export interface TxHomeWidgetProps {
  readonly homeState: HomeState;
  readonly playlist: readonly PlaylistDataResponseModel[];
  readonly onRefresh: () => void;
  readonly headerWidget: ReactNode;
  /** A side-menu page's title; none on the home page. */
  readonly contentName?: string;
  /** "HOME" or "SIDEMENU". */
  readonly pageName: string;
  readonly hasSlider: boolean;
  readonly onResume?: RailResume;
}

/**
 * The box of the loader and the message: screen wide, the screen's height less 200, its content
 * centred. It always takes the drag, so a pull works over it too.
 */
function MessageBox({ children }: { children: ReactNode }) {
  const screen = useScreenSize();
  return (
    <div className={styles.messageBox} style={{ width: screen.width, height: Math.max(0, screen.height - 200) }}>
      {children}
    </div>
  );
}

export function TxHomeWidget({ homeState, playlist, onRefresh, headerWidget, contentName, pageName, hasSlider, onResume }: TxHomeWidgetProps) {
  const l10n = useL10n();
  let body: ReactNode;
  switch (homeState.status) {
    case ViewState.initial:
    case ViewState.error:
      // A failed load is shown like a running one: the rails of a later pull replace it.
      body = (
        <MessageBox>
          <TivoraLoader color={LOADER_COLOR} showText />
        </MessageBox>
      );
      break;
    case ViewState.initialCache:
      body = null;
      break;
    default:
      body =
        playlist.length === 0 && homeState.homeDataFetched ? (
          <MessageBox>
            <p className={styles.message}>{l10n.no_content_available}</p>
          </MessageBox>
        ) : (
          <TxTypeBasedUIWidget
            playlist={playlist}
            adsUnitSecondaryId={homeState.adsUnitSecondaryId}
            pageName={pageName}
            headerWidget={headerWidget}
            // The carousel shows its own label while a load or a Watch Now runs.
            contentName={homeState.status === ViewState.success ? contentName : undefined}
            hasSlider={hasSlider}
            onResume={onResume}
          />
        );
  }
  return (
    <div className={styles.home}>
      <PullToRefresh onRefresh={onRefresh} className={styles.scroller}>
        {body}
      </PullToRefresh>
      <div className={styles.fade} aria-hidden="true" />
    </div>
  );
}
