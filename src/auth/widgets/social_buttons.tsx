// The Facebook and Apple buttons of the sign-in and sign-up screens, one under the other.
import appleIcon from '../../assets/images/ic_baseline-apple.svg';
import facebookIcon from '../../assets/images/fe_facebook.svg';
import { useL10n } from '../../l10n/l10n_provider';
import { TivoraSocialButton } from '../../widgets/tivora_social_button';
import styles from './social_buttons.module.css';

export interface SocialButtonsProps {
  /** The two screens draw Facebook in different blues. */
  readonly facebookColour: string;
  readonly onFacebook: () => void;
  readonly onApple: () => void;
  /** The screen's own space around the pair. */
  readonly className?: string;
}

export function SocialButtons({ facebookColour, onFacebook, onApple, className }: SocialButtonsProps) {
  const l10n = useL10n();
  return (
    <div className={className === undefined ? styles.social : `${styles.social} ${className}`}>
      <TivoraSocialButton text={l10n.log_in_facebook} iconAsset={facebookIcon} color={facebookColour} textStyle={{ color: '#fff' }} onPressed={onFacebook} />
      <TivoraSocialButton text={l10n.sign_in_with_apple} iconAsset={appleIcon} color="#fff" textStyle={{ color: '#161616' }} onPressed={onApple} />
    </div>
  );
}
