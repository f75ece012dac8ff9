// The state holder of the activity page: the viewer's continue-watching entries and their removal.
//
// Every emission is the state current at that moment with the handler's own fields changed, so a
// reload and a removal that overlap keep each other's fields.
import type { ContentsRepo } from '../../shared/repository/contents_repository';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import {
  DeleteMyActivityContent,
  DeleteStatusHandled,
  FetchEventMyActivityData,
  FetchEventMyActivityDataAfterDelete,
  type MyactivityEvent,
} from './myactivity_event';
import { DELETE_FAILED, DELETE_SUCCEEDED, MyActivityState } from './myactivity_state';

export * from './myactivity_event';
export * from './myactivity_state';

/** What the holder asks of the service. */
export type MyActivityContents = Pick<ContentsRepo, 'getContinueWatchingHomeContents' | 'deleteFromContinueWatching'>;

const REMOVED = 200;

export class MyactivityBloc extends Bloc<MyactivityEvent, MyActivityState> {
  constructor(private readonly contentsRepository: MyActivityContents) {
    super(new MyActivityState());
    this.on(FetchEventMyActivityData, async (_event, emit) => {
      emit(this.state.copyWith({ status: ViewState.loading }));
      await this.load(emit);
    });
    this.on(FetchEventMyActivityDataAfterDelete, (_event, emit) => this.load(emit));
    this.on(DeleteMyActivityContent, async (event, emit) => {
      let status: number | undefined;
      try {
        status = await this.contentsRepository.deleteFromContinueWatching(event.key, event.contentType);
      } catch (error) {
        this.onError(error);
      }
      if (status !== REMOVED) {
        emit(this.state.copyWith({ deleteStatus: DELETE_FAILED }));
        return;
      }
      emit(this.state.copyWith({ deleteStatus: DELETE_SUCCEEDED }));
      void this.add(new FetchEventMyActivityDataAfterDelete());
    });
    this.on(DeleteStatusHandled, (_event, emit) => emit(this.state.copyWith({ deleteStatus: '' })));
  }

  private async load(emit: Emitter<MyActivityState>): Promise<void> {
    try {
      const entries = (await this.contentsRepository.getContinueWatchingHomeContents()).data.content;
      emit(
        entries.length === 0
          ? this.state.copyWith({ status: ViewState.error, myactivityList: [] })
          : this.state.copyWith({ status: ViewState.success, myactivityList: entries }),
      );
    } catch (error) {
      this.onError(error);
      // Leaving the status as it was would keep a first load's loader up for good.
      emit(this.state.copyWith({ status: ViewState.error, error: error instanceof Error ? error.message : String(error) }));
    }
  }
}
