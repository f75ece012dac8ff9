/*
 * Renders ManageCookiesView straight from hand-built states with spies as callbacks, so neither
 * the router nor the bloc takes part. The tests check what each status shows, how the master
 * switch and the two advertising rows move each other, and which record Save hands out. Two of
 * them render again, once with a new state and once with the same one, because the body resets its
 * rows only when the state object changes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ManageCookiesState } from '../bloc/manage_cookies_state';
import { ManageCookiesView } from './manage_cookies_page';

type Flag = 'aique' | 'performance' | 'googleAnalytics' | 'firebase' | 'appFlyer' | 'advertising' | 'googleAds' | 'cleverTap' | 'isGdprAccepted' | 'facebookAds';
/**
 * A successful state by default; extra is spread last, so it can override the status or the
 * record. A flag left out leaves its advertising row off, which the one-provider cases below rely
 * on.
 */
const loaded = (flags: Partial<Record<Flag, boolean>>, extra: Partial<ManageCookiesState> = {}) =>
  new ManageCookiesState({ status: ViewState.success, saveToLocalCookies: new CookiesSaveToLocalModel(flags), ...extra });

function renderView(state: ManageCookiesState, code: 'ar' | 'en') {
  const onSave = vi.fn<(record: CookiesSaveToLocalModel) => void>();
  const callbacks = { onBack: vi.fn(), onCancel: vi.fn(), onRetry: vi.fn(), onOpenPage: vi.fn() };
  const view = renderInLocale(<ManageCookiesView state={state} onSave={onSave} {...callbacks} />, code);
  // A function rather than a value, so it reads the latest save at the moment of asking; it gives
  // undefined when nothing was saved.
  const saved = () => onSave.mock.calls.at(-1)?.[0];
  return { ...view, onSave, saved, ...callbacks };
}

const flagsOf = (record: CookiesSaveToLocalModel | undefined) => [record?.advertising, record?.googleAds, record?.facebookAds];

