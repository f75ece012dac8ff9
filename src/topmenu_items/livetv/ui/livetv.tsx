// The live-TV page: the titles of one content type (a top-menu entry's) as a grid of posters,
// twenty at a time, the next twenty when the viewer scrolls to the end; a sort control turns the
// shown order round, and a card opens its title's details.
import { useRef, useState, type UIEvent } from 'react';
import { useOptionalRepository } from '../../../app/app_repositories';
import { contentsRepositoryKind } from '../../../shared/repository/contents_repository_kind';
import { fetchGDPRPopup } from '../../../cookies/fetch_gdpr_popup';
import { openConsentUnlessGiven } from '../../../cookies/consent_on_open';
import { useL10n } from '../../../l10n/l10n_provider';
import { usePreferences } from '../../../platform/services_provider';
import { useDataModel } from '../../../settings/ui/settings_provider';
import type { ContentDataResponseModel } from '../../../shared/models/tx_common_responses';
import { PAGE_SIZE } from '../../../shared/repository/contents_repository';
import { useBlocListener, useBlocState, usePageHolder } from '../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { reSizeImg } from '../../../utils/constants';
import { navigateToDetails } from '../../../utils/navigation_utils';
import { settings } from '../../../utils/settings';
import { TivoraLoader } from '../../../widgets/tivora_loader';
import { TxBannerAdsWidget } from '../../../widgets/tx_banner_ads_widget';
import { pickImageUrl } from '../../../widgets/tx_horizontal_rail_widget';
import { ACCENT_COLOUR } from '../../../widgets/tx_left_back_widget';
import { TxTitleGrid } from '../../../widgets/tx_title_grid';
import { TxToast } from '../../../widgets/tx_toast';
import { TxToolBarWidget, TOOL_BAR_TITLE_STYLE } from '../../../widgets/tx_tool_bar_widget';
import { LivetvBloc, type LivetvContents } from '../bloc/livetv_bloc';
import { LivetvResponseRequested, SortedResponseRequested } from '../bloc/livetv_event';
import { Loading, type LivetvState } from '../bloc/livetv_state';
import { LivetvPageState } from './livetv_page_state';
import pageStyles from '../../../widgets/filled_page.module.css';
import styles from './livetv.module.css';

export interface LivetvPageProps {
  readonly contentType: string;
  readonly topbarItemTitle: string;
  /** Opens the cookie-consent sheet over the page. */
  readonly openConsentSheet?: () => void;
}

/** Where back goes when there is nothing to pop. */
export const HOME_LOCATION = '/home';

/** The bar's title: grey, 16, semi-bold. */
const TITLE_STYLE = { ...TOOL_BAR_TITLE_STYLE, fontWeight: 600, paddingInlineStart: 12 };

