// The busy indicator of the app: a thin ring, 50 by 50, that turns without end, with the
// "loading" text over its centre when asked for.
import { useL10n } from '../l10n/l10n_provider';
import styles from './tivora_loader.module.css';

export interface TivoraLoaderProps {
  /** The ring's colour; the accent colour in every use. */
  readonly color: string;
  readonly showText: boolean;
}

const SIZE = 50;
const STROKE = 1;
const RADIUS = (SIZE - STROKE) / 2;

export function TivoraLoader({ color, showText }: TivoraLoaderProps) {
  const l10n = useL10n();
  return (
    // Indeterminate, so no value: the name alone tells what the viewer waits for.
    <div role="progressbar" aria-label={l10n.loading} className={styles.loader}>
      <svg className={styles.ring} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        {/* Only the arc is drawn: the track stays transparent. */}
        <circle
          className={styles.arc}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="square"
          pathLength={100}
        />
      </svg>
      {showText && (
        // The progress bar already carries this text as its name; reading it twice helps nobody.
        <span className={styles.text} aria-hidden="true">
          {l10n.loading}
        </span>
      )}
    </div>
  );
}
