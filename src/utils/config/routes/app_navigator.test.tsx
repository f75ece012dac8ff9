/*
 * Renders the whole `App` and drives it through `AppRouter`, then reads the outcome from the DOM:
 * `data-page` names a page, `data-arg` its inputs, and the enclosing section carries the
 * transition kind, its phase and whether the page is covered. Pages that need more than these
 * trees provide are mocked down to the arguments their route hands them. The router's state lives
 * outside React, so it is reset before each test, and navigation on a mounted tree goes through
 * `act`. Pages may load late, so most checks wait for the page to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { App } from '../../../app/app';
import { AppLocalizations } from '../../../generated/l10n';
import { navigateToDetails, willPopScopeBack } from '../../navigation_utils';
import { LOST_TEXT } from '../unknown_route/unknown_page';
import { AppRouter } from './app_routes';
import { useBackHandler, useIsTopmost } from './navigator_hooks';

// The frame's stand-in counts its mounts and lets a test answer its back handler.
const frame = vi.hoisted(() => ({ mounts: 0, onBack: (): boolean => false }));
vi.mock('../../../app/app_scaffold', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory imports what it needs itself.
  const { useEffect } = await import('react');
  const hooks = await import('./navigator_hooks');
  return {
    AppScaffold({ body }: { body: ReactNode }) {
      // The empty dependency list makes this count mounts, not renders; a frame that survives
      // navigation adds nothing.
      useEffect(() => {
        frame.mounts += 1;
      }, []);
      // `onBack` is looked up when the back action arrives, so a test can replace it after the
      // frame is mounted.
      hooks.useBackHandler(() => frame.onBack());
      return <div data-frame="AppScaffold">{body}</div>;
    },
  };
});

// The sign-in page needs the shared holders and platform layers that these trees go without; the
// routes' own work here is to hand it its two inputs, which its least form shows.
// The details page's own screen has its own tests; here only the arguments the route hands it count.
vi.mock('../../../details/ui/details_page', async () => {
  const { LeastPage } = await import('./least_page');
  return {
    DetailsPage({ contentKey, contentType, deeplink }: { contentKey: number; contentType: string; deeplink: string }) {
      return <LeastPage name="DetailsPage" args={{ contentKey, contentType, deeplink }} />;
    },
  };
});
vi.mock('../../../auth/signIn/sign_in/ui/sign_in', async () => {
  const { LeastPage } = await import('./least_page');
  return {
    SignIn({ showToolbar, backToHome }: { showToolbar: boolean; backToHome: string }) {
      return <LeastPage name="SignIn" args={{ showToolbar, backToHome }} />;
    },
  };
});

// The about page's code arrives only when a test lets it.
const aboutCode = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  // The executor runs at once, so `arrive` already holds the promise's resolver when the object is
  // returned.
  const here = new Promise<void>((done) => (arrive = done));
  return { here, arrive: () => arrive() };
});
vi.mock('../../../settings/ui/about_us', async () => {
  // The mocked module stays pending until the promise resolves, which holds up any import of the
  // page just as a slow download would.
  await aboutCode.here;
  return { AboutUs: () => <main data-page="AboutUs" /> };
});

// The confirm-your-email page needs the shared holders too; its route hands it the address.
vi.mock('../../../auth/signUp/email_confirmation/ui/email_confirmation', async () => {
  const { LeastPage } = await import('./least_page');
  return {
    EmailConfirmation({ email }: { email: string }) {
      return <LeastPage name="EmailConfirmation" args={{ email }} />;
    },
  };
});

// The one-time-password page needs its shared holder too; the route hands it its four inputs.
vi.mock('../../../auth/signUp/otp_verification/ui/otp_verification', async () => {
  const { LeastPage } = await import('./least_page');
  return {
    // The props are passed on whole, so an extra input from the route would show up as an extra
    // argument and fail the exact comparison.
    OtpVerification(args: { mobile: string; password: string; callingCode: string; redirectionFrom: string }) {
      return <LeastPage name="OtpVerification" args={args} />;
    },
  };
});

// The side-menu page loads its rails through the object graph; its route hands it the key and name.
vi.mock('../../../sm_navigation/sidemenu_detailpage', async () => {
  const { LeastPage } = await import('./least_page');
  return {
    SideMenuDetailPage({ contentKey, contentName }: { contentKey: number; contentName: string }) {
      return <LeastPage name="SideMenuDetailPage" args={{ contentKey, contentName }} />;
    },
  };
});

function reduceMotion(reduce: boolean): void {
  // Matches only when `reduce` is true and the query itself asks for reduced motion. The object
  // has just `matches` and `media`, so code that subscribes to changes on it would throw.
  window.matchMedia = ((query: string) => ({ matches: reduce && query.includes('reduce'), media: query })) as typeof window.matchMedia;
}

beforeEach(() => {
  AppRouter.resetForTesting();
  frame.mounts = 0;
  // False means the frame did not handle the back action, which leaves it to the router.
  frame.onBack = () => false;
  // Reduced motion is the default here; the test of the transitions themselves switches it off.
  reduceMotion(true);
});

afterEach(() => {
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

/** The page a viewer can reach: not inside a covered entry. */
function topPage(): HTMLElement | null {
  // Covered pages stay mounted, so several elements can match at once. The first one with no inert
  // ancestor wins, and the result is null when all are covered or none has loaded yet.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
  return pages.find((page) => page.closest('[inert]') === null) ?? null;
}

