// The one router of the app. Screens reach each other only by location (a path, sometimes with an
// extra value), and build parameterised locations only through the path builders below.
//
// The router is created at its first use and lives for the process. It needs no component: app
// links and push links move it during start-up, before anything is rendered.
import type { ReactElement } from 'react';
import { encodePathSegment } from '../../network/path_segment';
import { testHookEnabled } from '../../settings';
import { resolveLocation } from './route_table';
import {
  StackNavigator,
  type BackHandler,
  type DialogOptions,
  type NavigatorSnapshot,
  type PushPageOptions,
} from './stack_navigator';

const INITIAL_LOCATION = '/';

let _router: StackNavigator | null = null;

// The launch address is read by the app-link handling from the platform's app layer (the page's
// own address in a browser), after the first frame.
function router(): StackNavigator {
  _router ??= new StackNavigator(resolveLocation, INITIAL_LOCATION);
  return _router;
}

type Key = number | string;

/** A path segment: the value percent-encoded, or the route's placeholder when it is missing. */
function segment(value: Key | null | undefined, placeholder: string): string {
  return value === undefined || value === null ? placeholder : encodePathSegment(value);
}

export class AppRouter {
  private constructor() {}

  // --- state -----------------------------------------------------------------------------------

  /** The location of the topmost page (dialogs have none). */
  static get currentLocation(): string {
    return router().currentLocation;
  }

  /** The two stacks as they are now; a new object after every change. */
  static snapshot(): NavigatorSnapshot {
    return router().getSnapshot();
  }

  /** Calls `listener` after every change of the stacks; answers the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    return router().subscribe(listener);
  }

  // --- navigation verbs ------------------------------------------------------------------------

  /** The stacks become those of the location; the pages that go complete with no result. */
  static go(location: string, extra?: unknown): void {
    router().go(location, extra);
  }

  /** Puts the location's page on top; resolves with the result the page is popped with. */
  static push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return router().push<T>(location, extra);
  }

  /** Puts the location's page in place of the top page of its navigator. */
  static replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return router().replace<T>(location, extra);
  }

  /** Pops the topmost page or dialog with `result`; answers whether anything was dealt with. */
  static pop(result?: unknown): boolean {
    return router().pop(result);
  }

  static canPop(): boolean {
    return router().canPop();
  }

  /** Pushes a page given as a component; the location stays that of the page it covers. */
  static pushPage<T = unknown>(element: ReactElement, options?: PushPageOptions): Promise<T | undefined> {
    return router().pushPage<T>(element, options);
  }

  /** Puts a page given as a component in place of the top page; the location stays. */
  static replacePage<T = unknown>(element: ReactElement, options?: PushPageOptions): Promise<T | undefined> {
    return router().replacePage<T>(element, options);
  }

  /** Opens a dialog over the whole app; resolves with the result it is popped with. */
  static pushDialog<T = unknown>(element: ReactElement, options?: DialogOptions): Promise<T | undefined> {
    return router().pushDialog<T>(element, options);
  }

  /**
   * The back action of the device and of the browser: the topmost page's back handler, else a pop.
   * Answers false when there was nothing to pop; the platform layer then leaves the app.
   */
  static handleBack(): boolean {
    return router().handleBack();
  }

  /** @internal For the navigator view: back handlers of one stack entry. */
  static addBackHandler(entryId: number, handler: BackHandler): () => void {
    return router().addBackHandler(entryId, handler);
  }

  /** @internal For the navigator view: closes one dialog wherever it is. */
  static remove(entryId: number, result?: unknown): void {
    router().remove(entryId, result);
  }

  /** Drops the router so the next use starts afresh at "/". Test builds only. */
  static resetForTesting(): void {
    if (!testHookEnabled) throw new Error('AppRouter.resetForTesting is not available in production builds.');
    _router = null;
  }

  // --- path builders ---------------------------------------------------------------------------
  // A missing argument leaves the route's placeholder, colon included. Every value is
  // percent-encoded, so one holding "/", "?", "#" or "%" stays one segment and arrives intact.

  static contentDetails(args: { contentType?: string; key?: Key; deeplink?: string } = {}): string {
    return `/home/content-details/${segment(args.contentType, ':contentType')}/${segment(args.key, ':key')}/${segment(args.deeplink, ':deeplink')}`;
  }

  static sideMenuDetails(args: { contentName?: string; contentType?: string; key?: Key } = {}): string {
    return `/menu/sidemenu-detailpage/${segment(args.contentType, ':contentType')}/${segment(args.key, ':key')}/${segment(args.contentName, ':contentName')}`;
  }

  static liveTvAPIcall(args: { contentType?: string; topBarItemtitle?: string } = {}): string {
    return `/home/livetv/${segment(args.contentType, ':contentType')}/${segment(args.topBarItemtitle, ':topbarItemTitle')}`;
  }

  /**
   * The one-time-password page. The password is not an argument: a location is shown and kept, so
   * it always carries the placeholder ":password", and the caller passes the password as the
   * navigation's extra value, `{ password }` (`OtpExtra`), which the page receives.
   */
  static confirmOtp(args: { callingCode?: string; mobile?: string; redirectionFrom?: string } = {}): string {
    return `/otp-confirm/${segment(args.mobile, ':mobile')}/:password/${segment(args.redirectionFrom, ':redirectionFrom')}/${segment(args.callingCode, ':callingCode')}`;
  }

  static confirmEmail(args: { email?: string } = {}): string {
    return `/my-list/email-confirm/${segment(args.email, ':email')}`;
  }

  static forgotPwdEmail(args: { email?: string } = {}): string {
    return `/change-password-email/${segment(args.email, ':email')}`;
  }

  static forgotPwdMobile(args: { mobile?: string } = {}): string {
    return `/change-password-mobile/${segment(args.mobile, ':mobile')}`;
  }

  static forgotPwdEmailDeeplink(args: { email?: string; resetPasswordToken?: string } = {}): string {
    return `/change-password-email-deeplink/${segment(args.email, ':email')}/${segment(args.resetPasswordToken, ':resetPasswordToken')}`;
  }

  static confirmEmailResult(args: { confirmationToken?: string; dateTimeToken?: string } = {}): string {
    return `/en/confirm-email/${segment(args.confirmationToken, ':confirmationToken')}/${segment(args.dateTimeToken, ':dateTimeToken')}`;
  }

  static deeplinkScreen(args: { contentType?: string; key?: Key } = {}): string {
    return `/deeplink/${segment(args.contentType, ':contentType')}/${segment(args.key, ':key')}`;
  }
}
