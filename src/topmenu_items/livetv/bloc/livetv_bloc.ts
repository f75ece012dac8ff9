// The live-TV page's holder: one page of a content type's titles per request, and the shown list
// turned round on request. Which pages to ask for, and which answers to keep, is the page's
// (`LivetvPageState`); the holder answers each request with the states below.
import { failureMessage } from '../../../auth/repository/failure_message';
import type { ContentsRepo } from '../../../shared/repository/contents_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { debugLog } from '../../../utils/debug_log';
import { LivetvResponseRequested, SortedResponseRequested, type LivetvEvent } from './livetv_event';
import { LivetvResponseError, LivetvResponseFail, LivetvResponseSucess, Loading, SortResponseSucess, type LivetvState } from './livetv_state';

/** What the holder reads of the catalogue. */
export type LivetvContents = Pick<ContentsRepo, 'livetvContentOutcome'>;

export class LivetvBloc extends Bloc<LivetvEvent, LivetvState> {
  constructor(private readonly contentsRepository: LivetvContents) {
    super(new LivetvResponseFail());
    this.on(LivetvResponseRequested, (event, emit) => this._livetvEvent(event, emit));
    this.on(SortedResponseRequested, (event, emit) => this._sortEvent(event, emit));
  }

  private async _livetvEvent(event: LivetvResponseRequested, emit: (state: LivetvState) => void): Promise<void> {
    if (!event.silent) emit(new Loading());
    try {
      const { page, failed } = await this.contentsRepository.livetvContentOutcome(event.contentType, event.offset);
      // A failed request is not an empty page: the page keeps paging and asks for it again.
      emit(failed ? new LivetvResponseFail() : new LivetvResponseSucess({ items: page.data, offset: event.offset }));
    } catch (error) {
      debugLog('Live TV: a page could not be read.', error);
      emit(new LivetvResponseError({ message: failureMessage(error) }));
      emit(new LivetvResponseFail());
    }
  }

  /** Only turns the list round: nothing is compared or sorted. */
  private _sortEvent(event: SortedResponseRequested, emit: (state: LivetvState) => void): void {
    emit(new SortResponseSucess({ list: [...event.list].reverse() }));
  }
}
