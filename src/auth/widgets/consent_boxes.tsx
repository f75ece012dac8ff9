// The four consent boxes under the sign-in and sign-up forms: the terms and privacy policy (each a
// link), the use of data for recommendations, the age, and the newsletter.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_provider';
import { TivoraCheckBox } from '../../widgets/tivora_check_box';
import styles from './consent_boxes.module.css';
import linkStyles from './text_link.module.css';

export interface ConsentFlags {
  readonly termsAccepted: boolean;
  readonly dataUseAccepted: boolean;
  readonly ageConfirmed: boolean;
  readonly newsletterAccepted: boolean;
}

export const INITIAL_CONSENT: ConsentFlags = Object.freeze({
  termsAccepted: true,
  dataUseAccepted: true,
  ageConfirmed: true,
  newsletterAccepted: false,
});

/** What a screen with the block hands it: its view's props take these as they are. */
export interface ConsentProps {
  readonly boxes: ConsentFlags;
  readonly onBoxChange: (box: keyof ConsentFlags, value: boolean) => void;
  readonly onTermsOfUse: () => void;
  readonly onPrivacyPolicy: () => void;
}

export interface ConsentBoxesProps extends ConsentProps {
  /** The age line: the two screens word it differently in Arabic. */
  readonly ageLabel: string;
}

export function ConsentBoxes({ boxes, ageLabel, onBoxChange, onTermsOfUse, onPrivacyPolicy }: ConsentBoxesProps) {
  const l10n = useL10n();
  const box = (name: keyof ConsentFlags, label: ReactNode) => (
    <TivoraCheckBox value={boxes[name]} onChanged={(value) => onBoxChange(name, value)} label={label} />
  );
  return (
    <div className={styles.boxes}>
      {box(
        'termsAccepted',
        <>
          {l10n.agree_to_service}{' '}
          <button type="button" className={linkStyles.link} onClick={onTermsOfUse}>
            {l10n.terms_of_use}
          </button>{' '}
          {l10n.and}{' '}
          <button type="button" className={linkStyles.link} onClick={onPrivacyPolicy}>
            {l10n.register_privacy_policy}
          </button>
        </>,
      )}
      {box('dataUseAccepted', l10n.register_data_recommendations)}
      {box('ageConfirmed', ageLabel)}
      {box('newsletterAccepted', l10n.subscribe_to_newsletter)}
    </div>
  );
}
