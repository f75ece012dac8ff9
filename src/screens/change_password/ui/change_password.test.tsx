import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangePasswordBloc } from '../../../auth/bloc/change_password_bloc';
import type { Status } from '../../../auth/repository/auth_repo';
import { AuthRequestError } from '../../../auth/repository/failure_message';
import { SettingsBloc } from '../../../settings/bloc/settings_bloc';
import { PreferenceStore } from '../../../storage/preference_store';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../test/render_in_both';
import { eventsTrack } from '../../../utils/analytics/event_catalogue';
import { BlocProvider } from '../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { TxToast } from '../../../widgets/tx_toast';
import { ChangePassword } from './change_password';

vi.mock('../../../utils/analytics/event_catalogue', async (original) => ({
  ...(await original<typeof import('../../../utils/analytics/event_catalogue')>()),
  eventsTrack: vi.fn(),
}));

const OLD = 'old-pass-1';
const NEW = 'new-pass-12';

let order: string[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  PreferenceStore.resetForTesting();
  order = [];
  toast = vi.spyOn(TxToast, 'show').mockImplementation((text: string) => void order.push(`toast ${text}`));
  vi.spyOn(AppRouter, 'go').mockImplementation((location: string, extra?: unknown) => void order.push(`go ${location} ${String(extra)}`));
  vi.spyOn(AppRouter, 'pop').mockImplementation((result?: unknown) => (order.push(`pop ${String(result)}`), true));
  vi.mocked(eventsTrack).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  PreferenceStore.resetForTesting();
});

async function open(code: LanguageCode, answer: () => Promise<Status> = async () => 200, userName?: string) {
  if (userName !== undefined) (await PreferenceStore.getInstance()).setString('sign_in_user_name', userName);
  const changePwd = vi.fn(answer);
  const holder = new ChangePasswordBloc({ changePwd });
  const signOut = vi.fn(async () => (order.push('sign-out'), true));
  const settings = new SettingsBloc({ signOut }, { checkUserLogin: async () => true, getSavedUserEmail: async () => '' }, {
    preferences: { setBool: async () => undefined },
    cache: { removeHomeCacheList: async () => undefined },
  });
  const view = renderInLocale(
    <BlocProvider value={settings}>
      <BlocProvider value={holder}>
        <ChangePassword />
      </BlocProvider>
    </BlocProvider>,
    code,
  );
  const { l10n } = view;
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const fill = (oldText: string, password: string, confirmation: string) => {
    fireEvent.change(field(l10n.old_password), { target: { value: oldText } });
    fireEvent.change(field(l10n.new_password), { target: { value: password } });
    fireEvent.change(field(l10n.confirm_new_password), { target: { value: confirmation } });
  };
  const button = () => screen.getByRole('button', { name: l10n.change_password });
  const press = async () => {
    fireEvent.click(button());
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
  };
  return { ...view, changePwd, signOut, field, fill, button, press };
}

