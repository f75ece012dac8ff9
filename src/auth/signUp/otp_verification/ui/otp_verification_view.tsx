// The one-time-password screen as markup: the loader while a request is in flight, else the form
// with the code boxes, the bot check once the countdown has ended, Resend with the countdown, and
// Verify. It shows what the page hands it and reports taps and typing back; it decides nothing.
import { useCurrentLocale, useL10n } from '../../../../l10n/l10n_provider';
import { TivoraElevatedButton } from '../../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { ACCENT_COLOUR, TxLeftBackWidget } from '../../../../widgets/tx_left_back_widget';
import { TxPinCodeInput } from '../../../../widgets/tx_pin_code_input';
import { TxRightBackWidget } from '../../../../widgets/tx_right_back_widget';
import pageStyles from '../../../account_page.module.css';
import { BotCheckBox } from '../../../widgets/bot_check_box';
import styles from './otp_verification.module.css';

export const CODE_LENGTH = 4;
export const EMPTY_BOXES: readonly string[] = Object.freeze(Array.from({ length: CODE_LENGTH }, () => ''));

export interface OtpVerificationViewProps {
  readonly loading: boolean;
  readonly boxes: readonly string[];
  /** The countdown while it runs; null once it has ended, when the bot check is offered. */
  readonly countdownText: string | null;
  readonly botCheck: { readonly loading: boolean; readonly passed: boolean };
  readonly onBoxesChange: (boxes: readonly string[]) => void;
  readonly onCodeCompleted: (code: string) => void;
  readonly onBotCheckTap: () => void;
  readonly onResend: () => void;
  readonly onVerify: () => void;
}

export function OtpVerificationView(props: OtpVerificationViewProps) {
  const l10n = useL10n();
  const locale = useCurrentLocale();
  if (props.loading) {
    return (
      <main data-page="OtpVerification" className={`${pageStyles.formPage} ${pageStyles.formPageLoading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  return (
    <main data-page="OtpVerification" className={pageStyles.formPage}>
      <header className={styles.header}>
        {locale.languageCode === 'en' ? <TxLeftBackWidget /> : <TxRightBackWidget />}
        <h1 className={styles.title}>{l10n.bottom_home}</h1>
      </header>
      <section className={styles.card}>
        <p className={styles.message}>{l10n.otp_verify_message}</p>
        <TxPinCodeInput
          value={props.boxes}
          onChange={props.onBoxesChange}
          onCompleted={props.onCodeCompleted}
          characters="digits"
          label={l10n.otp_verify_message}
        />
        {props.countdownText === null && (
          <div className={styles.botCheck}>
            <BotCheckBox loading={props.botCheck.loading} passed={props.botCheck.passed} onTap={props.onBotCheckTap} />
          </div>
        )}
        <div className={styles.resendLine}>
          <button type="button" className={styles.resend} onClick={props.onResend}>
            {l10n.resend}
          </button>
          {props.countdownText !== null && (
            <span className={styles.countdown} dir="ltr" role="timer">
              {props.countdownText}
            </span>
          )}
        </div>
        <TivoraElevatedButton
          color={ACCENT_COLOUR}
          text={l10n.verify}
          onPressed={props.onVerify}
          textStyle={{ fontSize: 16, fontWeight: 600 }}
          buttonMinimumSize={{ width: 0, height: 48 }}
          outlinedBorder={{ borderRadius: 8 }}
        />
      </section>
    </main>
  );
}
