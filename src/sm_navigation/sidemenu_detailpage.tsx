// The page of one side-menu entry (or of a vertical-thumbnail item): that page's rails, drawn as on
// the home page, under a back bar. Each page has its own holder, which loads the page by its key.
import { useRef } from 'react';
import { useOptionalRepository, type AppRepositories } from '../app/app_repositories';
import { contentsRepositoryKind } from '../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../shared/repository/subscriptions_repository_kind';
import { GetAdsEvent, HomeBloc, RefreshEvent, SideMenuDetailsFetchEvent, type HomeState } from '../home/bloc/home_bloc';
import { TxHomeWidget } from '../home/widgets/tx_home_widget';
import { SIDE_MENU_PAGE_NAME } from '../home/widgets/tx_type_based_ui_widget';
import { usePlaybackServices } from '../player/playback_services';
import { homeFollowUps, playFromPage } from '../player/rail_playback';
import { useBlocListener, useBlocState, usePageHolder } from '../utils/bloc/bloc_hooks';
import { BlocProvider } from '../utils/bloc/bloc_provider';
import { ViewState } from '../utils/enums/view_state_enum';
import { useUiLocale } from '../widgets/tx_back_button_widget';
import { BACK_LABEL } from '../widgets/tx_left_back_widget';
import styles from './sidemenu_detailpage.module.css';
import { AppRouter } from '../utils/config/routes/app_routes';

export interface SideMenuDetailPageProps {
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
  readonly contentName: string;
}

const SLIDER_TYPE = 'slider';

/** Whether the page's rails start with a carousel somewhere: it then runs under the back bar. */
export function hasSliderRail(state: Pick<HomeState, 'homePlaylist'>): boolean {
  return state.homePlaylist.some((rail) => rail.type.toLowerCase() === SLIDER_TYPE);
}

/** Back: the page beneath, or the home tab when the page was opened on its own. */
export function goBack(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else void AppRouter.push('/home');
}

export function SideMenuDetailPage(props: SideMenuDetailPageProps) {
  const contents = useOptionalRepository(contentsRepositoryKind);
  const saved = useOptionalRepository('dataBaseRepository');
  const subscriptions = useOptionalRepository(subscriptionsRepositoryKind);
  const cache = useOptionalRepository('cacheFile');
  if (contents === undefined || saved === undefined || subscriptions === undefined || cache === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="SideMenuDetailPage" className={styles.page} />;
  }
  return <SideMenuDetailScreen {...props} repositories={{ contents, saved, subscriptions, cache }} />;
}

interface SideMenuDetailScreenProps extends SideMenuDetailPageProps {
  readonly repositories: {
    readonly contents: AppRepositories['contentsRepository'];
    readonly saved: AppRepositories['dataBaseRepository'];
    readonly subscriptions: AppRepositories['subscriptionsRepository'];
    readonly cache: AppRepositories['cacheFile'];
  };
}

function SideMenuDetailScreen({ contentKey, contentName, repositories: { contents, saved, subscriptions, cache } }: SideMenuDetailScreenProps) {
  const playback = usePlaybackServices();
  const lastStatus = useRef<ViewState | null>(null);
  const holder = usePageHolder(
    () => new HomeBloc(contents, saved, subscriptions, { cache }),
    (created) => {
      void created.add(new GetAdsEvent());
      void created.add(new SideMenuDetailsFetchEvent({ pageName: SIDE_MENU_PAGE_NAME, key: contentKey }));
    },
  );
  const state = useBlocState(holder);

  useBlocListener(holder, (next: HomeState) => {
    // Playback only, and only on the state that enters the fetched Watch Now: later emissions
    // that keep its status must not start the title again. This page shows no list-edit toasts.
    const entered = next.status === ViewState.detailsSucess && lastStatus.current !== ViewState.detailsSucess;
    lastStatus.current = next.status;
    if (entered && playback !== undefined) void playFromPage(playback, next, homeFollowUps(holder));
  });

  const onRefresh = () => void holder.add(new RefreshEvent({ pageName: SIDE_MENU_PAGE_NAME, key: contentKey }));

  return (
    <BlocProvider value={holder}>
      <SideMenuDetailView state={state} contentName={contentName} onRefresh={onRefresh} onBack={goBack} />
    </BlocProvider>
  );
}

export interface SideMenuDetailViewProps {
  readonly state: HomeState;
  readonly contentName: string;
  readonly onRefresh: () => void;
  readonly onBack: () => void;
}

/** Only maps the state to the page: the rails below, a back bar pinned over them. */
export function SideMenuDetailView({ state, contentName, onRefresh, onBack }: SideMenuDetailViewProps) {
  return (
    <main data-page="SideMenuDetailPage" className={styles.page}>
      <TxHomeWidget
        homeState={state}
        playlist={state.homePlaylist}
        onRefresh={onRefresh}
        headerWidget={<BackBar onBack={onBack} />}
        contentName={contentName}
        pageName={SIDE_MENU_PAGE_NAME}
        hasSlider={hasSliderRail(state)}
      />
      <div className={styles.pinned}>
        <BackBar onBack={onBack} />
      </div>
    </main>
  );
}

/**
 * A transparent bar with one white arrow: at the left edge pointing left for exactly en_US,
 * otherwise at the right edge pointing right. Placed by physical edge, not by the text direction.
 */
export function BackBar({ onBack }: { readonly onBack: () => void }) {
  const { isEnUs } = useUiLocale();
  return (
    <div className={styles.bar} dir="ltr" style={{ justifyContent: isEnUs ? 'flex-start' : 'flex-end' }}>
      <button type="button" className={styles.back} aria-label={BACK_LABEL} data-points={isEnUs ? 'left' : 'right'} onClick={onBack}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false" style={isEnUs ? undefined : { transform: 'scaleX(-1)' }}>
          <path d="M17 10H4M9 4.5 3.5 10 9 15.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
