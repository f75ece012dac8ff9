// The bot-check box of the account pages: a tick box (a small loader while a check runs, ticked once
// passed), the "not a robot" text and the check's mark. It shows what the page hands it and reports
// a tap; the page decides whether a tap starts a check (`useBotCheck`) and what a pass unlocks.
import { useEffect, useRef, useState } from 'react';
import approveImage from '../../assets/images/approve.png';
import recaptchaLogo from '../../assets/images/recaptchaLogo.png';
import squareImage from '../../assets/images/square.png';
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatformLayer } from '../../platform/services_provider';
import { settings } from '../../utils/settings';
import { BotCheck, type BotCheckOutcome } from './bot_check';
import styles from './bot_check_box.module.css';

/** The sizes each page gives its box. */
export interface BotCheckMeasures {
  readonly height: number;
  readonly cornerRadius: number;
  readonly indicatorSize: number;
  readonly logoSize: number;
}

export const SIGN_UP_MEASURES: BotCheckMeasures = Object.freeze({ height: 50, cornerRadius: 4, indicatorSize: 20, logoSize: 40 });

export interface BotCheckBoxProps {
  readonly loading: boolean;
  readonly passed: boolean;
  readonly onTap: () => void;
  readonly measures?: BotCheckMeasures;
}

export function BotCheckBox({ loading, passed, onTap, measures = SIGN_UP_MEASURES }: BotCheckBoxProps) {
  const l10n = useL10n();
  const indicator = measures.indicatorSize;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={passed}
      aria-busy={loading}
      className={styles.box}
      style={{ minHeight: measures.height, borderRadius: measures.cornerRadius }}
      onClick={onTap}
    >
      <span className={styles.indicator} style={{ width: indicator, height: indicator }} aria-hidden="true">
        {loading ? <span className={styles.spinner} /> : <img src={passed ? approveImage : squareImage} width={indicator} height={indicator} alt="" />}
      </span>
      <span className={styles.text}>{l10n.iam_not_a_robot}</span>
      <img className={styles.logo} src={recaptchaLogo} width={measures.logoSize} height={measures.logoSize} alt="" />
    </button>
  );
}

export interface BotCheckControl {
  readonly loading: boolean;
  readonly passed: boolean;
  /** The token of the last passed check, or the description of the last failure. */
  text(): string;
  /** Starts a check; the page calls it only when its own rule lets a tap through. */
  start(): void;
  /** Forgets the outcome, for a page whose press spends the token. */
  reset(): void;
}

/** A page's bot check: the state the box shows and the token the page sends, kept in memory only. */
export function useBotCheck(): BotCheckControl {
  const layer = usePlatformLayer('botCheck');
  const [check] = useState(() => new BotCheck(layer, settings.botCheckSiteKey));
  const [shown, setShown] = useState({ loading: false, passed: false });
  const text = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    loading: shown.loading,
    passed: shown.passed,
    text: () => text.current,
    start: () => {
      void check.start({
        onStarted: () => setShown((current) => ({ ...current, loading: true })),
        onFinished: (outcome: BotCheckOutcome) => {
          if (!mounted.current) return;
          text.current = outcome.text;
          setShown({ loading: false, passed: outcome.passed });
        },
      });
    },
    reset: () => {
      text.current = '';
      setShown({ loading: false, passed: false });
    },
  };
}
