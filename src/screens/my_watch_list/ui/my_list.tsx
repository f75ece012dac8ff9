// The My List tab: the viewer's list with an edit mode that removes titles, and the
// continue-watching entries, whose cards resume playback. A signed-out viewer gets the sign-in
// screen in the tab instead.
import { useRef, useState } from 'react';
import { useOptionalRepository, type AppRepositories } from '../../../app/app_repositories';
import { contentsRepositoryKind } from '../../../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../../../shared/repository/subscriptions_repository_kind';
import { SignIn } from '../../../auth/signIn/sign_in/ui/sign_in';
import { useL10n } from '../../../l10n/l10n_provider';
import { usePlaybackServices } from '../../../player/playback_services';
import { listFollowUps, playCard } from '../../../player/rail_playback';
import type { MediaObjectDataModel } from '../../../shared/models/tivora_play_list_model';
import type { PlaylistContentResponseModel } from '../../../shared/models/tx_common_responses';
import { useBlocListener, useBlocState, usePageHolder } from '../../../utils/bloc/bloc_hooks';
import { BlocProvider } from '../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import { TxToast } from '../../../widgets/tx_toast';
import {
  CheckisUserLogedInOrNot,
  CWResponseRequestedEvent,
  MyPLDeleteRequestedEvent,
  MyPLResponseRequestedEvent,
  MyWatchlistBloc,
  REQUEST_ID,
  type MyWatchListState,
} from '../bloc/my_watch_list_bloc';
import { MyListView } from './my_list_view';

/**
 * Two components, because hooks may not follow a conditional return: this one looks up the
 * repositories, and MyListScreen, which needs both, calls its hooks only once they are there.
 */
export function MyList() {
  const subscriptions = useOptionalRepository(subscriptionsRepositoryKind);
  const contents = useOptionalRepository(contentsRepositoryKind);
  if (subscriptions === undefined || contents === undefined) {
    // Only a tree built without the object graph gets here: the page shows, and loads nothing.
    return <main data-page="MyList" />;
  }
  return <MyListScreen subscriptions={subscriptions} contents={contents} />;
}

interface MyListScreenProps {
  readonly subscriptions: AppRepositories['subscriptionsRepository'];
  readonly contents: AppRepositories['contentsRepository'];
}

/**
 * The load is a chain of events: opening the page adds the login check, the listener answers its
 * marker with the list request, and the state that comes back is handed to MyListView. Edit mode
 * is local to the page and never reaches the bloc.
 */
function MyListScreen({ subscriptions, contents }: MyListScreenProps) {
  const l10n = useL10n();
  const playback = usePlaybackServices();
  const [editing, setEditing] = useState(false);
  // How many failures the listener has told of: a removal that fails while the status is already
  // a failure emits no new state, and is told of by the removal itself.
  const failuresTold = useRef(0);
  const holder = usePageHolder(
    () => new MyWatchlistBloc(subscriptions, contents),
    (created) => void created.add(new CheckisUserLogedInOrNot()),
  );
  const state = useBlocState(holder);
  // A ref and not state: the listener needs the state before this one, and storing it must not
  // cause a render. It starts as null, so a failure in the first state heard is told of too.
  const previous = useRef<MyWatchListState | null>(null);

  useBlocListener(holder, (next: MyWatchListState) => {
    const before = previous.current;
    previous.current = next;
    // For a signed-out viewer the login marker arrives with isUserLoggedIn false, and no list is
    // requested.
    if (next.isUserLoggedIn && next.requestId === REQUEST_ID.loginChecked) void holder.add(new MyPLResponseRequestedEvent());
    // Only the step into failure shows a toast. A second failure state with another marker or
    // error text stays silent here.
    if (next.requestStatus === MyPlaylist.failure && before?.requestStatus !== MyPlaylist.failure) {
      failuresTold.current += 1;
      TxToast.show(l10n.error_occurred);
    }
  });

  const onRemove = async (entry: MediaObjectDataModel) => {
    // Read before the await, so that a failure told of during the removal shows as a higher count.
    // With told at 1, a removal that turns the status to failure makes the listener count 2, and
    // the check below stays quiet; if the status was a failure already, the count is still 1 and
    // the toast is shown here.
    const told = failuresTold.current;
    await holder.add(new MyPLDeleteRequestedEvent({ id: entry.id, contentType: entry.content_type }));
    if (holder.state.requestStatus === MyPlaylist.failure && failuresTold.current === told) TxToast.show(l10n.error_occurred);
  };

  const onResume = (entry: PlaylistContentResponseModel) => {
    if (playback === undefined) return;
    // The follow-up asks for the continue-watching entries again, since playing a title can change
    // them.
    void playCard(playback, 'listCard', entry, listFollowUps(() => void holder.add(new CWResponseRequestedEvent())));
  };

  // This return has to stay below the hooks above, so that signing in or out does not change their
  // order.
  if (!state.isUserLoggedIn) {
    return (
      <main data-page="MyList" style={{ height: '100%' }}>
        <SignIn showToolbar backToHome="true" />
      </main>
    );
  }

  return (
    <BlocProvider value={holder}>
      <MyListView
        state={state}
        editing={editing}
        onToggleEdit={() => setEditing((on) => !on)}
        onExplore={() => {
          // The tapped Explore button holds the focus, which is let go before the route changes.
          // The check is needed as activeElement may be null.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          AppRouter.go('/home');
        }}
        onOpen={(entry) => void AppRouter.push(AppRouter.contentDetails({ contentType: entry.content_type.toLowerCase(), key: entry.id }))}
        onRemove={(entry) => void onRemove(entry)}
        onResume={onResume}
        onRetry={() => void holder.add(new MyPLResponseRequestedEvent())}
      />
    </BlocProvider>
  );
}