/**
 * Values are read back as text, so a numeric key 123 is compared as '123' and a null input as
 * 'null'.
 */
function argsOf(page: HTMLElement): Record<string, string> {
  const args: Record<string, string> = {};
  for (const arg of page.querySelectorAll<HTMLElement>('[data-arg]')) {
    args[arg.dataset.arg ?? ''] = arg.querySelector('dd')?.textContent ?? '';
  }
  return args;
}

/**
 * Waits for the page by name, then compares its arguments exactly. Leaving `args` out therefore
 * asserts that the page shows none, not that they don't matter.
 */
async function expectTopPage(name: string, args: Record<string, string> = {}): Promise<HTMLElement> {
  const page = await waitFor(() => {
    const shown = topPage();
    expect(shown?.dataset.page).toBe(name);
    return shown as HTMLElement;
  });
  expect(argsOf(page)).toEqual(args);
  return page;
}

function navigatorRoot(): HTMLElement {
  return document.getElementById('tivora-app') as HTMLElement;
}

/**
 * One navigation and its expected outcome. `extra` is the value handed to `go` beside the
 * location, and `kind` is the transition named on the page's section.
 */
interface LocationRow {
  readonly location: string;
  readonly extra?: unknown;
  readonly page: string;
  readonly args: Record<string, string>;
  readonly kind: string;
}

