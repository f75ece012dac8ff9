/*
 * Drives the consent sheet through the real navigator, page and `ManageCookiesBloc`; the
 * repositories and the preference store are the doubles of `consentDoubles`. A test adjusts its
 * doubles, opens the sheet over a stubbed start page with `openSheet`, and then judges by which
 * dialogs remain and which doubles were called. The loader shown during a save counts as a dialog
 * too, so two dialogs mean a save is running above the sheet. The router outlives a single test
 * and is therefore reset before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { bothLocales } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { fetchGDPRPopup, showConsentSheetUntilAccepted } from '../fetch_gdpr_popup';
import { consentDoubles, renderConsentApp, type ConsentDoubles } from './consent_test_app';

// Vitest hoists this call above the imports, so the navigator gets the stub. Its text is what
// `openSheet` waits for, and later shows that the route under the sheet was not popped.
vi.mock('../../splash/ui/permissions_page', () => ({ PermissionsPage: () => <main data-page="Start">start page</main> }));

beforeEach(() => {
  AppRouter.resetForTesting();
  // No transitions: what is closed is gone at once.
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query })) as typeof window.matchMedia;
});
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

/**
 * A promise the test settles by hand, to hold a save open. Field order matters: the executor runs
 * while `promise` is initialised and replaces the placeholder in `resolve`; declared the other way
 * round, the placeholder would overwrite the real resolver and the promise would never settle.
 */
