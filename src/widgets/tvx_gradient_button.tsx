// The orange-to-red label box of the rails and the carousel. It has no tap of its own: an owner
// that wants one wraps it in its own tappable area, so there is one control and one name.
import styles from './tvx_gradient_button.module.css';

export interface TvxGradientButtonProps {
  readonly text: string;
}

export function TvxGradientButton({ text }: TvxGradientButtonProps) {
  return (
    <div className={styles.box}>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
