// The route table, in the order locations are matched: the root routes, the shell routes inside
// them, then the two full-screen legal pages. Every page, the frame and the error page are loaded
// on demand, each its own chunk (loaded again after a failed load), so nothing here imports a
// page and no page, frame or navigator module can form a cycle through this one.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { debugLog } from '../../debug_log';
import { retryingLazy } from './retrying_lazy';
import { matchRoutePath, parseIntegerKey, pathOf, type RouteParams } from './route_match';
import type { NavigatorName, ResolvedPage } from './stack_navigator';

const PermissionsPage = retryingLazy(() => import('../../../splash/ui/permissions_page').then((m) => ({ default: m.PermissionsPage })));
const SplashPage = retryingLazy(() => import('../../../splash/ui/splash_page').then((m) => ({ default: m.SplashPage })));
const NoAccessPage = retryingLazy(() => import('../../../splash/ui/no_access_page').then((m) => ({ default: m.NoAccessPage })));
const Language = retryingLazy(() => import('../../../language/ui/language').then((m) => ({ default: m.Language })));
const HomePage = retryingLazy(() => import('../../../home/ui/home_page').then((m) => ({ default: m.HomePage })));
const SearchPage = retryingLazy(() => import('../../../global_search/ui/search').then((m) => ({ default: m.SearchPage })));
const MyList = retryingLazy(() => import('../../../screens/my_watch_list/ui/my_list').then((m) => ({ default: m.MyList })));
const PremiumPage = retryingLazy(() => import('../../../premium/ui/premium_page').then((m) => ({ default: m.PremiumPage })));
const Menu = retryingLazy(() => import('../../../screens/menu').then((m) => ({ default: m.Menu })));
const SignUp = retryingLazy(() => import('../../../auth/signUp/sign_up/ui/sign_up').then((m) => ({ default: m.SignUp })));
const SignIn = retryingLazy(() => import('../../../auth/signIn/sign_in/ui/sign_in').then((m) => ({ default: m.SignIn })));
const Settings = retryingLazy(() => import('../../../settings/ui/settings').then((m) => ({ default: m.Settings })));
const EmailConfirmation = retryingLazy(() =>
  import('../../../auth/signUp/email_confirmation/ui/email_confirmation').then((m) => ({ default: m.EmailConfirmation })),
);
const OtpVerification = retryingLazy(() =>
  import('../../../auth/signUp/otp_verification/ui/otp_verification').then((m) => ({ default: m.OtpVerification })),
);
const ForgotPassword = retryingLazy(() =>
  import('../../../auth/signIn/forgot_password/ui/forgot_password').then((m) => ({ default: m.ForgotPassword })),
);
const ChangePwdEmail = retryingLazy(() => import('../../../screens/change_pwd_email').then((m) => ({ default: m.ChangePwdEmail })));
const ChangePwdMobile = retryingLazy(() => import('../../../screens/change_pwd_mobile').then((m) => ({ default: m.ChangePwdMobile })));
const ChangePwdEmailDeeplink = retryingLazy(() =>
  import('../../../screens/change_pwd_email_deeplink').then((m) => ({ default: m.ChangePwdEmailDeeplink })),
);
const DetailsPage = retryingLazy(() => import('../../../details/ui/details_page').then((m) => ({ default: m.DetailsPage })));
const LivetvPage = retryingLazy(() => import('../../../topmenu_items/livetv/ui/livetv').then((m) => ({ default: m.LivetvPage })));
const SideMenuDetailPage = retryingLazy(() =>
  import('../../../sm_navigation/sidemenu_detailpage').then((m) => ({ default: m.SideMenuDetailPage })),
);
const ContactUs = retryingLazy(() => import('../../../contact_us/ui/contact_us').then((m) => ({ default: m.ContactUs })));
const TermsOfUse = retryingLazy(() => import('../../../settings/ui/terms_of_use').then((m) => ({ default: m.TermsOfUse })));
const PrivacyPolicy = retryingLazy(() => import('../../../settings/ui/privacy_policy').then((m) => ({ default: m.PrivacyPolicy })));
const AboutUs = retryingLazy(() => import('../../../settings/ui/about_us').then((m) => ({ default: m.AboutUs })));
const DeviceManagement = retryingLazy(() =>
  import('../../../device_management/ui/device_management').then((m) => ({ default: m.DeviceManagement })),
);
const ChangePassword = retryingLazy(() =>
  import('../../../screens/change_password/ui/change_password').then((m) => ({ default: m.ChangePassword })),
);
const MyActivityPage = retryingLazy(() => import('../../../myactivity/ui/myactivity').then((m) => ({ default: m.MyActivityPage })));
const ManageCookiesPage = retryingLazy(() =>
  import('../../../cookies/ui/manage_cookies_page').then((m) => ({ default: m.ManageCookiesPage })),
);
const ConfirmEmailResultPage = retryingLazy(() =>
  import('../../../auth/signUp/email_confirmation/ui/confirm_email_result').then((m) => ({
    default: m.ConfirmEmailResultPage,
  })),
);
const DeepLinkWidget = retryingLazy(() => import('../../../Applinks/ui/deeplink').then((m) => ({ default: m.DeepLinkWidget })));
const UnknownPage = retryingLazy(() => import('../unknown_route/unknown_page').then((m) => ({ default: m.UnknownPage })));

