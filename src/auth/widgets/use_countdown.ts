// The resend countdown of the code pages: 60 at the start, one less each second, and ended by the
// tick that finds nothing left, a second after 0 was shown. The page shows `text` while it runs and
// offers a resend once it has ended; a code sent again restarts it.
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface Countdown {
  readonly running: boolean;
  readonly remaining: number;
  /** "00:60" down to "00:00"; null once the countdown has ended. */
  readonly text: string | null;
  /** Starts again at 60, whether it was running or had ended. */
  readonly restart: () => void;
}

/** The seconds as the page shows them: two digits after "00:". */
export function countdownText(seconds: number): string {
  return seconds > 9 ? `00:${seconds}` : `00:0${seconds}`;
}

/** A countdown that starts when the component mounts and stops when it unmounts. */
export function useCountdown(): Countdown {
  const [shown, setShown] = useState({ running: true, remaining: COUNTDOWN_SECONDS });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The tick reads the count here, not through a state updater, which React may call twice.
  const remaining = useRef(COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Only the tick sets state, so the start on mount sets none itself (its first state is the start's).
  const startTimer = useCallback(() => {
    stop();
    remaining.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (remaining.current <= 0) {
        stop();
        setShown({ running: false, remaining: remaining.current });
        return;
      }
      remaining.current -= 1;
      setShown({ running: true, remaining: remaining.current });
    }, TICK_MS);
  }, [stop]);

  const restart = useCallback(() => {
    setShown({ running: true, remaining: COUNTDOWN_SECONDS });
    startTimer();
  }, [startTimer]);

  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  return {
    running: shown.running,
    remaining: shown.remaining,
    text: shown.running ? countdownText(shown.remaining) : null,
    restart,
  };
}
