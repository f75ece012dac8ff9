import { createServer } from 'node:net';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../../../../app/app_repositories';
import type { DataBaseRepository } from '../../../../shared/repository/data_base_repository';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { StandinSession, type Fault } from '../../../../test/standin_session';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { ConfirmEmailResultPage, lastConfirmationClient } from './confirm_email_result';
import type { ConfirmationOutcome } from './confirm_email_result_view';

// Every outcome the view was rendered with, in order: a frame of thanks would show here.
const rendered: ConfirmationOutcome[] = [];
vi.mock('./confirm_email_result_view', async (original) => {
  const actual = await original<typeof import('./confirm_email_result_view')>();
  return {
    ...actual,
    ConfirmEmailResultView: (props: Parameters<typeof actual.ConfirmEmailResultView>[0]) => {
      rendered.push(props.outcome);
      return actual.ConfirmEmailResultView(props);
    },
  };
});

const CONFIRMATION = '/um/user/registration_confirmation';
const ROUTE = `POST ${CONFIRMATION}`;
const NEW_EMAIL = 'new.viewer@example.com';

let session: StandinSession;
let db: DataBaseRepository;
let tokens: { confirmationToken: string; dateTimeToken: string };

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  rendered.length = 0;
  ({ db } = await session.fresh());
  await fetch(`${session.origin}/um/users/register_email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: NEW_EMAIL, password: 'new-pass-99' }),
  });
  const { mails } = await session.state<{ mails: { kind: string; token: string; dateTimeToken: string }[] }>('users');
  const mail = mails.find((m) => m.kind === 'confirmation');
  tokens = { confirmationToken: mail?.token ?? '', dateTimeToken: mail?.dateTimeToken ?? '' };
  await session.clearLog();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(code: LanguageCode = 'en', props = tokens) {
  return renderInLocale(
    <RepositoriesProvider value={{ dataBaseRepository: db } as AppRepositories}>
      <ConfirmEmailResultPage {...props} />
    </RepositoriesProvider>,
    code,
  );
}

/** An address where nothing listens: the request gets no response at all. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return `http://127.0.0.1:${port}/um`;
}

describe('ConfirmEmailResultPage against the stand-in', () => {
  it.each<{ name: string; fault?: Fault; config?: 'none' | 'dead'; expected: 'thanked' | 'expired'; requests: number }>([
    { name: '200 with both members', expected: 'thanked', requests: 1 },
    { name: '200 without a body, so without "Status"', fault: { body: 'empty' }, expected: 'expired', requests: 1 },
    { name: '200 with "Status" as text', fault: { body: 'wrong-kinds' }, expected: 'expired', requests: 1 },
    { name: '201', fault: { status: 201 }, expected: 'expired', requests: 1 },
    { name: '400', fault: { status: 400 }, expected: 'expired', requests: 1 },
    { name: 'no response', config: 'dead', expected: 'expired', requests: 0 },
    { name: 'no saved configuration', config: 'none', expected: 'expired', requests: 0 },
  ])('$name: $expected', async ({ fault, config, expected, requests }) => {
    if (config === 'dead') {
      const text = (await session.configText()).replaceAll(`${session.origin}/um`, await deadAddress());
      await db.saveConfig(text);
    } else if (config !== 'none') {
      await db.saveConfig(await session.configText());
    }
    if (fault !== undefined) session.setFault(ROUTE, fault);
    const { l10n } = open();
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeVisible();
    const text = expected === 'thanked' ? l10n.thank_message : l10n.email_link_expired;
    expect(await screen.findByText(text.replace(/\s+/g, ' ').trim())).toBeVisible();
    // Loading, then the outcome: never a frame of the other one.
    expect([...new Set(rendered)]).toEqual(['loading', expected]);
    const sent = session.requestsTo(CONFIRMATION);
    expect(sent).toHaveLength(requests);
    if (requests > 0) expect(sent[0]?.body).toBe(JSON.stringify(tokens));
  });

  it('changes nothing when the answer comes after the page has gone', async () => {
    await db.saveConfig(await session.configText());
    session.setFault(ROUTE, { latencyMs: 150 });
    const view = open();
    await waitFor(() => expect(session.requestsTo(CONFIRMATION)).toHaveLength(1));
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(rendered).toEqual(['loading']);
  });

  it('gives each page that starts a client of its own', async () => {
    await db.saveConfig(await session.configText());
    open().unmount();
    const first = lastConfirmationClient();
    const { l10n } = open();
    expect(lastConfirmationClient()).not.toBe(first);
    // Both requests end here, not in the next test's fresh service (whose tokens read alike).
    await screen.findByRole('button', { name: l10n.register_now });
    await waitFor(() => expect(session.requestsTo(CONFIRMATION)).toHaveLength(2));
  });
});

describe.each(bothLocales)('ConfirmEmailResultPage in $name', ({ code }) => {
  it('leads from the thanks to sign-in with its toolbar, and from the expired text to sign-up', async () => {
    await db.saveConfig(await session.configText());
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    const first = open(code);
    fireEvent.click(await screen.findByRole('button', { name: first.l10n.return_to_login }));
    expect(go).toHaveBeenLastCalledWith('/menu/sign-in/true', true);
    first.unmount();
    // The same link again: its tokens are spent.
    const second = open(code);
    fireEvent.click(await screen.findByRole('button', { name: second.l10n.register_now }));
    expect(go).toHaveBeenLastCalledWith('/my-list/sign-up');
  });
});
