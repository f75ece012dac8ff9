// The My List tab's holder: whether the viewer is signed in, the viewer's list (looked up as media
// objects for its pictures), the continue-watching entries, and removals from the list.
//
// Handlers may overlap; each emission is the state current at that moment with only its own
// fields changed. A successful removal fetches the list and continue watching together, and the
// list fetch asks for continue watching once more when it ends.
import type { ContentsRepository } from '../../../shared/repository/contents_repository';
import type { SubscriptionsRepository } from '../../../shared/repository/subscriptions_repository';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import { ValueRecord } from '../../../utils/value_record';
import { MyWatchListState, REQUEST_ID } from './my_watch_list_state';

export { MyWatchListState, REQUEST_ID } from './my_watch_list_state';

/** Ask whether the viewer is signed in. */
export class CheckisUserLogedInOrNot extends ValueRecord({}) {}
/** Load the viewer's list. This holder's own event, apart from the details page's of that name. */
export class MyPLResponseRequestedEvent extends ValueRecord({}) {}
/** Load the continue-watching entries. */
export class CWResponseRequestedEvent extends ValueRecord({}) {}
/** Remove a title from the list. */
export class MyPLDeleteRequestedEvent extends ValueRecord({ id: 0, contentType: '' }) {}
/** Remove an entry from continue watching. */
export class MyCWDeleteRequestedEvent extends ValueRecord({ id: 0, contentType: '' }) {}

export type MyWatchListEvent =
  | CheckisUserLogedInOrNot
  | MyPLResponseRequestedEvent
  | CWResponseRequestedEvent
  | MyPLDeleteRequestedEvent
  | MyCWDeleteRequestedEvent;

export type MyWatchListContents = Pick<
  ContentsRepository,
  'getMyPlayListOutcome' | 'getMyPlayListImagesOutcome' | 'getContinueWatchingHomeContents' | 'deleteFromWatchList' | 'deleteFromContinueWatching'
>;
export type MyWatchListLogin = Pick<SubscriptionsRepository, 'isUserLoggedIn'>;

/** Only this status counts as a removal done: 204 and the rest do not. */
const REMOVED = 200;

/** The media-object lookup's path: "id.type" per entry, joined by ",". */
export function mediaObjectIds(entries: readonly { content: { id: number; contentType: string } }[]): string {
  return entries.map((entry) => `${entry.content.id}.${entry.content.contentType}`).join(',');
}

export class MyWatchlistBloc extends Bloc<MyWatchListEvent, MyWatchListState> {
  constructor(
    readonly subscriptionsRepository: MyWatchListLogin,
    readonly contentsRepository: MyWatchListContents,
  ) {
    super(new MyWatchListState());
    this.on(MyPLResponseRequestedEvent, (_event, emit) => this._onListRequested(emit));
    this.on(CWResponseRequestedEvent, (_event, emit) => this._onWatchingRequested(emit));
    this.on(CheckisUserLogedInOrNot, (_event, emit) => this._onLoginCheck(emit));
    this.on(MyPLDeleteRequestedEvent, (event, emit) =>
      this._onRemoval(emit, () => this.contentsRepository.deleteFromWatchList(event.id, event.contentType)),
    );
    this.on(MyCWDeleteRequestedEvent, (event, emit) =>
      this._onRemoval(emit, () => this.contentsRepository.deleteFromContinueWatching(String(event.id), event.contentType)),
    );
  }

  private update(emit: Emitter<MyWatchListState>, changes: Partial<ReturnType<MyWatchListState['toObject']>>): void {
    emit(this.state.copyWith(changes));
  }

  private async _onListRequested(emit: Emitter<MyWatchListState>): Promise<void> {
    this.update(emit, { requestStatus: MyPlaylist.loading, requestId: REQUEST_ID.listLoading });
    try {
      const outcome = await this.contentsRepository.getMyPlayListOutcome();
      if (outcome.failed) {
        this.listFailed(emit);
        return;
      }
      if (outcome.list.data.length === 0) {
        void this.add(new CWResponseRequestedEvent());
        this.listArrived(emit, []);
        return;
      }
      const media = await this.contentsRepository.getMyPlayListImagesOutcome(mediaObjectIds(outcome.list.data));
      // A failed lookup is no empty list: the page keeps what it shows and says so.
      if (media.failed) {
        this.listFailed(emit);
        return;
      }
      this.listArrived(emit, media.media.data);
      void this.add(new CWResponseRequestedEvent());
    } catch (error) {
      this.onError(error);
      this.listFailed(emit);
    }
  }

  private listArrived(emit: Emitter<MyWatchListState>, list: ReturnType<MyWatchListState['toObject']>['myplImagesResponseResult']): void {
    this.update(emit, {
      requestStatus: MyPlaylist.sucess,
      myplImagesResponseResult: list,
      requestId: list.length === 0 ? REQUEST_ID.listEmpty : REQUEST_ID.listArrived,
      listLoaded: true,
      listFailed: false,
    });
  }

  /** The list stays as it was; continue watching is still asked for. */
  private listFailed(emit: Emitter<MyWatchListState>): void {
    this.update(emit, { requestStatus: MyPlaylist.failure, listFailed: true });
    void this.add(new CWResponseRequestedEvent());
  }

  private async _onWatchingRequested(emit: Emitter<MyWatchListState>): Promise<void> {
    this.update(emit, { requestId: REQUEST_ID.watchingLoading });
    try {
      const content = (await this.contentsRepository.getContinueWatchingHomeContents()).data.content;
      this.update(emit, {
        requestStatus: MyPlaylist.sucess,
        mycwContentResponseResult: content,
        requestId: content.length === 0 ? REQUEST_ID.watchingEmpty : REQUEST_ID.watchingArrived,
      });
    } catch (error) {
      this.onError(error);
    }
  }

  private async _onLoginCheck(emit: Emitter<MyWatchListState>): Promise<void> {
    try {
      const signedIn = await this.subscriptionsRepository.isUserLoggedIn();
      this.update(emit, { isUserLoggedIn: signedIn, requestId: REQUEST_ID.loginChecked });
    } catch (error) {
      this.onError(error);
      this.update(emit, { isUserLoggedIn: false });
    }
  }

  private async _onRemoval(emit: Emitter<MyWatchListState>, remove: () => Promise<number | undefined>): Promise<void> {
    try {
      if ((await remove()) !== REMOVED) {
        this.update(emit, { requestStatus: MyPlaylist.failure });
        return;
      }
      this.update(emit, { requestStatus: MyPlaylist.sucess });
      void this.add(new MyPLResponseRequestedEvent());
      void this.add(new CWResponseRequestedEvent());
    } catch (error) {
      this.onError(error);
      this.update(emit, { requestStatus: MyPlaylist.failure });
    }
  }
}
