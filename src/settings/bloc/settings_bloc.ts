// The settings page's holder: whether a viewer is signed in on this device, the account's e-mail
// address (or mobile number), and the sign-out of this device. Each settings page makes its own;
// the process keeps one more, which the password change uses to sign out and which no page watches.
//
// Handlers run side by side (the page's two first events do): every emission copies the state
// current at that moment and changes only its own fields, so what one handler set survives the
// other's emissions whatever their order.
import type { AuthRepository } from '../../auth/repository/auth_repo';
import type { CacheFile } from '../../cache/cache_file';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { GLOBAL_SIGN_CHECK_KEY } from '../../splash/bloc/config_cubit';
import type { PreferenceStore } from '../../storage/preference_store';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class SettingsEvent {}
/** Read whether a viewer is signed in, then the account's address. */
export class GetUserLoginEvent extends SettingsEvent {}
/** The viewer asked to sign out of this device. */
export class UserLogoutEvent extends SettingsEvent {}
/** The consent step of a sign-out; only marks a new state. */
export class SaveCookiesEvent extends SettingsEvent {}

/** Markers that make a state differ from the one before it; only `SIGN_OUT_ENDED` means something to a page. */
export const RandomId = Object.freeze({
  initial: -1,
  loginRead: 1,
  loginUnreadable: 2,
  emailRead: 998,
  emailUnreadable: 999,
  /** A sign-out ended, well or not: the page closes its loader. */
  signOutEnded: 1001,
  /** A sign-out started; also the consent step. */
  signOutStarted: 1002,
});

export class SettingsState extends ValueRecord({
  /** Stays `initial`: the page has nothing to load that it would wait for. */
  status: ViewState.initial as ViewState,
  isLoggedIn: false,
  /** The last sign-out of this holder cleared the sign-in. */
  isLoggedOut: false,
  /** The account's e-mail address, or its mobile number when it has none. */
  userEmail: '',
  randomId: RandomId.initial as number,
  /** Stays false. */
  cookiesSaved: false,
}) {}

type SettingsStore = Pick<DataBaseRepository, 'checkUserLogin' | 'getSavedUserEmail'>;
type SignOut = Pick<AuthRepository, 'signOut'> & Partial<Pick<AuthRepository, 'preferences' | 'cache'>>;

export interface SettingsBlocOptions {
  /** Where "globalSignCheck" is stored; the authentication repository's store by default. */
  readonly preferences?: Pick<PreferenceStore, 'setBool'>;
  /** The home caches a sign-out drops; the authentication repository's by default. */
  readonly cache?: Pick<CacheFile, 'removeHomeCacheList'>;
}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    readonly authRepository: SignOut,
    readonly dataBaseRepository: SettingsStore,
    private readonly options: SettingsBlocOptions = {},
  ) {
    super(new SettingsState());
    this.on(GetUserLoginEvent, (_event, emit) => this.readLogin(emit));
    this.on(UserLogoutEvent, (_event, emit) => this.signOut(emit));
    this.on(SaveCookiesEvent, (_event, emit) => emit(this.state.copyWith({ randomId: RandomId.signOutStarted })));
  }

  private async readLogin(emit: Emitter<SettingsState>): Promise<void> {
    emit(new SettingsState());
    try {
      const isLoggedIn = await this.dataBaseRepository.checkUserLogin();
      emit(this.state.copyWith({ isLoggedIn, randomId: RandomId.loginRead }));
    } catch (error) {
      debugLog('Settings: the sign-in cannot be read', error);
      emit(this.state.copyWith({ isLoggedIn: false, randomId: RandomId.loginUnreadable }));
    }
    try {
      const userEmail = await this.dataBaseRepository.getSavedUserEmail();
      emit(this.state.copyWith({ userEmail, randomId: RandomId.emailRead }));
    } catch (error) {
      debugLog('Settings: the stored profile cannot be read', error);
      emit(this.state.copyWith({ userEmail: '', randomId: RandomId.emailUnreadable }));
    }
  }

  private async signOut(emit: Emitter<SettingsState>): Promise<void> {
    emit(this.state.copyWith({ randomId: RandomId.signOutStarted }));
    try {
      const signedOut = await this.authRepository.signOut();
      emit(this.state.copyWith({ isLoggedIn: !signedOut, isLoggedOut: signedOut, randomId: RandomId.signOutEnded }));
      // Looked up only now: making a holder touches nothing of the repositories.
      await (this.options.preferences ?? this.authRepository.preferences)?.setBool(GLOBAL_SIGN_CHECK_KEY, false);
      (this.options.cache ?? this.authRepository.cache)?.removeHomeCacheList().catch((error: unknown) => debugLog('Settings: the home caches stay', error));
    } catch (error) {
      debugLog('Settings: the sign-out stopped', error);
      // The loader closes in any case; what the sign-out did stays as it is.
      emit(this.state.copyWith({ randomId: RandomId.signOutEnded }));
    }
  }
}
