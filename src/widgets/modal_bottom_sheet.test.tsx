/*
 * Opens sheets through the real router and navigator and drives them with taps, drags and back
 * presses. Two results are watched: whether the dialog leaves the screen, and what the promise
 * from the opening call resolves with. The router is shared by the tests, so it is reset and given
 * a starting route before each one, ahead of rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchGDPRPopup } from '../cookies/fetch_gdpr_popup';
import { consentDoubles, renderConsentApp } from '../cookies/ui/consent_test_app';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import { AppRouter } from '../utils/config/routes/app_routes';
import { renderInLocale } from '../test/render_in_both';
import { showModalBottomSheet } from './modal_bottom_sheet';

/**
 * The backdrop is found by position, as the element just before the dialog, so the tests depend on
 * the two being neighbours in that order.
 */
const barrierOf = (dialog: HTMLElement): HTMLElement => dialog.previousElementSibling as HTMLElement;

beforeEach(() => {
  AppRouter.resetForTesting();
  AppRouter.go('/privacy_policy_full');
});

describe('the modal bottom sheet', () => {
  it('opens the consent sheet over the page on black at 83 %, returning first, and closes on a tap outside', async () => {
    renderConsentApp(consentDoubles(), 'en');
    const page = await waitFor(() => {
      const shown = document.querySelector<HTMLElement>('[data-page]');
      expect(shown).not.toBeNull();
      return shown as HTMLElement;
    });
    let returned = false;
    act(() => {
      fetchGDPRPopup();
      returned = true;
    });
    // It returned while the sheet is still open.
    expect(returned).toBe(true);
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('heading', { name: 'About Cookies' })).toBeVisible();
    expect(sheet.dataset.placement).toBe('bottom');
    expect(barrierOf(sheet).style.background).toBe('rgba(0, 0, 0, 0.83)');
    expect(page).toBeVisible();
    // The page stays visible through the backdrop but sits in an inert subtree, so it can take
    // neither focus nor input while the sheet is open.
    expect(page.closest('[inert]')).not.toBeNull();

    fireEvent.click(barrierOf(sheet));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays on a tap outside when told so, and answers what it is closed with', async () => {
    renderInLocale(<AppNavigator />, 'en');
    // Starts as a promise of undefined, so if the call below never replaced it, the last
    // expectation would fail rather than hang.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalBottomSheet(<p>اختر الموسم</p>, { barrierOpacity: 0.5, dismissible: false });
    });
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(barrierOf(sheet));
    expect(screen.getByRole('dialog')).toHaveTextContent('اختر الموسم');
    // The void makes the callback return undefined, which keeps act synchronous whatever the
    // router call returns.
    act(() => void AppRouter.pop('season 2'));
    await expect(closed).resolves.toBe('season 2');
  });

  // The pointer handlers sit on the sheet's frame, the dialog's first child. The three events
  // share one pointer id because moves and releases of another id are ignored, and a press that is
  // not primary never starts a drag.
  function drag(sheet: HTMLElement, from: number, to: number): void {
    const frame = sheet.firstElementChild as HTMLElement;
    fireEvent.pointerDown(frame, { pointerId: 7, isPrimary: true, clientY: from });
    fireEvent.pointerMove(frame, { pointerId: 7, isPrimary: true, clientY: to });
    fireEvent.pointerUp(frame, { pointerId: 7, isPrimary: true, clientY: to });
  }

  // Each drag starts at 100 and needs 80 pixels downwards to close. Ending at 300 moves 200 and
  // closes; 150 moves only 50; 0 moves -100, which is held at offset 0 and never reaches 80. With
  // dragging off the press is not recorded, so even 300 pixels do nothing.
  it.each([
    { name: 'a drag down far enough closes it', options: {}, to: 300, closes: true },
    { name: 'a short drag lets it settle back', options: {}, to: 150, closes: false },
    { name: 'a drag up does nothing', options: {}, to: 0, closes: false },
    { name: 'a sheet without dragging stays', options: { enableDrag: false }, to: 400, closes: false },
  ])('$name', async ({ options, to, closes }) => {
    renderInLocale(<AppNavigator />, 'ar');
    let closed = false;
    act(() => {
      void showModalBottomSheet(<button type="button">اختر</button>, { barrierOpacity: 0.5, ...options }).then(() => {
        closed = true;
      });
    });
    const sheet = await screen.findByRole('dialog');
    drag(sheet, 100, to);
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(closes ? 0 : 1));
    // Gives the then callback above a turn to run before the flag is read.
    await Promise.resolve();
    expect(closed).toBe(closes);
  });

  it('keeps a plain tap for the button under the finger', async () => {
    renderInLocale(<AppNavigator />, 'ar');
    let tapped = 0;
    act(() => {
      void showModalBottomSheet(
        <button type="button" onClick={() => (tapped += 1)}>
          اختر
        </button>,
        { barrierOpacity: 0.5 },
      );
    });
    const button = await screen.findByRole('button', { name: 'اختر' });
    fireEvent.pointerDown(button, { pointerId: 3, isPrimary: true, clientY: 100 });
    // Three pixels stay under the slop of 8, so the pointer is not captured and the release closes
    // nothing. The click is fired by hand below, since fireEvent does not derive one from pointer
    // events.
    fireEvent.pointerMove(button, { pointerId: 3, isPrimary: true, clientY: 103 });
    fireEvent.pointerUp(button, { pointerId: 3, isPrimary: true, clientY: 103 });
    fireEvent.click(button);
    expect(tapped).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('one that refuses back stays through the back key while a dialog above it still closes', async () => {
    renderInLocale(<AppNavigator />, 'ar');
    act(() => {
      void showModalBottomSheet(<p>ورقة</p>, { barrierOpacity: 0.5, dismissible: false, refuseBack: true });
    });
    await screen.findByRole('dialog');
    act(() => void AppRouter.pushDialog(<p>above</p>));
    // The first back press takes the dialog on top. The second finds the sheet, whose back handler
    // answers true, and that refuses the press.
    act(() => void AppRouter.handleBack());
    act(() => void AppRouter.handleBack());
    // The one above plays its way out; the sheet is left.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true }).map((dialog) => dialog.textContent)).toEqual(['ورقة']));
    // The router's own list is checked as well as the screen: one dialog entry must remain, so the
    // refused press did not drop the sheet's entry.
    expect(AppRouter.snapshot().root.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });
});
