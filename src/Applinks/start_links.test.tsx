import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { testPlatform } from '../platform/test_doubles';
import { AppRouter } from '../utils/config/routes/app_routes';
import { handleDeepLink } from './push_deep_link';
import { holdLinksDuringStart, resetStartLinksForTesting } from './start_links';
import { resetUniLinksForTesting } from './uni_links';

// The start-up screens are the real permissions screen and a splash whose end the test decides;
// the pages links lead to are stand-ins that name themselves.
vi.mock('../splash/widgets/vector_animation', () => ({ playVectorAnimation: () => ({ destroy: () => undefined }) }));
vi.mock('../splash/ui/splash_page', () => ({ SplashPage: () => <main data-page="SplashPage" /> }));
vi.mock('../app/app_scaffold', () => ({ AppScaffold: ({ body }: { body: unknown }) => <div data-frame="">{body as never}</div> }));
vi.mock('../home/ui/home_page', () => ({ HomePage: () => <main data-page="HomePage" /> }));
vi.mock('../settings/ui/privacy_policy', () => ({ PrivacyPolicy: () => <main data-page="PrivacyPolicy" /> }));
vi.mock('../details/ui/details_page', () => ({ DetailsPage: () => <main data-page="DetailsPage" /> }));

const PRIVACY = 'https://tivora.test/privacy-en';
const DETAILS = 'https://tivora.test/ar/movie/12/some-title';

/** The locations on the root stack, a frame as the list of its shell locations. */
function stack(): unknown[] {
  return AppRouter.snapshot().root.map((entry) => (entry.kind === 'frame' ? entry.shell.map((page) => page.location) : entry.location));
}

/** The permission dialogs stay open until the test answers them. */
function holdPermissionAnswer(): () => void {
  let answer: () => void = () => undefined;
  const answered = new Promise<'granted'>((done) => {
    answer = () => done('granted');
  });
  testPlatform().doubles.geolocation.answer('requestPermission', () => answered);
  return answer;
}

// A cold start loads the start pages' and the linked page's modules for the first time in this
// worker, which on a busy machine takes longer than a waiting query's usual allowance.
const START = { timeout: 12_000 };

async function coldStart(road: 'appLink' | 'push', link: string): Promise<void> {
  // As start-up does, before the notification's link is handled and anything is shown.
  holdLinksDuringStart();
  if (road === 'push') handleDeepLink({ type: 'deeplink', wzrk_dl: link });
  else testPlatform().doubles.app.answer('launchUrl', link);
  render(<App />);
}

beforeEach(() => {
  AppRouter.resetForTesting();
  resetUniLinksForTesting();
  resetStartLinksForTesting();
});
afterEach(() => resetStartLinksForTesting());

describe('links that arrive while the start sequence runs', () => {
  it.each(['appLink', 'push'] as const)('by %s: the privacy page opens over home once the splash has gone home', async (road) => {
    const answerPermissions = holdPermissionAnswer();
    await coldStart(road, PRIVACY);
    if (road === 'appLink') await waitFor(() => expect(testPlatform().doubles.app.calls('launchUrl')).toHaveLength(1), START);
    // Held while the start-up screens show: the permissions screen still pushes the splash.
    expect(stack()).toEqual(['/']);
    await act(async () => answerPermissions());
    await waitFor(() => expect(stack()).toEqual(['/', '/splash']), START);

    act(() => AppRouter.go('/home'));
    await waitFor(() => expect(stack()).toEqual([['/home'], '/privacy_policy_full']), START);
    act(() => void AppRouter.pop());
    expect(AppRouter.currentLocation).toBe('/home');
  });

  it.each(['appLink', 'push'] as const)('by %s: a details link takes the place of the start-up screens, and stays', async (road) => {
    const answerPermissions = holdPermissionAnswer();
    await coldStart(road, DETAILS);
    await waitFor(() => expect(stack()).toEqual([['/home/content-details/movie/12/yes']]), START);
    // The permission step ends after the link: the screen that would push the splash is gone.
    await act(async () => answerPermissions());
    await new Promise((done) => setTimeout(done, 50));
    expect(stack()).toEqual([['/home/content-details/movie/12/yes']]);
  });

  it('opens a held link over the page a later link leads to', async () => {
    holdLinksDuringStart();
    handleDeepLink({ type: 'deeplink', wzrk_dl: PRIVACY });
    handleDeepLink({ type: 'deeplink', wzrk_dl: DETAILS });
    await waitFor(() => expect(stack()).toEqual([['/home/content-details/movie/12/yes'], '/privacy_policy_full']), START);
  });
});
