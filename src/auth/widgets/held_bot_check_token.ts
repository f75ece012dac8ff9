// The token of the last passed bot check, held until a press spends it. `useBotCheck` reports the
// outcome of the last check only: a check that fails after an earlier pass must not take that
// earlier, unspent token away, so the pages that test the token hold it here.
import { useEffect, useRef } from 'react';
import type { BotCheckControl } from './bot_check_box';

export interface HeldBotCheckToken {
  /** The token, or '' while no passed check is unspent. */
  held(): string;
  /** Forgets the token and the check's outcome: the next press needs a new check. */
  spend(): void;
}

export function useHeldBotCheckToken(check: BotCheckControl): HeldBotCheckToken {
  const token = useRef('');
  const { loading, passed } = check;
  useEffect(() => {
    if (!loading && passed) token.current = check.text();
    // The outcome changes only through `loading` and `passed`; `check` is a new object each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, passed]);
  return {
    held: () => token.current,
    spend: () => {
      token.current = '';
      check.reset();
    },
  };
}