describe.each(bothLocales)('ChangePassword in $name', ({ code }) => {
  it('shows the advice, the three masked fields with their autocomplete kinds, and the strength note', async () => {
    const { l10n, field } = await open(code);
    expect(screen.getByRole('heading', { name: l10n.change_password })).toBeVisible();
    expect(screen.getByText(l10n.insert_password_message)).toBeVisible();
    expect(screen.getByText(l10n.confirm_password_message.split('\n')[1]!.trim(), { exact: false })).toBeVisible();
    expect([l10n.old_password, l10n.new_password, l10n.confirm_new_password].map((label) => [field(label).type, field(label).autocomplete])).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
  });

  it('tells each field typed in what is wrong, and marks the current password and the match', async () => {
    const { l10n, field, fill } = await open(code);
    expect(screen.queryByText(l10n.password_required)).toBeNull();
    fill('short', 'abc', 'x');
    fireEvent.change(field(l10n.confirm_new_password), { target: { value: '' } });
    expect(field(l10n.old_password)).toHaveAccessibleDescription(l10n.password_length_error);
    expect(field(l10n.new_password)).toHaveAccessibleDescription(l10n.password_length_error);
    expect(field(l10n.confirm_new_password)).toHaveAccessibleDescription(l10n.password_required);
    expect(document.querySelectorAll('[data-mark="match"]')).toHaveLength(0);

    fill(OLD, NEW, NEW);
    expect(screen.queryByText(l10n.password_length_error)).toBeNull();
    expect(document.querySelectorAll('[data-mark="match"]')).toHaveLength(3);
  });

  it.each([
    { name: 'grey, three empty fields', texts: ['', '', ''], messages: 3, toastKey: null },
    { name: 'grey, five characters typed twice', texts: [OLD, 'abcde', 'abcde'], messages: 2, toastKey: null },
    { name: 'grey, old = confirm != new', texts: [OLD, NEW, OLD], messages: 0, toastKey: 'passwords_should_not_be_same' },
    { name: 'grey, new != confirm', texts: [OLD, NEW, `${NEW}x`], messages: 0, toastKey: 'passwords_have_to_match' },
    { name: 'orange, old = new = confirm', texts: [OLD, OLD, OLD], messages: 0, toastKey: 'passwords_should_not_be_same' },
  ] as const)('$name: sends nothing', async ({ texts, messages, toastKey }) => {
    const { l10n, fill, press, changePwd, field } = await open(code);
    if (texts.some((text) => text !== '')) fill(texts[0], texts[1], texts[2]);
    await press();
    expect(changePwd).not.toHaveBeenCalled();
    expect(eventsTrack).not.toHaveBeenCalled();
    const invalid = [l10n.old_password, l10n.new_password, l10n.confirm_new_password].filter((label) => field(label).getAttribute('aria-invalid') === 'true');
    expect(invalid).toHaveLength(messages);
    if (texts[0] === '') expect(screen.getAllByText(l10n.password_required)).toHaveLength(3);
    expect(toast.mock.calls).toEqual(toastKey === null ? [] : [[l10n[toastKey]]]);
    expect(field(l10n.new_password).value).toBe(texts[1]);
  });

  it.each([
    { name: 'a mobile number', userName: '+971501234567', expected: ['Mobile', 'CHANGE_PASSWORD_MOBILE', '', ''] },
    { name: 'an e-mail address', userName: 'layla@example.com', expected: ['Email', 'CHANGE_PASSWORD_EMAIL', '', ''] },
    { name: 'no stored name', userName: undefined, expected: ['Email', 'CHANGE_PASSWORD_EMAIL', '', ''] },
  ])('an orange press after a sign-in with $name records its event and sends the change', async ({ userName, expected }) => {
    const { fill, press, changePwd, button } = await open(code, async () => 200, userName);
    fill(OLD, NEW, NEW);
    expect(button()).toHaveStyle({ backgroundColor: '#FF6D02' });
    await press();
    expect(vi.mocked(eventsTrack).mock.calls).toEqual([expected]);
    expect(changePwd.mock.calls).toEqual([[NEW, OLD]]);
  });

  it.each([
    { name: 'accepted', answer: async () => 200, outcome: (l: Localised) => ['go /menu/sign-in/true true', `toast ${l.your_password_has_been_changed_successfully}`, 'sign-out'] },
    { name: 'wrong current password', answer: async () => 400, outcome: (l: Localised) => [`toast ${l.invalid_login}`] },
    { name: 'another answer', answer: async () => 500, outcome: (l: Localised) => [`toast ${l.error_occurred}`] },
    { name: 'no answer', answer: () => Promise.reject(new AuthRequestError('No connection.')), outcome: (l: Localised) => [`toast ${l.error_occurred}`] },
  ])('$name', async ({ answer, outcome }) => {
    const { l10n, fill, press, field, signOut } = await open(code, answer as () => Promise<Status>);
    fill(OLD, NEW, NEW);
    await press();
    await waitFor(() => expect(order).toEqual(outcome(l10n)));
    expect(signOut).toHaveBeenCalledTimes(order.includes('sign-out') ? 1 : 0);
    expect([field(l10n.old_password).value, field(l10n.new_password).value]).toEqual([OLD, NEW]);
  });

  it('a second press while the change runs sends nothing more', async () => {
    let answer: (status: Status) => void = () => undefined;
    const { l10n, fill, press, changePwd } = await open(code, () => new Promise((done) => (answer = done)));
    fill(OLD, NEW, NEW);
    await press();
    await press();
    await act(async () => answer(200));
    await waitFor(() => expect(order).toContain(`toast ${l10n.your_password_has_been_changed_successfully}`));
    expect(changePwd).toHaveBeenCalledTimes(1);
    expect(order.filter((entry) => entry.startsWith('toast'))).toHaveLength(1);
  });

  it('back closes the page with "on_back_clicked"', async () => {
    await open(code);
    fireEvent.click(screen.getByRole('banner').querySelector('button') as HTMLElement);
    expect(order).toEqual(['pop on_back_clicked']);
  });
});

type Localised = ReturnType<typeof renderInLocale>['l10n'];
