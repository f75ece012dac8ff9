// The Menu tab's holder: the side-menu pages and the top bar's entries, each from its cache first,
// else from the service; and what is stored of the signed-in viewer.
//
// The three handlers start together when the Menu opens; each emits the state current at that
// moment with only its own fields changed, so their statuses may replace one another's (the page
// list sets initial while it asks the service). The page list shows only on success, so that
// never shows a list that has not arrived.
import type { CacheFile } from '../../cache/cache_file';
import type { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';
import { SideMenuResponseModel } from '../model/side_menu_model';
import { SideMenuState } from './side_menu_state';

export { SideMenuState } from './side_menu_state';

/** Load the side-menu pages. */
export class SideMenuResponseRequested extends ValueRecord({}) {}
/** Load the top bar's entries. The side menu's own event, apart from the home page's of that name. */
export class TopMenuFetchEvent extends ValueRecord({ name: 'topmenu', platform: 'android' }) {}
/** Read the stored sign-in and the stored profile's name, e-mail and phone number. */
export class GetUserDisplayNameEvent extends ValueRecord({}) {}

export type SideMenuEvent = SideMenuResponseRequested | TopMenuFetchEvent | GetUserDisplayNameEvent;

export type SideMenuSavedValues = Pick<DataBaseRepository, 'getLoginTokens' | 'getUserDetails'>;
export type SideMenuContents = Pick<ContentsRepository, 'sidemenuContent' | 'topMenuItems'>;
export type SideMenuCache = Pick<CacheFile, 'getSideMenuListFromCache' | 'setSideMenuToCache' | 'getTopMenuListFromCache' | 'setTopMenuToCache'>;

/** A profile without a country is treated as no profile. */
const NO_COUNTRY = -1;

function notWaited(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => debugLog(`Side menu: storing the ${what} failed.`, error));
}

export class SideMenuBloc extends Bloc<SideMenuEvent, SideMenuState> {
  constructor(
    readonly dataBaseRepository: SideMenuSavedValues,
    readonly contentsRepository: SideMenuContents,
    /** The caches of the process's preference store (the object graph's `CacheFile`). */
    private readonly cache: SideMenuCache,
  ) {
    super(new SideMenuState());
    this.on(SideMenuResponseRequested, (_event, emit) => this._sidemenuEvent(emit));
    this.on(TopMenuFetchEvent, (_event, emit) => this._topmenuFetchEvent(emit));
    this.on(GetUserDisplayNameEvent, (_event, emit) => this._getAccessTokenAndUserName(emit));
  }

  private update(emit: Emitter<SideMenuState>, fields: Partial<ReturnType<SideMenuState['toObject']>>): void {
    emit(this.state.copyWith(fields));
  }

  private async _sidemenuEvent(emit: Emitter<SideMenuState>): Promise<void> {
    try {
      const cached = await this.cache.getSideMenuListFromCache();
      if (cached.length > 0) {
        this.update(emit, { status: ViewState.success, menulist: cached });
        return;
      }
      this.update(emit, { status: ViewState.initial });
      const answer: unknown = await this.contentsRepository.sidemenuContent();
      if (!(answer instanceof SideMenuResponseModel)) {
        this.update(emit, { status: ViewState.error });
        return;
      }
      this.update(emit, { status: ViewState.success, menulist: answer.data });
      // An empty list is stored too; an empty cache counts as none, so the next Menu asks again.
      notWaited(this.cache.setSideMenuToCache(answer.data), 'page list');
    } catch (error) {
      this.onError(error);
      this.update(emit, { status: ViewState.error });
    }
  }

  private async _topmenuFetchEvent(emit: Emitter<SideMenuState>): Promise<void> {
    try {
      const cached = await this.cache.getTopMenuListFromCache();
      if (cached.length > 0) {
        this.update(emit, { status: ViewState.success, topMenulistSkeleton: cached });
        return;
      }
      const answer = await this.contentsRepository.topMenuItems();
      this.update(emit, { topMenulistSkeleton: answer.data });
      notWaited(this.cache.setTopMenuToCache(answer.data), 'top menu');
    } catch (error) {
      this.onError(error);
    }
  }

  private async _getAccessTokenAndUserName(emit: Emitter<SideMenuState>): Promise<void> {
    try {
      const tokens = await this.dataBaseRepository.getLoginTokens();
      this.update(emit, { hasAccessToken: tokens.user_id !== '' && tokens.access_token !== '' });
    } catch (error) {
      this.onError(error);
    }
    try {
      const profile = await this.dataBaseRepository.getUserDetails();
      if (profile.countryId === NO_COUNTRY) {
        this.update(emit, { status: ViewState.success, username: '', email: '', phoneNumber: '' });
        return;
      }
      const username = `${profile.firstName} ${profile.lastName}`;
      this.update(emit, {
        status: ViewState.success,
        username: username === ' ' ? '' : username,
        email: profile.email,
        phoneNumber: profile.phoneNumber,
      });
    } catch (error) {
      this.onError(error);
    }
  }
}