class Deferred<T> {
  resolve: (value: T) => void = () => undefined;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/**
 * `hidden: true` also counts dialogs outside the accessibility tree, so one covered by another
 * cannot drop out of the count.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
/**
 * The first in document order: the sheet opens before any loader. Throws when no dialog is open.
 */
const sheet = () => screen.getAllByRole('dialog', { hidden: true })[0] as HTMLElement;
/**
 * Relies on the barrier being rendered directly before its dialog.
 */
const barrierOf = (dialog: HTMLElement) => dialog.previousElementSibling as HTMLElement;

/**
 * The overrides in `doubles` must be set before this call. "Accept" is missing while the status is
 * loading, so finding it means the sheet can be answered.
 */
async function openSheet(doubles: ConsentDoubles, code: 'ar' | 'en', open: () => void = fetchGDPRPopup) {
  const { l10n } = renderConsentApp(doubles, code);
  await screen.findByText('start page');
  act(() => open());
  const accept = await screen.findByRole('button', { name: l10n.accept });
  return { l10n, accept };
}

describe.each(bothLocales)('the consent sheet in $name', ({ code }) => {
  it('shows the notice with its links, two boxes that stay ticked, and Accept', async () => {
    const doubles = consentDoubles();
    const { l10n } = await openSheet(doubles, code);
    const body = within(sheet());
    expect(body.getByRole('heading', { name: l10n.about_cookies.trim() })).toBeVisible();
    expect(body.getByRole('button', { name: l10n.privacy_policy })).toBeVisible();
    expect(body.getByRole('button', { name: l10n.terms_of_use.toLowerCase() })).toBeVisible();
    const boxes = body.getAllByRole('checkbox');
    // Each entry is true only for a box that is both labelled and ticked; a missing label yields
    // null and fails the comparison.
    expect(boxes.map((box) => box.getAttribute('aria-labelledby') && (box as HTMLInputElement).checked)).toEqual([true, true]);
    await userEvent.click(boxes[0] as HTMLElement);
    expect((boxes[0] as HTMLInputElement).checked).toBe(true);
    expect(body.getByText(l10n.i_agree_to_the_service_terms)).toBeVisible();
    expect(body.getByText(l10n.i_am_above_16_years_old)).toBeVisible();
  });

  it('Accept keeps every category on with the earlier answer, then marks the consent, tells, and closes', async () => {
    const doubles = consentDoubles();
    doubles.dataBaseRepository.getCookies.mockResolvedValue(new CookiesSaveToLocalModel({ isGdprAccepted: true }));
    const { l10n, accept } = await openSheet(doubles, code);
    await userEvent.click(accept);

    // Testing Library trims the text on the page but not the string it is given, hence the trim
    // here.
    await screen.findByText(l10n.cookie_update_success.trim());
    await waitFor(() => expect(dialogs()).toEqual([]));
    // With no call recorded, the fallback leaves `record` undefined, and the comparison below
    // fails instead of the destructuring.
    const [record] = doubles.cookiesRepository.saveInitialCookies.mock.calls[0] ?? [];
    expect(record?.toJson()).toEqual({
      aique: true, performance: false, googleAnalytics: true, firebase: true, appFlyer: true,
      advertising: true, googleAds: true, cleverTap: true, isGdprAccepted: true, facebookAds: true,
    });
    // The flag is written only after the device kept the record, and the model hears of it after.
    expect(doubles.events).toEqual(['setBool allow_gdpr true', 'notified']);
  });

  it('a refused device save closes the loader, keeps the flag and the sheet, and Accept works again', async () => {
    const doubles = consentDoubles();
    // Refuses just the first save; the second "Accept" falls back to the default true.
    doubles.cookiesRepository.saveInitialCookies.mockResolvedValueOnce(false);
    const { l10n, accept } = await openSheet(doubles, code);
    await userEvent.click(accept);
    await waitFor(() => expect(doubles.cookiesRepository.saveInitialCookies).toHaveBeenCalledOnce());
    // The order of these waits matters. The loader opens before the save is sent, so once the save
    // has been called a count of 1 means the loader has closed, not that it has yet to appear.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(doubles.preferenceStore.setBool).not.toHaveBeenCalled();

    // Looked up again without `hidden`, so it also proves the button is accessible once the loader
    // has gone.
    await userEvent.click(screen.getByRole('button', { name: l10n.accept }));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(doubles.preferenceStore.setBool).toHaveBeenCalledExactlyOnceWith('allow_gdpr', true);
  });

  it('with the service unreachable the notice still shows, and Accept still works', async () => {
    const doubles = consentDoubles();
    // A plain `Error` counts as recoverable, so the holder ends in the error status, which still
    // shows the notice. A `TypeError` would be rethrown and give no error state.
    doubles.cookiesRepository.getUserProfile.mockRejectedValue(new Error('offline'));
    const { accept } = await openSheet(doubles, code);
    await userEvent.click(accept);
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(doubles.preferenceStore.setBool).toHaveBeenCalledOnce();
  });

  it('a loader dialog the viewer closed with back is not closed again: the sheet stays', async () => {
    const doubles = consentDoubles();
    const pending = new Deferred<boolean>();
    doubles.cookiesRepository.saveInitialCookies.mockReturnValueOnce(pending.promise);
    const { accept } = await openSheet(doubles, code);
    await userEvent.click(accept);
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    act(() => void AppRouter.handleBack());
    expect(dialogs()).toHaveLength(1);

    // The answer must be false: true would mark the consent and close the sheet for a legitimate
    // reason. With false, the finished state only asks the loader's handle to close, and a pop of
    // whatever is on top would show as a missing sheet.
    await act(async () => pending.resolve(false));
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('start page')).toBeInTheDocument();
  });

  it('a tap outside closes it and stores nothing', async () => {
    const doubles = consentDoubles();
    await openSheet(doubles, code);
    fireEvent.click(barrierOf(sheet()));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(doubles.cookiesRepository.saveInitialCookies).not.toHaveBeenCalled();
    expect(doubles.preferenceStore.setBool).not.toHaveBeenCalled();
  });

  it('its privacy link opens the full page above the sheet, and back returns to the sheet', async () => {
    const doubles = consentDoubles();
    const { l10n } = await openSheet(doubles, code);
    await userEvent.click(within(sheet()).getByRole('button', { name: l10n.privacy_policy }));
    await waitFor(() => expect(AppRouter.currentLocation).toBe('/privacy_policy_full'));
    await waitFor(() => expect(document.querySelector('[data-page="PrivacyPolicy"]')).not.toBeNull());
    act(() => void AppRouter.handleBack());
    expect(AppRouter.currentLocation).toBe('/');
    expect(within(sheet()).getByRole('button', { name: l10n.accept })).toBeVisible();
    // The provider names are loaded when the sheet's holder is created, so a single call shows
    // that the sheet stayed mounted under the page and was not rebuilt on return.
    expect(doubles.subscriptionsRepository.getPaymentProviders).toHaveBeenCalledOnce();
  });

  it('the form after sign-out refuses back, a tap outside and a drag, and closes after Accept', async () => {
    const doubles = consentDoubles();
    const { accept } = await openSheet(doubles, code, showConsentSheetUntilAccepted);
    act(() => void AppRouter.handleBack());
    fireEvent.click(barrierOf(sheet()));
    // The drag is sent to the dialog's first child and runs 300 pixels downwards, from 100 to 400.
    // One count after all three attempts is enough, since any of them succeeding would leave no
    // dialog.
    const frame = sheet().firstElementChild as HTMLElement;
    fireEvent.pointerDown(frame, { pointerId: 1, isPrimary: true, clientY: 100 });
    fireEvent.pointerMove(frame, { pointerId: 1, isPrimary: true, clientY: 400 });
    fireEvent.pointerUp(frame, { pointerId: 1, isPrimary: true, clientY: 400 });
    expect(dialogs()).toHaveLength(1);

    await userEvent.click(accept);
    await waitFor(() => expect(dialogs()).toEqual([]));
  });
});
