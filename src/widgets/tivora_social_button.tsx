// The button of a sign-in provider: the provider's mark beside the text, on the provider's colour.
import { type TivoraTextStyle } from './tivora_elevated_button';
import styles from './tivora_social_button.module.css';

export interface TivoraSocialButtonProps {
  readonly text: string;
  /** Address of the provider's SVG mark. */
  readonly iconAsset: string;
  /** The fill. */
  readonly color: string;
  readonly textStyle: TivoraTextStyle;
  readonly onPressed: () => void;
}

export function TivoraSocialButton({ text, iconAsset, color, textStyle, onPressed }: TivoraSocialButtonProps) {
  return (
    <button type="button" className={styles.button} style={{ backgroundColor: color }} onClick={onPressed}>
      {/* The text names the button; the mark only decorates it. */}
      <img className={styles.icon} src={iconAsset} width={25} height={25} alt="" />
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </button>
  );
}