describe.each(bothLocales)('ManageCookiesView in $name', ({ code }) => {
  it('shows the toolbar over the loader while loading, and leaves by its back tab', async () => {
    const { l10n, onBack } = renderView(new ManageCookiesState({ status: ViewState.loading }), code);
    expect(screen.getByRole('heading', { name: l10n.manage_preferences })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('says so on a failure and offers to load again', async () => {
    const { l10n, onRetry } = renderView(new ManageCookiesState({ status: ViewState.error }), code);
    expect(screen.getByRole('alert')).toHaveTextContent(l10n.something_went_wrong);
    await userEvent.click(screen.getByRole('button', { name: l10n.label_continue }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('lists every provider, then the four services, always on, under Essential', async () => {
    const { l10n } = renderView(loaded({}, { listOfPaymentProviders: ['مدى Mada', 'Visa'] }), code);
    expect(screen.getByRole('switch', { name: l10n.essential })).toBeDisabled();
    // The buttons come in page order: index 0 opens Essential, index 1 Advertising. An opened
    // section's button reads "less" and drops out of this list, so the index holds only while both
    // are closed.
    await userEvent.click(screen.getAllByRole('button', { name: l10n.more })[0] as HTMLElement);
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((row) => row.firstChild?.textContent)).toEqual(['مدى Mada', 'Visa', l10n.google_analytics, l10n.firebase, l10n.appsflyer, l10n.mpnotifications]);
    // No service flag was loaded as on here. The rows still read as on because a fixed row shows
    // "fixed || value", whatever its own value is.
    for (const row of rows) expect(within(row).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: l10n.less })).toHaveAttribute('aria-expanded', 'true');
  });

  it('the master switch off turns both rows off, and one row on turns the master on', async () => {
    const { l10n, saved } = renderView(loaded({ googleAds: true, facebookAds: true }), code);
    const master = screen.getByRole('switch', { name: l10n.advertising });
    await userEvent.click(screen.getAllByRole('button', { name: l10n.more })[1] as HTMLElement);
    const google = screen.getByRole('switch', { name: l10n.google_ads });
    const facebook = screen.getByRole('switch', { name: l10n.facebook_ads });

    await userEvent.click(master);
    expect([master, google, facebook].map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    // The three are the master and its two rows; Essential is fixed and has its own label.
    expect(screen.getAllByText(l10n.off.toUpperCase())).toHaveLength(3);

    await userEvent.click(facebook);
    // changeRow works the master out again from the new rows: false and true give true. Google
    // stays off, since only the tapped row is replaced.
    expect([master, google, facebook].map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    await userEvent.click(screen.getByRole('button', { name: l10n.save_my_settings }));
    expect(flagsOf(saved())).toEqual([true, false, true]);
  });

  // Until the viewer touches a switch the master is null and the category is taken from the rows,
  // not from the loaded advertising flag. With Facebook alone on and the flag off, the rows are
  // false and true, so the category is saved as true; with both rows off and the flag on, it is
  // saved as false.
  it.each([
    { name: 'both ads on', flags: { googleAds: true, facebookAds: true }, expected: [true, true, true] },
    { name: 'Google Ads only', flags: { googleAds: true }, expected: [true, true, false] },
    { name: 'Facebook Ads only, category flag off', flags: { facebookAds: true, advertising: false }, expected: [true, false, true] },
    { name: 'neither, category flag on', flags: { advertising: true }, expected: [false, false, false] },
  ])('saving untouched with $name stores the category as either row', async ({ flags, expected }) => {
    // Performance is loaded as true so that the false in the saved record can only come from the
    // fixed value in manageCookiesRecord, while isGdprAccepted shows that the loaded answer is
    // copied.
    const { l10n, saved } = renderView(loaded({ ...flags, isGdprAccepted: true, performance: true }), code);
    await userEvent.click(screen.getByRole('button', { name: l10n.save_my_settings }));
    const record = saved();
    expect(flagsOf(record)).toEqual(expected);
    // Every essential service on, performance off, the earlier answer carried over.
    expect([record?.aique, record?.performance, record?.googleAnalytics, record?.firebase, record?.appFlyer, record?.cleverTap, record?.isGdprAccepted]).toEqual([
      true, false, true, true, true, true, true,
    ]);
  });

  // Hiding the section does not take its rows out of the record: they are still built from the
  // state, so Facebook alone on gives a category of true and rows of false and true.
  it('outside the region shows Essential only and saves the advertising values as loaded', async () => {
    const { l10n, saved } = renderView(loaded({ facebookAds: true }, { isSVODCountry: true }), code);
    expect(screen.getByRole('heading', { name: l10n.essential })).toBeVisible();
    expect(screen.queryByRole('heading', { name: l10n.advertising })).toBeNull();
    expect(screen.queryByRole('switch', { name: l10n.advertising })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: l10n.save_my_settings }));
    expect(flagsOf(saved())).toEqual([true, false, true]);
  });

  // The tap sets the master and both rows to false. The new state brings a new array, so the rows
  // go back to true and false, but the master is the body's own state and stays false, giving
  // false, true, false. It survives because both states are successful and the body stays mounted;
  // a loading state in between would drop it.
  it('rebuilds the rows from a new state but keeps the master value the viewer set', async () => {
    const { l10n, saved, rerender, onSave, onCancel } = renderView(loaded({ googleAds: true }), code);
    await userEvent.click(screen.getByRole('switch', { name: l10n.advertising }));
    // The save's result arrives as a new state with the same loaded record.
    rerender(<ManageCookiesView state={loaded({ googleAds: true }, { randomId: 1001 })} onSave={onSave} onBack={vi.fn()} onCancel={onCancel} onRetry={vi.fn()} onOpenPage={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: l10n.save_my_settings }));
    expect(flagsOf(saved())).toEqual([false, true, false]);
    await userEvent.click(screen.getByRole('button', { name: l10n.btn_cancel }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('keeps the switches the viewer set when the page renders again with the same state', async () => {
    // One object is used for both renders on purpose: the rows are memoised on it, and a second
    // call to loaded would count as a new state and reset them.
    const state = loaded({ googleAds: true, facebookAds: true });
    const { l10n, saved, rerender, onSave, onBack, onCancel, onRetry, onOpenPage } = renderView(state, code);
    await userEvent.click(screen.getByRole('switch', { name: l10n.advertising }));
    await userEvent.click(screen.getAllByRole('button', { name: l10n.more })[1] as HTMLElement);
    await userEvent.click(screen.getByRole('switch', { name: l10n.facebook_ads }));
    // The navigator renders a page again once it has come in, with nothing new from its holder.
    rerender(<ManageCookiesView state={state} onSave={onSave} onBack={onBack} onCancel={onCancel} onRetry={onRetry} onOpenPage={onOpenPage} />);
    // Google was loaded as on, so reading off here shows that the rows were not rebuilt from the
    // record.
    expect(screen.getByRole('switch', { name: l10n.google_ads })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('button', { name: l10n.save_my_settings }));
    expect(flagsOf(saved())).toEqual([true, false, true]);
  });

  it('its legal links open the full pages, the terms as they are written', async () => {
    const { l10n, onOpenPage } = renderView(loaded({}), code);
    // The lead-in never runs into the link, whether or not its text ends in a space.
    const sentence = screen.getByRole('button', { name: l10n.privacy_policy }).parentElement;
    // leadIn adds a space only where the text has none at its end, so trimming and adding one
    // gives the expected sentence for either kind of catalogue text.
    expect(sentence?.textContent).toBe(`${l10n.manage_cookies_more_info.trimEnd()} ${l10n.privacy_policy} ${l10n.and} ${l10n.terms_of_use}`);
    await userEvent.click(screen.getByRole('button', { name: l10n.privacy_policy }));
    await userEvent.click(screen.getByRole('button', { name: l10n.terms_of_use }));
    expect(onOpenPage.mock.calls).toEqual([['/privacy_policy_full'], ['/terms_of_use_full']]);
    // The identity normalizer compares the label exactly as rendered, outer spaces included. One
    // match is expected because only the Essential category uses this wording; its rows say "on".
    expect(screen.getAllByText(l10n.always_on.toUpperCase(), { normalizer: (t) => t })).toHaveLength(1);
  });
});
