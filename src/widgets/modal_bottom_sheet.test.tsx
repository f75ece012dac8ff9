import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchGDPRPopup } from '../cookies/fetch_gdpr_popup';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import { AppRouter } from '../utils/config/routes/app_routes';
import { renderInLocale } from '../test/render_in_both';
import { showModalBottomSheet } from './modal_bottom_sheet';

const barrierOf = (dialog: HTMLElement): HTMLElement => dialog.previousElementSibling as HTMLElement;

beforeEach(() => {
  AppRouter.resetForTesting();
  AppRouter.go('/privacy_policy_full');
});

describe('the modal bottom sheet', () => {
  it('opens the consent sheet over the page on black at 83 %, returning first, and closes on a tap outside', async () => {
    renderInLocale(<AppNavigator />, 'en');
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
    expect(within(sheet).getByRole('heading', { name: 'LogoutCookiesPage' })).toBeVisible();
    expect(sheet.dataset.placement).toBe('bottom');
    expect(barrierOf(sheet).style.background).toBe('rgba(0, 0, 0, 0.83)');
    expect(page).toBeVisible();
    expect(page.closest('[inert]')).not.toBeNull();

    fireEvent.click(barrierOf(sheet));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays on a tap outside when told so, and answers what it is closed with', async () => {
    renderInLocale(<AppNavigator />, 'en');
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalBottomSheet(<p>اختر الموسم</p>, { barrierOpacity: 0.5, dismissible: false });
    });
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(barrierOf(sheet));
    expect(screen.getByRole('dialog')).toHaveTextContent('اختر الموسم');
    act(() => void AppRouter.pop('season 2'));
    await expect(closed).resolves.toBe('season 2');
  });
});
