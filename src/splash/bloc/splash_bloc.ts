// The splash's state holder: connectivity, the country lookup and the configuration fetch. Its
// handlers run concurrently and each emits a copy of the state current at that moment, so the
// last emission wins for each field.
import type { NetworkLayer, NetworkStatus } from '../../platform/network';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import type { SplashRepository } from '../repository/splash_repository';
import {
  GeoLocationFetchEvent,
  NetworkObserveEvent,
  OnConnectedEvent,
  OnNotConnectedEvent,
  SplashFetchEvent,
  type SplashEvent,
} from './splash_event';
import { NETWORK_CHECKING, NETWORK_CONNECTED, NETWORK_NOT_CONNECTED, SplashState, SplashStatus } from './splash_state';

export type SplashRepo = Pick<SplashRepository, 'getGeoLocation' | 'getConfig'>;

/** Waits between configuration retries: doubling from one second, never more than thirty. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

export interface SplashBlocOptions {
  /** The wait before the retry that follows the given number of failures in a row. */
  readonly retryDelayMs?: (failures: number) => number;
}

// Connected is what the platform says, whatever the kind of connection: a browser often cannot
// tell its kind at all, and Ethernet or a VPN carry the service just as well.
const isConnected = (status: NetworkStatus): boolean => status.connected;

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private subscription: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private readonly delay: (failures: number) => number;

  constructor(
    private readonly splashRepository: SplashRepo,
    private readonly network: NetworkLayer,
    options: SplashBlocOptions = {},
  ) {
    super(new SplashState());
    this.delay = options.retryDelayMs ?? retryDelayMs;
    this.on(SplashFetchEvent, (_event, emit) => this._splashFetchEvent(emit));
    this.on(GeoLocationFetchEvent, (_event, emit) => this._geoLocationFetchEvent(emit));
    this.on(NetworkObserveEvent, (_event, emit) => this._networkObserveEvent(emit));
    this.on(OnConnectedEvent, (_event, emit) => this._onConnectedEvent(emit));
    this.on(OnNotConnectedEvent, (_event, emit) => this._onNotConnectedEvent(emit));
  }

  override async close(): Promise<void> {
    this.subscription?.();
    this.subscription = undefined;
    clearTimeout(this.retryTimer);
    await super.close();
  }

  private async _splashFetchEvent(emit: Emitter<SplashState>): Promise<void> {
    // A fetch started now (by a change to connected) makes a waiting retry needless.
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    emit(this.state.copyWith({ status: SplashStatus.initial }));
    emit(this.state.copyWith({ status: SplashStatus.loading }));
    let cms = '';
    let response = this.state.response;
    try {
      const config = await this.splashRepository.getConfig();
      cms = config.android.v1_0.CMS;
      response = config.android;
    } catch (error) {
      // A body that is not a configuration document: as failed as no answer at all.
      debugLog('Splash: the configuration could not be read', error);
    }
    if (cms !== '') {
      this.failures = 0;
      emit(this.state.copyWith({ status: SplashStatus.success, response }));
      return;
    }
    emit(this.state.copyWith({ status: SplashStatus.failure }));
    this.scheduleRetry();
  }

  // While the splash stays and the network is there, a failed fetch is tried again, each time a
  // little later; offline, the next change to connected fetches anyway.
  private scheduleRetry(): void {
    if (this.isClosed || !this.state.isNetworkAvailable || this.retryTimer !== undefined) return;
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.add(new SplashFetchEvent());
    }, this.delay(this.failures));
  }

  private async _geoLocationFetchEvent(emit: Emitter<SplashState>): Promise<void> {
    const country = await this.splashRepository.getGeoLocation();
    debugLog(`geo location response ${country}`);
    emit(this.state.copyWith({ geoLocationEnabled: country }));
  }

  private async _networkObserveEvent(emit: Emitter<SplashState>): Promise<void> {
    emit(this.state.copyWith({ isNetworkAvailable: true, networkCode: NETWORK_CHECKING }));
    const network = this.network;
    const status = await network.status();
    void this.add(isConnected(status) ? new OnConnectedEvent() : new OnNotConnectedEvent());
    if (this.isClosed) return;
    this.subscription?.();
    this.subscription = network.changes.listen((change) => {
      void this.add(isConnected(change) ? new OnConnectedEvent() : new OnNotConnectedEvent());
    });
  }

  private _onNotConnectedEvent(emit: Emitter<SplashState>): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    emit(this.state.copyWith({ isNetworkAvailable: false, networkCode: NETWORK_NOT_CONNECTED }));
  }

  private _onConnectedEvent(emit: Emitter<SplashState>): void {
    emit(this.state.copyWith({ isNetworkAvailable: true, networkCode: NETWORK_CONNECTED }));
    void this.add(new GeoLocationFetchEvent());
    void this.add(new SplashFetchEvent());
  }
}
