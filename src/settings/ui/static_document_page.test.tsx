import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import * as log from '../../utils/debug_log';
import { ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { AboutUs } from './about_us';
import { PrivacyPolicy, privacyBack } from './privacy_policy';
import { StaticDocumentPage, staticDocumentAddress, staticDocumentPath, type StaticDocument } from './static_document_page';
import { TermsOfUse } from './terms_of_use';

describe('the document a static page shows', () => {
  it.each([
    { locale: 'ar_SA', document: 'about-us', expected: '/ar/static/about-us-android-ar' },
    { locale: 'ar_SA', document: 'privacy', expected: '/ar/static/privacy-android-ar' },
    { locale: 'ar_SA', document: 'term', expected: '/ar/static/term-android-ar' },
    { locale: 'en_US', document: 'about-us', expected: '/en/static/about-us-android-en' },
    { locale: 'en_US', document: 'term', expected: '/en/static/term-android-en' },
    { locale: 'ar_AE', document: 'privacy', expected: '/en/static/privacy-android-en' },
    { locale: 'ar', document: 'about-us', expected: '/en/static/about-us-android-en' },
  ] satisfies { locale: string; document: StaticDocument; expected: string }[])('$document under $locale is $expected', ({ locale, document, expected }) => {
    expect(staticDocumentPath(document, locale)).toBe(expected);
  });

  it.each([
    { origin: 'https://www.tivora.test', expected: 'https://www.tivora.test/en/x' },
    { origin: 'https://www.tivora.test/', expected: 'https://www.tivora.test/en/x' },
    { origin: 'http://127.0.0.1:4010', expected: 'http://127.0.0.1:4010/en/x' },
    { origin: 'http://www.tivora.test', expected: '' },
    { origin: 'javascript:alert(1)', expected: '' },
    { origin: 'https://user:secret@www.tivora.test', expected: '' },
    { origin: 'https://www.tivora.test/other', expected: '' },
    { origin: 'www.tivora.test', expected: '' },
    { origin: '', expected: '' },
  ])('on the origin "$origin" the address is "$expected"', ({ origin, expected }) => {
    expect(staticDocumentAddress(origin, '/en/x')).toBe(expected);
  });
});

describe.each(bothLocales)('StaticDocumentPage in $name', ({ code }) => {
  it('frames the document of its language, sandboxed, sending no referrer, with a loader until it is in', () => {
    renderInLocale(<StaticDocumentPage pageName="AboutUs" document="about-us" title="About" onBack={() => undefined} origin="https://docs.tivora.test" />, code);
    const frame = screen.getByTitle('About');
    expect(frame).toHaveAttribute('src', `https://docs.tivora.test/${code}/static/about-us-android-${code}`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the body empty on an origin that is not https, and says so once in the debug log', () => {
    const debug = vi.spyOn(log, 'debugLog');
    const page = <StaticDocumentPage pageName="AboutUs" document="about-us" title="About" onBack={() => undefined} origin={`http://plain-${code}.tivora.test`} />;
    const { rerender } = renderInLocale(page, code);
    rerender(page);
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.queryByTitle('About')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it.each([
    { page: <AboutUs />, title: 'settings_about' },
    { page: <PrivacyPolicy />, title: 'settings_privacy' },
    { page: <TermsOfUse />, title: 'settings_terms' },
  ] as const)('titles its bar with $title', ({ page, title }) => {
    const { l10n } = renderInLocale(page, code);
    expect(screen.getByRole('heading', { name: l10n[title] })).toBeInTheDocument();
  });
});

describe('back from a static page', () => {
  beforeEach(() => AppRouter.resetForTesting());

  it.each([
    { name: 'About', page: <AboutUs /> },
    { name: 'Terms', page: <TermsOfUse /> },
  ])('$name pops with "on_back_clicked"', ({ page }) => {
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    renderInLocale(page, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledWith(ON_BACK_CLICKED);
  });

  it.each([
    { canPop: true, popped: [[ON_BACK_CLICKED]], went: [] },
    { canPop: false, popped: [], went: [['/home']] },
  ])('Privacy with canPop $canPop pops or goes home', ({ canPop, popped, went }) => {
    vi.spyOn(AppRouter, 'canPop').mockReturnValue(canPop);
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    const go = vi.spyOn(AppRouter, 'go').mockReturnValue(undefined);
    privacyBack();
    expect(pop.mock.calls).toEqual(popped);
    expect(go.mock.calls).toEqual(went);
  });
});
