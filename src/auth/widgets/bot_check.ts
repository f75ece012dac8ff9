// One bot check as the account pages run it: initialise the platform's client with the site key,
// then, once it says it is ready, ask it for a token for the action "login". The page is told when
// the check starts and how it ended; what the token unlocks is the page's own affair.
//
// The token goes to the page only. Failures are logged by their code and message, which the client
// writes itself and which carry no token.
import { isPlatformError, type BotCheckLayer } from '../../platform/bot_check';
import { debugLog } from '../../utils/debug_log';

/** The one action the service protects with the check. */
export const BOT_CHECK_ACTION = 'login';

export interface BotCheckOutcome {
  readonly passed: boolean;
  /** The token of a passed check; else a description of the failure, which is never sent. */
  readonly text: string;
}

export interface BotCheckListener {
  /** The check is under way; a failed or unready initialisation leaves it so until the next start. */
  onStarted(): void;
  onFinished(outcome: BotCheckOutcome): void;
}

/** Faults of the code, which pass on to the process's handler rather than end a check. */
function isFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError;
}

function describe(error: unknown): string {
  if (isPlatformError(error)) return `Code: ${error.code} Message ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

export class BotCheck {
  constructor(
    private readonly layer: BotCheckLayer,
    private readonly siteKey: string,
  ) {}

  /** Resolves once the client answered its initialisation; the token request runs on after it. */
  async start(listener: BotCheckListener): Promise<void> {
    listener.onStarted();
    let ready: boolean;
    try {
      ready = await this.layer.initialize(this.siteKey);
    } catch (error) {
      if (isFault(error)) throw error;
      debugLog('Bot check: the client did not start:', describe(error));
      return;
    }
    if (ready) void this.execute(listener);
    else debugLog('Bot check: the client is not ready.');
  }

  private async execute(listener: BotCheckListener): Promise<void> {
    let outcome: BotCheckOutcome;
    try {
      outcome = { passed: true, text: await this.layer.token(BOT_CHECK_ACTION) };
    } catch (error) {
      if (isFault(error)) throw error;
      outcome = { passed: false, text: describe(error) };
      debugLog('Bot check failed:', outcome.text);
    }
    listener.onFinished(outcome);
  }
}
