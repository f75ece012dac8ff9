/*
 * Drives the share sheet through the real navigator and toast host, with test doubles standing for
 * the device's sharing and clipboard layers. A test sets the doubles' answers, opens the sheet,
 * clicks an entry, then checks which layer was called and whether the sheet stayed or closed. The
 * router and the mounted flag are shared by the whole file and reset before each test. Answers
 * about installed applications must be set before opening, because the sheet asks only once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import type { InstalledApps } from '../../platform/social_share';
import { bothLocales, ENGLISH, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import { AppNavigator } from '../../utils/config/routes/app_navigator';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { BACK_LABEL } from '../../widgets/tx_back_button_widget';
import { CLOSE_LABEL } from '../../widgets/tx_close_bottomsheet_widget';
import { TxToastHost } from '../../widgets/tx_toast';
import { FACEBOOK_LINK, showContentShareSheet, type ShareSheetOwner } from './share_sheet';

/**
 * Arabic letters, "#", "&", "?" and line breaks would all change if the text were encoded or
 * trimmed on the way; the tests compare it whole.
 */
const SHARE_TEXT = 'Check out الواحة #2 on Tivora\nhttps://www.tivora.test/ar/series/7/x\n\nقصة & more?\n\nwww.tivora.test';
const TITLE = 'الواحة';

/**
 * The owner reads this through a closure at the moment it is asked, so a test can take the page
 * away while the query is still running.
 */
let mounted: boolean;
const owner = (): ShareSheetOwner => ({ layers: testPlatform().layers, isMounted: () => mounted });

// The sheet is opened as an entry of the router, so each test starts from a reset router with one
// plain page beneath it.
beforeEach(() => {
  mounted = true;
  AppRouter.resetForTesting();
  AppRouter.go('/privacy_policy_full');
});

/**
 * Both hosts are needed: the navigator draws the sheet, and the toast host shows messages that
 * outlive it, as the sheet closes before its toast is shown.
 */
function renderApp(code: LanguageCode = 'en') {
  const view = renderInLocale(
    <>
      <AppNavigator />
      <TxToastHost />
    </>,
    code,
  );
  return view.l10n;
}

/**
 * Opens the sheet and returns it with queries limited to its list, which leaves out the toolbar's
 * back button. Without `installed`, the double's own answer stands. The opening promise resolves
 * once the sheet is asked for, not when it is drawn, hence the findByRole.
 */
async function openSheet(code: LanguageCode = 'en', installed?: InstalledApps) {
  if (installed !== undefined) testPlatform().doubles.socialShare.answer('installedApps', installed);
  const l10n = renderApp(code);
  await act(() => showContentShareSheet(owner(), SHARE_TEXT, TITLE));
  const sheet = await screen.findByRole('dialog');
  return { l10n, sheet, targets: within(within(sheet).getByRole('list')) };
}

/**
 * Leaves out the installed-applications query, which every opening makes, so an empty list means
 * nothing was sent to a social application.
 */
const shared = () => testPlatform().calls.filter((call) => call.layer === 'socialShare' && call.method !== 'installedApps');

describe.each(bothLocales)('the share sheet in $name', ({ code }) => {
  it('shows the title and the eight entries in order', async () => {
    const { l10n, sheet, targets } = await openSheet(code);
    expect(within(sheet).getByRole('heading', { name: TITLE })).toBeVisible();
    expect(within(sheet).getByRole('button', { name: BACK_LABEL })).toBeVisible();
    // The close button holds only a drawing, so its aria-label is read; entries without one are
    // compared by their text.
    expect(targets.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([
      l10n.share_to,
      l10n.share_facebook,
      l10n.share_twitter,
      l10n.share_whatsapp,
      l10n.share_instagram,
      l10n.share_messenger,
      l10n.share_copy_link,
      CLOSE_LABEL,
    ]);
  });

  it('closes with "Please install" and the label for WhatsApp missing, sharing nothing', async () => {
    // Only WhatsApp is false, so a target that looked up another application's key would share
    // instead of closing.
    const { l10n, targets } = await openSheet(code, { twitter: true, whatsapp: false, instagram: true, messenger: true });
    fireEvent.click(targets.getByRole('button', { name: l10n.share_whatsapp }));
    expect(await screen.findByText(`${l10n.please_install} ${l10n.share_whatsapp}`)).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shared()).toEqual([]);
  });
});

