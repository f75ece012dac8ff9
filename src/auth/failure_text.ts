// The account pages show a failed request's short text as a toast. The texts the repository makes
// for failures of the request itself are English and technical; these are shown in the viewer's
// language. Any other text (a fixed text of a holder that a page does not map) is shown unchanged.
import type { AppLocalizations } from '../generated/l10n';
import {
  NO_CONNECTION,
  NOT_CONFIGURED,
  NOT_SAVED,
  SOMETHING_WENT_WRONG,
  TIMED_OUT,
  UNREADABLE_ANSWER,
} from './repository/failure_message';

const GENERIC_FAILURES: ReadonlySet<string> = new Set([NOT_CONFIGURED, NOT_SAVED, SOMETHING_WENT_WRONG, TIMED_OUT, UNREADABLE_ANSWER]);
/** The text of an answer with an unexpected status, as `failureMessage` words it. */
const SERVICE_ANSWERED = /^The service answered \d+\.$/;

export function failureText(l10n: AppLocalizations, message: string): string {
  if (message === NO_CONNECTION) return l10n.no_internet_connection;
  if (GENERIC_FAILURES.has(message) || SERVICE_ANSWERED.test(message)) return l10n.something_went_wrong;
  return message;
}
