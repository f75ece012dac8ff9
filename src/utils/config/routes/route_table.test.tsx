/*
 * Pins down the locations the path builders produce and what the route table makes of a location.
 * Some rows feed a builder's result straight into matchLocation, so encoding and decoding are
 * checked as a pair. Page name, props, navigator and kind are compared but no page is rendered; as
 * page code loads only at a render or preload, these tests import none of it.
 */
import { AppRouter } from './app_routes';
import { matchLocation } from './route_table';

describe('path builders', () => {
  // A value left out is expected to leave its placeholder in the path, so the number of segments
  // stays that of the route: contentDetails with only series and 7 ends in "/:deeplink". Given
  // values are expected percent-encoded, "+971" as "%2B971", so that a "/" or "?" inside a value
  // can neither split nor end the path.
  it.each([
    ['contentDetails, all given', AppRouter.contentDetails({ contentType: 'movie', key: 123, deeplink: 'yes' }), '/home/content-details/movie/123/yes'],
    ['contentDetails without deeplink', AppRouter.contentDetails({ contentType: 'series', key: 7 }), '/home/content-details/series/7/:deeplink'],
    ['contentDetails with a text key', AppRouter.contentDetails({ contentType: 'movie', key: '55' }), '/home/content-details/movie/55/:deeplink'],
    ['contentDetails, nothing given', AppRouter.contentDetails(), '/home/content-details/:contentType/:key/:deeplink'],
    ['sideMenuDetails', AppRouter.sideMenuDetails({ contentName: 'Kids', contentType: 'page', key: 42 }), '/menu/sidemenu-detailpage/page/42/Kids'],
    ['sideMenuDetails without a name', AppRouter.sideMenuDetails({ contentType: 'page', key: 42 }), '/menu/sidemenu-detailpage/page/42/:contentName'],
    ['liveTvAPIcall, content type only', AppRouter.liveTvAPIcall({ contentType: 'livetv' }), '/home/livetv/livetv/:topbarItemTitle'],
    ['liveTvAPIcall', AppRouter.liveTvAPIcall({ contentType: 'livetv', topBarItemtitle: 'News' }), '/home/livetv/livetv/News'],
    ['confirmOtp, mobile only', AppRouter.confirmOtp({ mobile: '971500000000' }), '/otp-confirm/971500000000/:password/:redirectionFrom/:callingCode'],
    [
      'confirmOtp, all but the password',
      AppRouter.confirmOtp({ mobile: '500000000', callingCode: '+971', redirectionFrom: 'sign_up' }),
      '/otp-confirm/500000000/:password/sign_up/%2B971',
    ],
    ['confirmEmail', AppRouter.confirmEmail({ email: 'viewer@tivora.test' }), '/my-list/email-confirm/viewer%40tivora.test'],
    ['confirmEmail, e-mail with "/"', AppRouter.confirmEmail({ email: 'a/b@x.test' }), '/my-list/email-confirm/a%2Fb%40x.test'],
    ['forgotPwdEmail, missing', AppRouter.forgotPwdEmail(), '/change-password-email/:email'],
    ['forgotPwdMobile', AppRouter.forgotPwdMobile({ mobile: '0501234567' }), '/change-password-mobile/0501234567'],
    [
      'forgotPwdEmailDeeplink, token with "?#%"',
      AppRouter.forgotPwdEmailDeeplink({ email: 'v@x.test', resetPasswordToken: 'a?b#c%d' }),
      '/change-password-email-deeplink/v%40x.test/a%3Fb%23c%25d',
    ],
    ['confirmEmailResult without dateTimeToken', AppRouter.confirmEmailResult({ confirmationToken: 'c1' }), '/en/confirm-email/c1/:dateTimeToken'],
    ['deeplinkScreen', AppRouter.deeplinkScreen({ contentType: 'series', key: 4521 }), '/deeplink/series/4521'],
    ['deeplinkScreen, Arabic type', AppRouter.deeplinkScreen({ contentType: 'مسلسل', key: 1 }), '/deeplink/%D9%85%D8%B3%D9%84%D8%B3%D9%84/1'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('matchLocation', () => {
  // Where a page reads text from extra, that value wins over the path: with a password in extra
  // the ":password" segment is ignored, and without one the placeholder itself becomes the prop.
  // Extra may be a plain object or a Map, while sign-in takes a bare boolean. "/home/" loses its
  // trailing slash before matching. Key "123" arrives as the number 123, and the side-menu path's
  // content type is matched but left out of the props.
  it.each([
    { location: '/', extra: undefined, page: 'PermissionsPage', props: {} },
    { location: '/no-access', extra: undefined, page: 'NoAccessPage', props: {} },
    { location: '/home/', extra: undefined, page: 'HomePage', props: {} },
    { location: '/home/content-details/movie/123/yes', extra: undefined, page: 'DetailsPage', props: { contentKey: 123, contentType: 'movie', deeplink: 'yes' } },
    { location: AppRouter.contentDetails({ contentType: 'series', key: 7 }), extra: undefined, page: 'DetailsPage', props: { contentKey: 7, contentType: 'series', deeplink: ':deeplink' } },
    { location: '/menu/sidemenu-detailpage/page/42/أطفال', extra: undefined, page: 'SideMenuDetailPage', props: { contentKey: 42, contentName: 'أطفال' } },
    { location: '/home/livetv/livetv/:topbarItemTitle', extra: undefined, page: 'LivetvPage', props: { contentType: 'livetv', topbarItemTitle: ':topbarItemTitle' } },
    { location: '/menu/sign-in', extra: true, page: 'SignIn', props: { showToolbar: true, backToHome: 'null' } },
    { location: '/menu/sign-in/true', extra: false, page: 'SignIn', props: { showToolbar: false, backToHome: 'true' } },
    { location: '/search', extra: undefined, page: 'SearchPage', props: { query: undefined, queryType: undefined } },
    { location: '/search', extra: { query: 'Drama', queryType: 'genre' }, page: 'SearchPage', props: { query: 'Drama', queryType: 'genre' } },
    { location: '/search', extra: new Map([['query', 'نور']]), page: 'SearchPage', props: { query: 'نور', queryType: undefined } },
    {
      location: AppRouter.confirmOtp({ mobile: '500000000' }),
      extra: undefined,
      page: 'OtpVerification',
      props: { mobile: '500000000', password: ':password', callingCode: ':callingCode', redirectionFrom: ':redirectionFrom' },
    },
    {
      location: AppRouter.confirmOtp({ mobile: '500000000', callingCode: '+971', redirectionFrom: 'sign_up' }),
      extra: { password: 'p/a?s#s%1' },
      page: 'OtpVerification',
      props: { mobile: '500000000', password: 'p/a?s#s%1', callingCode: '+971', redirectionFrom: 'sign_up' },
    },
    { location: AppRouter.confirmEmail({ email: 'a/b?c#d%e@x.test' }), extra: undefined, page: 'EmailConfirmation', props: { email: 'a/b?c#d%e@x.test' } },
    {
      location: AppRouter.confirmEmailResult(),
      extra: { confirmationToken: 'c/1?', dateTimeToken: '٢٠٢٤' },
      page: 'ConfirmEmailResultPage',
      props: { confirmationToken: 'c/1?', dateTimeToken: '٢٠٢٤' },
    },
    {
      location: AppRouter.forgotPwdEmailDeeplink(),
      extra: { email: 'نور@mail.test', resetPasswordToken: 't0k#x' },
      page: 'ChangePwdEmailDeeplink',
      props: { email: 'نور@mail.test', resetPasswordToken: 't0k#x' },
    },
    {
      location: AppRouter.forgotPwdEmailDeeplink(),
      extra: undefined,
      page: 'ChangePwdEmailDeeplink',
      props: { email: ':email', resetPasswordToken: ':resetPasswordToken' },
    },
    { location: '/deeplink/movie/77', extra: undefined, page: 'DeepLinkWidget', props: { contentType: 'movie', contentKey: 77 } },
    { location: '/privacy_policy_full', extra: undefined, page: 'PrivacyPolicy', props: {} },
  ])('$location builds $page', ({ location, extra, page, props }) => {
    const match = matchLocation(location, extra);
    expect(match?.built.page).toBe(page);
    // toEqual treats a property set to undefined like a missing one, so the "/search" row without
    // extra would also pass if query were absent.
    expect(match?.built.props).toEqual(props);
  });

  // Null comes about in two ways. No pattern fits the unknown segment, the e-mail cut in two (five
  // pieces against the route's four, counting the empty one before the first "/"), the undecodable
  // "%E0%A4" or "/Home". The other five rows do fit a pattern whose build then gives null:
  // "12abc", "the-title" and "4.2" fail parseIntegerKey, and sign-in accepts only a boolean, so
  // the text 'true' is refused.
  it.each([
    ['a single unknown segment', '/nowhere', undefined],
    ['an unencoded "/" in an e-mail', '/my-list/email-confirm/a/b@x.test', undefined],
    ['a details key that is not an integer', '/home/content-details/movie/12abc/yes', undefined],
    ['a deep-link key that is a title', '/deeplink/movie/the-title', undefined],
    ['a side-menu key with a fraction', '/menu/sidemenu-detailpage/page/4.2/Kids', undefined],
    ['a broken escape', '/my-list/email-confirm/%E0%A4', undefined],
    ['another letter case', '/Home', undefined],
    ['sign-in without its toolbar flag', '/menu/sign-in', undefined],
    ['sign-in with a text for the flag', '/menu/sign-in/true', 'true'],
  ])('%s matches no page', (_name, location, extra) => {
    expect(matchLocation(location, extra)).toBeNull();
  });

  // The kind follows from the navigator unless a route names its own: 'fade' in the shell,
  // 'default' at the root, with 'slideUp' passed explicitly for the details page. The terms page
  // is listed under two paths, so the path alone decides whether it shows inside the shell or full
  // screen.
  it.each([
    ['/home', 'shell', 'fade'],
    ['/home/content-details/movie/1/yes', 'shell', 'slideUp'],
    ['/splash', 'root', 'default'],
    ['/terms_of_use', 'shell', 'fade'],
    ['/terms_of_use_full', 'root', 'default'],
  ])('%s lives on the %s navigator as a %s page', (location, navigator, kind) => {
    const match = matchLocation(location);
    expect(match?.route.navigator).toBe(navigator);
    expect(match?.route.kind).toBe(kind);
  });
});