/** The scroller is at its end within one pixel: rounding of fractional positions never hides it. */
export function isAtEnd(scroller: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

/** A card's picture: the poster, else the first picture, at the small rendition. */
export function livetvImageUrl(item: ContentDataResponseModel): string {
  return reSizeImg(pickImageUrl(item.images, 'posterImage'));
}

function goBack(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go(HOME_LOCATION);
}

export function LivetvPage({ contentType, topbarItemTitle, openConsentSheet = fetchGDPRPopup }: LivetvPageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  if (contents === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="LivetvPage" className={pageStyles.page} />;
  }
  return <LivetvScreen contents={contents} contentType={contentType} topbarItemTitle={topbarItemTitle} openConsentSheet={openConsentSheet} />;
}

interface LivetvScreenProps {
  readonly contents: LivetvContents;
  readonly contentType: string;
  readonly topbarItemTitle: string;
  readonly openConsentSheet: () => void;
}

function LivetvScreen({ contents, contentType, topbarItemTitle, openConsentSheet }: LivetvScreenProps) {
  const l10n = useL10n();
  const preferences = usePreferences();
  const dataModel = useDataModel({ listen: false });
  // The page state lives in a ref as well, so the listener and the scroll handler read what the
  // last state made of it, not what the last render saw.
  const [pageState, setPageState] = useState(LivetvPageState.started);
  const current = useRef(pageState);
  const update = (change: (state: LivetvPageState) => LivetvPageState) => {
    current.current = change(current.current);
    setPageState(current.current);
  };
  const latestTexts = useRef(l10n);
  // eslint-disable-next-line react-hooks/refs -- the listener toasts in the language of the latest render
  latestTexts.current = l10n;

  const request = (holder: LivetvBloc, offset: number, silent: boolean) => {
    void holder
      .add(new LivetvResponseRequested({ contentType, offset, limit: PAGE_SIZE, silent }))
      .then(() => update((state) => state.settled(offset)));
  };
  const holder = usePageHolder(
    () => new LivetvBloc(contents),
    (created) => {
      request(created, 0, false);
      void openConsentUnlessGiven(preferences, openConsentSheet);
    },
  );
  const state = useBlocState(holder);
  useBlocListener(holder, (next: LivetvState) => {
    const { next: received, toast } = current.current.receive(next);
    if (received !== current.current) update(() => received);
    if (toast) TxToast.show(latestTexts.current.something_went_wrong);
  });

  const onReachedEnd = () => {
    const asking = current.current.reachedEnd();
    if (asking === null) return;
    update(() => asking);
    request(holder, asking.pendingOffset, true);
  };
  return (
    <LivetvView
      title={topbarItemTitle}
      loading={state instanceof Loading}
      pageState={pageState}
      onBack={goBack}
      onReachedEnd={onReachedEnd}
      onSort={(list) => void holder.add(new SortedResponseRequested({ list }))}
      onOpen={(item) => void navigateToDetails(item.contentType, item.key)}
      onAdClicked={() => dataModel.updatelastwatchPosition(0, 0, 0)}
    />
  );
}

export interface LivetvViewProps {
  readonly title: string;
  /** A first page is being fetched. */
  readonly loading: boolean;
  readonly pageState: LivetvPageState;
  readonly onBack: () => void;
  readonly onReachedEnd: () => void;
  /** `list` is what the grid shows. */
  readonly onSort: (list: readonly ContentDataResponseModel[]) => void;
  readonly onOpen: (item: ContentDataResponseModel) => void;
  readonly onAdClicked: () => void;
}

/** Only maps the page state to the page: the bar, then the loader, the grid or the no-data text. */
export function LivetvView({ title, loading, pageState, onBack, onReachedEnd, onSort, onOpen, onAdClicked }: LivetvViewProps) {
  const l10n = useL10n();
  let body;
  if (loading) {
    body = (
      <div className={styles.centred}>
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </div>
    );
  } else if (pageState.showsGrid) {
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      if (isAtEnd(event.currentTarget)) onReachedEnd();
    };
    body = (
      <div className={styles.scroller} onScroll={onScroll} data-scroller="livetv">
        <TxBannerAdsWidget adUnitId={settings.defaultAdUnitSecondary} onAdClicked={onAdClicked} />
        <SortRow sortFlag={pageState.sortFlag} onSort={() => onSort(pageState.shown)} />
        <TxTitleGrid items={pageState.shown} imageUrlOf={livetvImageUrl} onTap={onOpen} />
      </div>
    );
  } else {
    body = (
      <div className={styles.centred}>
        <p className={styles.empty}>{l10n.no_data_found}</p>
      </div>
    );
  }
  return (
    <main data-page="LivetvPage" className={pageStyles.page}>
      <TxToolBarWidget onBack={onBack} title={title} textStyle={TITLE_STYLE} />
      {body}
    </main>
  );
}

function SortRow({ sortFlag, onSort }: { readonly sortFlag: boolean; readonly onSort: () => void }) {
  const l10n = useL10n();
  // The label and the round arrow are one control: a tap on either sorts.
  return (
    <div className={styles.sortRow}>
      <button type="button" className={styles.sort} onClick={onSort} data-arrow={sortFlag ? 'down' : 'up'}>
        <span className={styles.sortLabel}>{sortFlag ? l10n.oldest : l10n.newest}</span>
        <span className={styles.sortArrow}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false" style={sortFlag ? { transform: 'rotate(180deg)' } : undefined}>
            <path d="M7 12V2M2.5 6.5L7 2l4.5 4.5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </button>
    </div>
  );
}