describe('the share sheet’s targets', () => {
  it.each([
    { label: 'Twitter', method: 'shareToTwitter' },
    { label: 'WhatsApp', method: 'shareToWhatsApp' },
    { label: 'Instagram Stories', method: 'shareToInstagramDirect' },
    { label: 'Messenger', method: 'shareToMessenger' },
  ] as const)('$label, installed, gets the share text and the sheet stays', async ({ label, method }) => {
    const { targets } = await openSheet();
    fireEvent.click(targets.getByRole('button', { name: label }));
    await waitFor(() => expect(testPlatform().doubles.socialShare.calls(method)).toEqual([[SHARE_TEXT]]));
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  // The opening answer has no messenger key, and undefined counts as not installed. The second
  // answer does name Messenger, yet the click still asks for an install, because the sheet keeps
  // the answer it was given and the query count stays at one.
  it('takes a key missing from the answer as not installed, and reads the answer of the opening only', async () => {
    const { targets } = await openSheet('en', { twitter: true });
    testPlatform().doubles.socialShare.answer('installedApps', { twitter: true, messenger: true });
    fireEvent.click(targets.getByRole('button', { name: 'Messenger' }));
    expect(await screen.findByText('Please install Messenger')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(testPlatform().doubles.socialShare.calls('installedApps')).toHaveLength(1);
    expect(shared()).toEqual([]);
  });

  it('"Share to.." opens the system share dialog with the text and no subject, and the sheet stays', async () => {
    const { targets } = await openSheet();
    fireEvent.click(targets.getByRole('button', { name: 'Share to..' }));
    // The whole argument is compared, so a subject added beside the text would fail here.
    await waitFor(() => expect(testPlatform().doubles.share.calls('share')).toEqual([[{ text: SHARE_TEXT }]]));
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('Copy Link puts exactly the share text on the clipboard, closes and says "Copied Link"', async () => {
    const { targets } = await openSheet();
    fireEvent.click(targets.getByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Copied Link')).toBeVisible();
    // The toast is shown only after the clipboard has accepted the text, so by now the write has
    // been made.
    expect(testPlatform().doubles.clipboard.calls('writeText')).toEqual([[SHARE_TEXT]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Facebook is not looked up among the installed applications, so a failure is known only from
  // the rejected call. The first click succeeds and must leave no alert; the second is made to
  // fail.
  it('Facebook posts the text as quote with the product’s address; a failure shows its text in a snack bar and the sheet stays', async () => {
    const { sheet, targets } = await openSheet();
    fireEvent.click(targets.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(testPlatform().doubles.socialShare.calls('shareToFacebookFeed')).toEqual([[SHARE_TEXT, FACEBOOK_LINK]]));
    expect(within(sheet).queryByRole('alert')).toBeNull();

    testPlatform().doubles.socialShare.fail('shareToFacebookFeed', 'Facebook app not signed in');
    fireEvent.click(targets.getByRole('button', { name: 'Facebook' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Facebook app not signed in');
    // Comparing with the element found at the opening shows that the same sheet is still there,
    // not a second one opened in its place.
    expect(screen.getByRole('dialog')).toBe(sheet);
  });

  it.each([
    { control: 'the back tab', name: BACK_LABEL },
    { control: 'the close button', name: CLOSE_LABEL },
  ])('$control closes the sheet', async ({ name }) => {
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('opening the share sheet', () => {
  it('opens nothing for a page gone before the installed applications are known', async () => {
    let answer: (apps: InstalledApps) => void = () => undefined;
    // Holds the query open and hands its resolver to the test, which decides when the answer
    // arrives.
    testPlatform().doubles.socialShare.answer('installedApps', () => new Promise<InstalledApps>((resolve) => (answer = resolve)));
    renderApp();
    let opened: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise; act would otherwise wait for an
    // answer that has not been given yet.
    act(() => {
      opened = showContentShareSheet(owner(), SHARE_TEXT, TITLE);
    });
    // The order matters: the page goes after the query has started and before it is answered, the
    // gap that the second half of showContentShareSheet checks.
    mounted = false;
    await act(async () => {
      answer({ twitter: true });
      await opened;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // A page that is gone gets no system share dialog either; that is kept for a failed query
    // while the page is still there.
    expect(testPlatform().doubles.share.calls('share')).toEqual([]);
  });

  // The page is still mounted here, so the failed query falls back to the system dialog and the
  // share button still does something.
  it('opens the system share dialog with the text, and no sheet, when the query fails', async () => {
    testPlatform().doubles.socialShare.fail('installedApps', 'plugin missing');
    renderApp(ENGLISH.code);
    await act(() => showContentShareSheet(owner(), SHARE_TEXT, TITLE));
    expect(testPlatform().doubles.share.calls('share')).toEqual([[{ text: SHARE_TEXT }]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