/** The frame of the shell route; it gets the shell navigator's stack as its body. */
export const ShellFrame = retryingLazy(() => import('../../../app/app_scaffold').then((m) => ({ default: m.AppScaffold })));

/**
 * Fetches the code of the pages an ordinary start shows, all at once: the permissions screen, the
 * splash, the frame and the home page. Started during the permission step, so each of them mounts
 * in the frame of its navigation instead of waiting for its code then.
 */
export function preloadStartPages(): Promise<void> {
  return Promise.all([PermissionsPage.preload(), SplashPage.preload(), ShellFrame.preload(), HomePage.preload()]).then(() => undefined);
}

/** The extra value of a navigation to the one-time-password page: the password travels here only. */
export interface OtpExtra {
  readonly password: string;
}

/**
 * The extra value of a navigation to the confirmation-result page: the link's two tokens travel
 * here only, and the location keeps its placeholders.
 */
export interface ConfirmEmailExtra {
  readonly confirmationToken: string;
  readonly dateTimeToken: string;
}

/** The extra value of a navigation to the reset-link page: the link's address and token travel here only. */
export interface ResetLinkExtra {
  readonly email: string;
  readonly resetPasswordToken: string;
}

/** The optional extra value of "/search". */
export interface SearchExtra {
  readonly query?: string;
  readonly queryType?: string;
}

export type RouteKind = 'default' | 'fade' | 'slideUp';

export interface BuiltPage {
  /** The page component's name, for diagnostics. */
  readonly page: string;
  readonly props: object;
  readonly element: ReactElement;
}

export interface AppRoute {
  readonly path: string;
  readonly navigator: NavigatorName;
  readonly kind: RouteKind;
  /** The page for these parameters and extra value, or null when they cannot build it. */
  readonly build: (params: RouteParams, extra: unknown) => BuiltPage | null;
}

type Args<P> = (params: RouteParams, extra: unknown) => P | null;

function route<P extends object>(
  path: string,
  navigator: NavigatorName,
  page: string,
  component: ComponentType<P>,
  args: Args<P>,
  kind: RouteKind = navigator === 'shell' ? 'fade' : 'default',
): AppRoute {
  return {
    path,
    navigator,
    kind,
    build: (params, extra) => {
      const props = args(params, extra);
      return props === null ? null : { page, props, element: createElement(component, props) };
    },
  };
}

const none = (): Record<string, never> => ({});

/** A text parameter; the matcher gives every parameter of the path, so it is always there. */
function text(params: RouteParams, name: string): string {
  return params[name] ?? '';
}

function integerKey(params: RouteParams): number | null {
  return parseIntegerKey(text(params, 'key'));
}

