// What happens to the splash: each kind has its own handler in `SplashBloc`.
export abstract class SplashEvent {}

/** Check connectivity once, then follow its changes. */
export class NetworkObserveEvent extends SplashEvent {}

export class OnConnectedEvent extends SplashEvent {}

export class OnNotConnectedEvent extends SplashEvent {}

/** Look up the viewer's country. */
export class GeoLocationFetchEvent extends SplashEvent {}

/** Fetch the remote configuration. */
export class SplashFetchEvent extends SplashEvent {}
