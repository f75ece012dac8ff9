/*
 * Drives the contact form through its rendered DOM, in both languages, with a real ContactUsBloc
 * over a scripted send function. The send function records the texts it gets, while spies catch
 * toasts and route changes, so a test can compare what was typed with what was sent, shown and
 * opened. The form appears only once the stored language has been read, so the page tests wait for
 * the closed subject button before they touch a field. The last test renders the view alone with
 * fixed props.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../l10n/locale';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { TxToast } from '../../widgets/tx_toast';
import { ContactUsBloc } from '../bloc/contact_us_bloc';
import { SUBJECT_KEYS } from '../contact_form';
import { ContactUsPage, ContactUsView } from './contact_us';

/**
 * Answers are used up in order, one per send: a string is returned as the ticket, an Error is
 * thrown, and an exhausted list gives an empty ticket. The stored language is what the repository
 * reports; it is independent of the language the page is rendered in.
 */
function page(answers: (string | Error)[], stored: Locale = { languageCode: 'en', countryCode: 'US' }) {
  const sent: string[][] = [];
  const bloc = new ContactUsBloc({
    contactUs: async (...texts: string[]) => {
      sent.push(texts);
      const answer = answers.shift() ?? '';
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { bloc, sent, element: <ContactUsPage bloc={bloc} repository={{ getLanguage: async () => stored }} /> };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Found by its closed state, because its accessible name changes with the chosen subject. It
 * matches nothing while the list is open.
 */
const subjectButton = () => screen.getByRole('button', { expanded: false });

/**
 * A text left out fires no change, so that field keeps its value; an empty string would count as
 * an edit.
 */
function fill(l10n: { email: string; mobile: string; body: string }, texts: { email?: string; mobile?: string; message?: string }) {
  if (texts.email !== undefined) fireEvent.change(field(l10n.email), { target: { value: texts.email } });
  if (texts.mobile !== undefined) fireEvent.change(field(l10n.mobile), { target: { value: texts.mobile } });
  if (texts.message !== undefined) fireEvent.change(field(l10n.body), { target: { value: texts.message } });
}

/**
 * Choosing an entry closes the list again, so two picks in a row both find a closed button.
 */
function pick(entry: string) {
  fireEvent.click(subjectButton());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

let toasts: string[];
let go: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  AppRouter.resetForTesting();
  toasts = [];
  vi.spyOn(TxToast, 'show').mockImplementation((text) => void toasts.push(text));
  // The stub keeps the router still, so the page stays mounted after a success and its cleared
  // inputs can be read.
  go = vi.spyOn(AppRouter, 'go').mockReturnValue(undefined);
});

describe.each(bothLocales)('ContactUs in $name', ({ code }) => {
  it.each([
    { stored: 'en', subject: 'Subject' },
    { stored: 'ar', subject: 'الموضوع' },
  ])('opens with the placeholder of the stored language "$stored"', async ({ stored, subject }) => {
    renderInLocale(page([], { languageCode: stored }).element, code);
    // The accessible name is the label followed by the current value, so the pattern is tied to
    // the end only. With "ar" stored, an English page shows the Arabic placeholder after its
    // English label.
    expect(await screen.findByRole('button', { name: new RegExp(`${subject}$`) })).toHaveAttribute('aria-haspopup', 'listbox');
  });

  it('lists the twelve subjects in order, the current one selected, and sends the chosen one as shown', async () => {
    // Stored and rendered language agree here; otherwise the starting placeholder would equal no
    // entry and none would be marked as selected.
    const { element, sent } = page(['TVR-000001'], { languageCode: code });
    const { l10n } = renderInLocale(element, code);
    await screen.findByRole('button', { expanded: false });
    fireEvent.click(subjectButton());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(SUBJECT_KEYS.map((key) => l10n[key]));
    expect(options.filter((option) => option.getAttribute('aria-selected') === 'true').map((o) => o.textContent)).toEqual([l10n.subject]);
    fireEvent.click(options[11]!);
    expect(screen.queryByRole('listbox')).toBeNull();
    fill(l10n, { email: 'viewer@tivora.test', mobile: 'call me', message: '   ' });
    fireEvent.click(screen.getByRole('button', { name: l10n.send }));
    // The send function takes e-mail, subject, message, mobile, in that order, while the form's
    // event takes the mobile number second.
    await waitFor(() => expect(sent).toEqual([['viewer@tivora.test', l10n.delete_account, '   ', 'call me']]));
  });

  // Each row breaks just one of the four checks, so the toast shows which check stopped the form.
  // The leading blank in the second row must survive typing for the address to count as malformed.
  it.each([
    { name: 'no e-mail', texts: { message: 'Hi' }, subject: true, toast: 'email_required' },
    { name: 'a malformed e-mail', texts: { email: ' viewer@tivora.test', message: 'Hi' }, subject: true, toast: 'email_invalid' },
    { name: 'no subject', texts: { email: 'viewer@tivora.test', message: 'Hi' }, subject: false, toast: 'subject_required' },
    { name: 'no message', texts: { email: 'viewer@tivora.test', mobile: '050' }, subject: true, toast: 'content_required' },
  ] as const)('with $name Send toasts $toast, sends nothing and keeps every text', async ({ texts, subject, toast }) => {
    const { element, sent } = page([]);
    const { l10n } = renderInLocale(element, code);
    await screen.findByRole('button', { expanded: false });
    fill(l10n, texts);
    if (subject) pick(l10n.smart_tv);
    fireEvent.click(screen.getByRole('button', { name: l10n.send }));
    // Lets pending promises run, so that a form sent by mistake would already be in the list when
    // it is compared.
    await act(async () => undefined);
    expect(toasts).toEqual([l10n[toast]]);
    expect(sent).toEqual([]);
    expect(field(l10n.email).value).toBe(texts.email ?? '');
    expect(field(l10n.body).value).toBe('message' in texts ? texts.message : '');
  });

  it('choosing the placeholder again counts as no subject', async () => {
    const { element } = page([]);
    const { l10n } = renderInLocale(element, code);
    await screen.findByRole('button', { expanded: false });
    fill(l10n, { email: 'viewer@tivora.test', message: 'Hi' });
    pick(l10n.smart_tv);
    // In the Arabic run the form starts with the English placeholder, as "en" is stored, and this
    // picks the Arabic one. Both must count as no subject.
    pick(l10n.subject);
    fireEvent.click(screen.getByRole('button', { name: l10n.send }));
    expect(toasts).toEqual([l10n.subject_required]);
  });

  it.each([
    { name: 'an answered form clears the inputs, shows its ticket and goes to the settings', answer: 'TVR-000042', answered: true },
    { name: 'a failed form shows nothing and stays filled', answer: '', answered: false },
    { name: 'a thrown send shows nothing and stays filled', answer: new Error('offline'), answered: false },
  ])('$name', async ({ answer, answered }) => {
    const { element } = page([answer]);
    const { l10n } = renderInLocale(element, code);
    await screen.findByRole('button', { expanded: false });
    fill(l10n, { email: 'viewer@tivora.test', mobile: '050', message: 'Hi' });
    pick(l10n.general_inquiry);
    fireEvent.click(screen.getByRole('button', { name: l10n.send }));
    await act(async () => undefined);
    if (answered) {
      expect(toasts).toEqual([`${l10n.contact_us_success} TVR-000042`]);
      expect(go.mock.calls).toEqual([['/menu/settings']]);
      // Compares the three typed texts only; the page does not reset the subject.
      expect([l10n.email, l10n.mobile, l10n.body].map((label) => field(label).value)).toEqual(['', '', '']);
    } else {
      expect(toasts).toEqual([]);
      expect(go).not.toHaveBeenCalled();
      expect([l10n.email, l10n.mobile, l10n.body].map((label) => field(label).value)).toEqual(['viewer@tivora.test', '050', 'Hi']);
    }
  });

  it('a second Send while the first waits sends nothing more', async () => {
    // Replaced by the promise's resolver once the send function runs, which lets the test decide
    // when the first form is answered.
    let answer: (ticket: string) => void = () => undefined;
    const sent: string[][] = [];
    const bloc = new ContactUsBloc({
      contactUs: (...texts: string[]) => {
        sent.push(texts);
        return new Promise<string>((done) => (answer = done));
      },
    });
    const { l10n } = renderInLocale(<ContactUsPage bloc={bloc} repository={{ getLanguage: async () => ({ languageCode: 'en' }) }} />, code);
    await screen.findByRole('button', { expanded: false });
    fill(l10n, { email: 'viewer@tivora.test', message: 'Hi' });
    pick(l10n.smart_tv);
    const send = screen.getByRole('button', { name: l10n.send });
    fireEvent.click(send);
    // Gives the first send time to reach its pending promise, so the second click really falls
    // into the wait.
    await act(async () => undefined);
    fireEvent.click(send);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Answering inside act lets the bloc's new state and the page's listener finish before the
    // toasts are compared.
    await act(async () => answer('TVR-9'));
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([`${l10n.contact_us_success} TVR-9`]);
  });

  it('the view labels every field, offers a ten-line message and the toolbar title', () => {
    const { l10n } = renderInLocale(
      <ContactUsView
        form={{ email: '', mobile: '', message: '', subject: 'Subject' }}
        sending={false}
        onChange={() => undefined}
        onSubject={() => undefined}
        onSend={() => undefined}
        onBack={() => undefined}
      />,
      code,
    );
    expect(screen.getByRole('heading', { name: l10n.contact_us })).toBeInTheDocument();
    // Finding the field by its label also proves that label and input are tied together.
    expect(field(l10n.email)).toHaveAttribute('inputmode', 'email');
    expect(field(l10n.mobile)).toHaveAttribute('inputmode', 'tel');
    expect(field(l10n.body)).toHaveAttribute('rows', '10');
    expect(field(l10n.body)).toHaveAttribute('placeholder', l10n.hint_description);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