describe('AppNavigator', () => {
  it.each<LocationRow>([
    { location: '/home/content-details/movie/123/yes', page: 'DetailsPage', args: { contentKey: '123', contentType: 'movie', deeplink: 'yes' }, kind: 'slideUp' },
    { location: AppRouter.contentDetails({ contentType: 'series', key: 7 }), page: 'DetailsPage', args: { contentKey: '7', contentType: 'series', deeplink: ':deeplink' }, kind: 'slideUp' },
    { location: AppRouter.liveTvAPIcall({ contentType: 'livetv' }), page: 'LivetvPage', args: { contentType: 'livetv', topbarItemTitle: ':topbarItemTitle' }, kind: 'fade' },
    { location: AppRouter.confirmOtp({ mobile: '500' }), page: 'OtpVerification', args: { mobile: '500', password: ':password', callingCode: ':callingCode', redirectionFrom: ':redirectionFrom' }, kind: 'fade' },
    { location: '/menu/sign-in', extra: true, page: 'SignIn', args: { showToolbar: 'true', backToHome: 'null' }, kind: 'fade' },
    { location: '/menu/sign-in/true', extra: true, page: 'SignIn', args: { showToolbar: 'true', backToHome: 'true' }, kind: 'fade' },
    { location: '/search', page: 'SearchPage', args: {}, kind: 'fade' },
    { location: '/menu/sidemenu-detailpage/page/42/Kids Corner', page: 'SideMenuDetailPage', args: { contentKey: '42', contentName: 'Kids Corner' }, kind: 'fade' },
    { location: AppRouter.confirmEmail({ email: 'a/b%c@x.test' }), page: 'EmailConfirmation', args: { email: 'a/b%c@x.test' }, kind: 'fade' },
    { location: '/splash', page: 'SplashPage', args: {}, kind: 'default' },
  ])('$location shows $page', async ({ location, extra, page, args, kind }) => {
    render(<App />);
    act(() => AppRouter.go(location, extra));
    const shown = await expectTopPage(page, args);
    expect(shown.closest('section')?.dataset.kind).toBe(kind);
    // In these rows the 'default' kind belongs to a page outside the frame; the fading and sliding
    // pages all sit inside it.
    expect(shown.closest('[data-frame]') !== null).toBe(kind !== 'default');
    expect(navigatorRoot().dataset.location).toBe(location);
    expect(AppRouter.currentLocation).toBe(location);
  });

  it.each([
    ['a single unknown segment', '/nowhere'],
    ['a key that is not an integer', '/deeplink/movie/abc'],
  ])('%s shows UnknownPage full screen with the back tab of the language', async (_name, location) => {
    render(<App startLocale={{ languageCode: 'en', countryCode: 'US' }} />);
    act(() => AppRouter.go(location));
    await expectTopPage('UnknownPage');
    expect(screen.getByText(LOST_TEXT)).toBeVisible();
    // Full screen means that no frame is rendered around the page.
    expect(document.querySelector('[data-frame]')).toBeNull();
    expect(document.querySelector('[data-widget="TxLeftBackWidget"]')).not.toBeNull();

    act(() => {
      AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' });
      // The trailing slash makes this a different location that is still unknown, such as
      // '/nowhere/', visited with Arabic loaded.
      AppRouter.go(`${location}/`);
    });
    // The back tab changes sides with the language: the left widget in English, the right one in
    // Arabic.
    await waitFor(() => expect(document.querySelector('[data-widget="TxRightBackWidget"]')).not.toBeNull());
    expect(screen.getByText(LOST_TEXT)).toBeVisible();
  });

  it('pops the router from the back tab of UnknownPage', async () => {
    render(<App />);
    // Gives the unknown page something beneath it, so the back tab can pop instead of leading
    // home.
    act(() => AppRouter.go('/home'));
    const pushed = AppRouter.push('/missing/page');
    await expectTopPage('UnknownPage');
    fireEvent.click(screen.getByRole('button'));
    await expectTopPage('HomePage');
    // The back tab pops without a result, so the waiting push resolves to undefined.
    await expect(pushed).resolves.toBeUndefined();
  });

  it.each([
    { name: 'the back tab', back: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })) },
    { name: 'the device or browser back action', back: () => act(() => void AppRouter.handleBack()) },
  ])('leads home from UnknownPage with nothing beneath by $name', async ({ back }) => {
    render(<App />);
    // A link with a key that is not an integer opens the page in place of everything.
    act(() => AppRouter.go('/deeplink/movie/the-title'));
    await expectTopPage('UnknownPage');
    back();
    await expectTopPage('HomePage');
    // A single root entry shows that home replaced the unknown page and was not laid over it.
    expect(AppRouter.snapshot().root).toHaveLength(1);
    expect(AppRouter.currentLocation).toBe('/home');
  });

  it('keeps a covered page mounted with its state, hidden and inert, and resolves the push with the pop result', async () => {
    // The count lives only in this component, so it would start again at 0 if covering the page
    // unmounted it.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <main data-page="Counter">
          <button type="button" onClick={() => setCount(count + 1)}>
            count {count}
          </button>
        </main>
      );
    }
    render(<App />);
    act(() => AppRouter.go('/home'));
    await expectTopPage('HomePage');
    act(() => void AppRouter.pushPage(<Counter />, { navigator: 'shell' }));
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));

    // Declared outside `act` because the promise stays open until the pop; returning it from the
    // callback would make `act` wait for it.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = AppRouter.push('/menu/settings');
    });
    await expectTopPage('Settings');
    // The covered section is hidden from accessibility queries, so the button is found by its
    // text; a role query would skip it by default.
    const covered = screen.getByText('count 1', { ignore: false }).closest('section') as HTMLElement;
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    // `inert` and `aria-hidden` are expected as soon as the new page is on top, while `hidden` may
    // follow a little later.
    await waitFor(() => expect(covered).toHaveAttribute('hidden'));
    expect(navigatorRoot().dataset.location).toBe('/menu/settings');

    act(() => {
      AppRouter.pop('saved');
    });
    await expect(result).resolves.toBe('saved');
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeVisible();
    // `Counter` was pushed as a bare page without a location, so the root still reports the one
    // beneath it.
    expect(navigatorRoot().dataset.location).toBe('/home');
  });

  it('keeps the current page in view while the code of the next one is on its way, then shows that page', async () => {
    render(<App />);
    act(() => AppRouter.go('/home'));
    await expectTopPage('HomePage');
    act(() => void AppRouter.push('/about-us'));
    // Long enough for an empty page to have covered the current one.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(topPage()?.dataset.page).toBe('HomePage');
    // No section may be inert yet: the push must not cover the current page before the next one
    // has something to show.
    expect(document.querySelectorAll('section.tivora-page[inert]')).toHaveLength(0);

    act(() => aboutCode.arrive());
    await expectTopPage('AboutUs');
    // The matcher function looks at the attribute instead of the text, so it finds the home page
    // while it is covered.
    expect(screen.getByText((_text, element) => element?.getAttribute('data-page') === 'HomePage').closest('section')).toHaveAttribute('inert');
  });

  it('tells a page whether it is topmost, also under a root page or a dialog', async () => {
    const seen: boolean[] = [];
    function Probe() {
      const topmost = useIsTopmost();
      seen.push(topmost);
      return <main data-page="Probe" data-topmost={topmost} />;
    }
    // Queried afresh at each check, so no assertion relies on an element kept from an earlier
    // render.
    const probe = (): HTMLElement => document.querySelector('[data-page="Probe"]') as HTMLElement;
    render(<App />);
    act(() => AppRouter.go('/home'));
    act(() => void AppRouter.pushPage(<Probe />, { navigator: 'shell' }));
    await waitFor(() => expect(probe()).toHaveAttribute('data-topmost', 'true'));

    act(() => void AppRouter.pushDialog(<p>dialog</p>));
    await waitFor(() => expect(probe()).toHaveAttribute('data-topmost', 'false'));
    // A dialog takes away the topmost place but leaves the page beneath in view, unlike a full
    // page.
    expect(probe()).toBeVisible();
    act(() => void AppRouter.pop());
    await waitFor(() => expect(probe()).toHaveAttribute('data-topmost', 'true'));

    act(() => void AppRouter.push('/privacy_policy_full'));
    await waitFor(() => expect(probe()).toHaveAttribute('data-topmost', 'false'));
    act(() => void AppRouter.pop());
    act(() => void AppRouter.push('/contact_us'));
    await waitFor(() => expect(probe()).toHaveAttribute('data-topmost', 'false'));
  });

  it('overlays a dialog without hiding the page beneath, and closes it by its barrier only when allowed', async () => {
    render(<App />);
    act(() => AppRouter.go('/home'));
    await expectTopPage('HomePage');
    let waiting: Promise<unknown> = Promise.resolve();
    act(() => {
      waiting = AppRouter.pushDialog(<p>busy</p>, { dismissible: false });
    });
    const dialog = await screen.findByRole('dialog');
    // The barrier is the element directly before the dialog in the DOM, so a change to that markup
    // breaks this lookup.
    const barrier = dialog.previousElementSibling as HTMLElement;
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog')).toHaveTextContent('busy');
    const home = document.querySelector('[data-page="HomePage"]') as HTMLElement;
    // Under a dialog the page is inert, so it can't be used, yet it is not hidden.
    expect(home.closest('[inert]')).not.toBeNull();
    expect(home).toBeVisible();
    // Opening a dialog leaves the reported location alone.
    expect(navigatorRoot().dataset.location).toBe('/home');

    act(() => {
      AppRouter.pop('done');
    });
    await expect(waiting).resolves.toBe('done');

    act(() => {
      // Without options the dialog is dismissible: a click on the barrier closes it and resolves
      // the push with undefined, as no result was chosen.
      waiting = AppRouter.pushDialog(<p>choose</p>);
    });
    fireEvent.click((await screen.findByRole('dialog')).previousElementSibling as HTMLElement);
    await expect(waiting).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('pops on the browser back button and leaves the page to the browser when nothing is left', async () => {
    render(<App />);
    act(() => AppRouter.go('/home'));
    act(() => void AppRouter.push('/menu/settings'));
    await expectTopPage('Settings');
    // Replaced by a no-op, so the test can count attempts to leave without moving the test page's
    // history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);

    act(() => {
      // Imitates the browser's back button: the step lands on the base history entry, and the
      // router hears of it through `popstate`.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tivora: 'base' } }));
    });
    await expectTopPage('HomePage');
    // The router has put its sentinel entry back on top, so the next press of the back button
    // raises `popstate` again instead of leaving the page.
    expect(window.history.state).toEqual({ tivora: 'sentinel' });
    expect(back).not.toHaveBeenCalled();

    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tivora: 'base' } }));
    });
    // Now nothing is left to pop and the frame answers false, so the router itself goes one step
    // further back, once, and its own location stays as it was.
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigatorRoot().dataset.location).toBe('/home');
  });

  it('asks the frame when the back action reaches the shell only page, and keeps the frame across tab changes', async () => {
    render(<App />);
    act(() => AppRouter.go('/search'));
    await expectTopPage('SearchPage');
    // Search is the only page in the shell, so there is nothing to pop and the frame is asked.
    // Returning true reports the action as handled, and `handleBack` passes that on.
    frame.onBack = () => {
      AppRouter.go('/home');
      return true;
    };
    act(() => {
      expect(AppRouter.handleBack()).toBe(true);
    });
    await expectTopPage('HomePage');
    act(() => AppRouter.go('/premium'));
    await expectTopPage('PremiumPage');
    // Going from search to home to premium changes only the body, so the frame has mounted once.
    expect(frame.mounts).toBe(1);

    // The splash page lies outside the frame and unmounts it; returning home mounts a new one,
    // which brings the count to 2.
    act(() => AppRouter.go('/splash'));
    await expectTopPage('SplashPage');
    act(() => AppRouter.go('/home'));
    await expectTopPage('HomePage');
    expect(frame.mounts).toBe(2);
  });

  it('closes the details page with "on_back_clicked" through its back handler', async () => {
    function BackAware() {
      // Registers the handler that closes a page with 'on_back_clicked' when the back action
      // reaches it.
      useBackHandler(willPopScopeBack);
      return <main data-page="BackAware" />;
    }
    render(<App />);
    act(() => AppRouter.go('/home'));
    let details: Promise<unknown> = Promise.resolve();
    act(() => {
      details = navigateToDetails('movie', 9);
    });
    await expectTopPage('DetailsPage', { contentKey: '9', contentType: 'movie', deeplink: ':deeplink' });
    expect(AppRouter.currentLocation).toBe('/home/content-details/movie/9/:deeplink');
    act(() => {
      // A direct pop passes by any back handler, so the details promise resolves to undefined; the
      // page below is closed through `handleBack` and gets the handler's result instead.
      AppRouter.pop();
    });
    await expect(details).resolves.toBeUndefined();

    act(() => {
      details = AppRouter.pushPage(<BackAware />, { navigator: 'shell' });
    });
    await expectTopPage('BackAware');
    act(() => {
      expect(AppRouter.handleBack()).toBe(true);
    });
    await expect(details).resolves.toBe('on_back_clicked');
    await expectTopPage('HomePage');
  });

  it('fades shell pages in and slides the details page up, and leaves covered pages visible until then', async () => {
    reduceMotion(false);
    // The page's chunk is loaded first, so the 300 ms entrance is not spent waiting for it.
    await import('../../../details/ui/details_page');
    // Starting on the home tab keeps the start-up screens (and their own navigation) out of the way.
    AppRouter.go('/home');
    // The router was moved before this first render, so no mounted tree had to be updated and
    // `act` wasn't needed.
    render(<App />);
    await expectTopPage('HomePage');
    act(() => void AppRouter.push(AppRouter.contentDetails({ contentType: 'movie', key: 1 })));
    const details = (await screen.findByText('DetailsPage')).closest('section') as HTMLElement;
    // Caught during the entrance, before the phase turns to 'idle'.
    expect(details.dataset).toMatchObject({ kind: 'slideUp', phase: 'entering' });
    const home = document.querySelector('[data-page="HomePage"]')?.closest('section') as HTMLElement;
    // The sliding page does not cover the screen yet, so hiding home now would leave a blank area;
    // it is hidden once the entrance has ended.
    expect(home).not.toHaveAttribute('hidden');
    await waitFor(() => expect(details.dataset.phase).toBe('idle'));
    expect(home).toHaveAttribute('hidden');

    act(() => void AppRouter.pop());
    // The pop only starts the exit: the section stays in the DOM while it animates, and home is
    // shown again at once behind it.
    expect(details.dataset.phase).toBe('exiting');
    expect(home).not.toHaveAttribute('hidden');
    // The reference outlives the element, so `isConnected` tells when the exit has ended and the
    // section was removed.
    await waitFor(() => expect(details.isConnected).toBe(false));
  });
});
