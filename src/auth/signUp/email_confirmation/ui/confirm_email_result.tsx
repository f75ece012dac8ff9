// The page an e-mail confirmation link opens: it sends the link's two tokens to the service once,
// then thanks the viewer and leads to sign-in, or tells that the link has expired and leads to the
// sign-up page. It has no holder: its one request goes through a client of its own.
//
// The tokens reach the page in memory (the navigation's extra value), never in a location.
import { useEffect, useRef, useState } from 'react';
import { useRepository } from '../../../../app/app_repositories';
import type { DataBaseRepository } from '../../../../shared/repository/data_base_repository';
import { debugLog } from '../../../../utils/debug_log';
import { Api } from '../../../../utils/network/api';
import { failureMessage } from '../../../repository/failure_message';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { ConfirmEmailResultView, type ConfirmationOutcome } from './confirm_email_result_view';

export interface ConfirmEmailResultPageProps {
  readonly confirmationToken: string;
  readonly dateTimeToken: string;
}

const CONFIRMATION_PATH = '/user/registration_confirmation';

/** The page's own client; each page that starts replaces it with a new one. */
let confirmationClient: Api | null = null;

/** A successful answer's body: an integer "Status" and a text "message". */
function isEmailVerifyResponse(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { Status: status, message } = body as Record<string, unknown>;
  return Number.isInteger(status) && typeof message === 'string';
}

/**
 * Sends the confirmation and tells how it ended. Only a 200 with a readable body thanks the viewer;
 * any other status, body or failure (no saved configuration included, when nothing is sent) is an
 * expired link to the viewer.
 */
export async function emailVerify(
  client: Api,
  saved: Pick<DataBaseRepository, 'getSavedConfig'>,
  confirmationToken: string,
  dateTimeToken: string,
): Promise<ConfirmationOutcome> {
  try {
    const { UM } = (await saved.getSavedConfig()).android.v1_0;
    const address = client.serviceUrl(UM, CONFIRMATION_PATH);
    const response = await client.dio.post<unknown>(address, { confirmationToken, dateTimeToken });
    if (response.status === 200 && isEmailVerifyResponse(response.data)) return 'thanked';
    debugLog('Confirmation: the service answered', response.status, 'without a confirmation.');
    return 'expired';
  } catch (error) {
    debugLog('Confirmation: the link was not confirmed:', failureMessage(error));
    return 'expired';
  }
}

export function ConfirmEmailResultPage(props: ConfirmEmailResultPageProps) {
  // A second link while this page shows keeps its location: the tokens make it a page of its own.
  return <ConfirmationOfLink key={`${props.confirmationToken}\u0000${props.dateTimeToken}`} {...props} />;
}

function ConfirmationOfLink({ confirmationToken, dateTimeToken }: ConfirmEmailResultPageProps) {
  const dataBaseRepository = useRepository('dataBaseRepository');
  const [outcome, setOutcome] = useState<ConfirmationOutcome>('loading');
  // Survives a replayed effect, so the one request is sent once; `live` turns false when the page goes.
  const run = useRef({ started: false, live: false });

  useEffect(() => {
    const entry = run.current;
    entry.live = true;
    if (!entry.started) {
      entry.started = true;
      const client = new Api(dataBaseRepository);
      confirmationClient = client;
      void emailVerify(client, dataBaseRepository, confirmationToken, dateTimeToken).then((result) => {
        // An answer after the page has gone changes nothing.
        if (entry.live) setOutcome(result);
      });
    }
    return () => {
      entry.live = false;
    };
  }, [dataBaseRepository, confirmationToken, dateTimeToken]);

  return (
    <ConfirmEmailResultView
      outcome={outcome}
      onRegister={() => AppRouter.go('/my-list/sign-up')}
      onReturnToLogin={() => AppRouter.go('/menu/sign-in/true', true)}
    />
  );
}

/** The client of the last page that started. */
export function lastConfirmationClient(): Api | null {
  return confirmationClient;
}