function textEntry(extra: unknown, name: string): string | undefined {
  let value: unknown;
  if (extra instanceof Map) value = extra.get(name);
  else if (typeof extra === 'object' && extra !== null) value = (extra as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function signInArgs(backToHome: (params: RouteParams) => string): Args<{ showToolbar: boolean; backToHome: string }> {
  return (params, extra) => (typeof extra === 'boolean' ? { showToolbar: extra, backToHome: backToHome(params) } : null);
}

const R = 'root';
const S = 'shell';

export const routeTable: readonly AppRoute[] = Object.freeze([
  route('/', R, 'PermissionsPage', PermissionsPage, none),
  route('/permissions', R, 'PermissionsPage', PermissionsPage, none),
  route('/splash', R, 'SplashPage', SplashPage, none),
  route('/no-access', R, 'NoAccessPage', NoAccessPage, none),
  route('/menu/language', S, 'Language', Language, none),
  route('/home', S, 'HomePage', HomePage, none),
  route('/search', S, 'SearchPage', SearchPage, (_params, extra) => ({
    query: textEntry(extra, 'query'),
    queryType: textEntry(extra, 'queryType'),
  })),
  route('/my-list', S, 'MyList', MyList, none),
  route('/premium', S, 'PremiumPage', PremiumPage, none),
  route('/menu', S, 'Menu', Menu, none),
  route('/my-list/sign-up', S, 'SignUp', SignUp, none),
  route('/menu/sign-in', S, 'SignIn', SignIn, signInArgs(() => 'null')),
  route('/menu/sign-in/:backToHome', S, 'SignIn', SignIn, signInArgs((params) => text(params, 'backToHome'))),
  route('/menu/settings', S, 'Settings', Settings, none),
  route('/my-list/email-confirm/:email', S, 'EmailConfirmation', EmailConfirmation, (params) => ({
    email: text(params, 'email'),
  })),
  route('/otp-confirm/:mobile/:password/:redirectionFrom/:callingCode', S, 'OtpVerification', OtpVerification, (params, extra) => ({
    mobile: text(params, 'mobile'),
    // The location carries the placeholder; the password itself comes with the navigation.
    password: textEntry(extra, 'password') ?? text(params, 'password'),
    callingCode: text(params, 'callingCode'),
    redirectionFrom: text(params, 'redirectionFrom'),
  })),
  route('/forgot-password', S, 'ForgotPassword', ForgotPassword, none),
  route('/change-password-email/:email', S, 'ChangePwdEmail', ChangePwdEmail, (params) => ({ email: text(params, 'email') })),
  route('/change-password-mobile/:mobile', S, 'ChangePwdMobile', ChangePwdMobile, (params) => ({
    mobile: text(params, 'mobile'),
  })),
  // The location carries the placeholders; the link's values come with the navigation.
  route('/change-password-email-deeplink/:email/:resetPasswordToken', S, 'ChangePwdEmailDeeplink', ChangePwdEmailDeeplink, (params, extra) => ({
    email: textEntry(extra, 'email') ?? text(params, 'email'),
    resetPasswordToken: textEntry(extra, 'resetPasswordToken') ?? text(params, 'resetPasswordToken'),
  })),
  route(
    '/home/content-details/:contentType/:key/:deeplink',
    S,
    'DetailsPage',
    DetailsPage,
    (params) => {
      const key = integerKey(params);
      return key === null ? null : { contentKey: key, contentType: text(params, 'contentType'), deeplink: text(params, 'deeplink') };
    },
    'slideUp',
  ),
  route('/home/livetv/:contentType/:topbarItemTitle', S, 'LivetvPage', LivetvPage, (params) => ({
    contentType: text(params, 'contentType'),
    topbarItemTitle: text(params, 'topbarItemTitle'),
  })),
  // The content type is part of the path but not of the page.
  route('/menu/sidemenu-detailpage/:contentType/:key/:contentName', S, 'SideMenuDetailPage', SideMenuDetailPage, (params) => {
    const key = integerKey(params);
    return key === null ? null : { contentKey: key, contentName: text(params, 'contentName') };
  }),
  route('/contact_us', S, 'ContactUs', ContactUs, none),
  route('/terms_of_use', S, 'TermsOfUse', TermsOfUse, none),
  route('/privacy_policy', S, 'PrivacyPolicy', PrivacyPolicy, none),
  route('/about-us', S, 'AboutUs', AboutUs, none),
  route('/devices', S, 'DeviceManagement', DeviceManagement, none),
  route('/change_password', S, 'ChangePassword', ChangePassword, none),
  route('/myactivity', S, 'MyActivityPage', MyActivityPage, none),
  route('/manage_cookies', S, 'ManageCookiesPage', ManageCookiesPage, none),
  route('/en/confirm-email/:confirmationToken/:dateTimeToken', S, 'ConfirmEmailResultPage', ConfirmEmailResultPage, (params, extra) => ({
    confirmationToken: textEntry(extra, 'confirmationToken') ?? text(params, 'confirmationToken'),
    dateTimeToken: textEntry(extra, 'dateTimeToken') ?? text(params, 'dateTimeToken'),
  })),
  route('/deeplink/:contentType/:key', S, 'DeepLinkWidget', DeepLinkWidget, (params) => {
    const key = integerKey(params);
    return key === null ? null : { contentType: text(params, 'contentType'), contentKey: key };
  }),
  route('/privacy_policy_full', R, 'PrivacyPolicy', PrivacyPolicy, none),
  route('/terms_of_use_full', R, 'TermsOfUse', TermsOfUse, none),
]);

export interface LocationMatch {
  readonly route: AppRoute;
  readonly built: BuiltPage;
}

/**
 * The first route of the table that matches the location, with its page built; null when none
 * matches or the matching route cannot build its page (a "key" that is not an integer, a sign-in
 * without its toolbar flag). The first match decides: a later route is never tried instead.
 */
export function matchLocation(location: string, extra?: unknown): LocationMatch | null {
  for (const candidate of routeTable) {
    const params = matchRoutePath(candidate.path, location);
    if (params === null) continue;
    const built = candidate.build(params, extra);
    if (built === null) {
      // Parameters can hold personal data; the route path tells enough.
      debugLog('AppRouter: cannot build the page of', candidate.path);
      return null;
    }
    return { route: candidate, built };
  }
  return null;
}

/** What the navigator shows for a location: its route's page, or the error page full screen. */
export function resolveLocation(location: string, extra: unknown): ResolvedPage {
  const match = matchLocation(location, extra);
  if (match === null) {
    return { navigator: 'root', kind: 'default', element: createElement(UnknownPage), pageKey: `?${pathOf(location)}` };
  }
  const { route: matched, built } = match;
  // The details page slides in afresh every time; the others are the same page for the same path.
  const pageKey = matched.kind === 'slideUp' ? null : pathOf(location);
  return { navigator: matched.navigator, kind: matched.kind, element: built.element, pageKey };
}
