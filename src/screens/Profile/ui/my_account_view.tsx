// The account form as the page hands it over: it maps the page's values to markup and turns taps
// into the page's callbacks, nothing else. While a request runs it shows only the loader.
import { useId, type ReactNode } from 'react';
import { useCurrentLocale, useL10n } from '../../../l10n/l10n_provider';
import { BackTabHeader } from '../../../widgets/back_tab_header';
import { TivoraCheckBox } from '../../../widgets/tivora_check_box';
import { TivoraElevatedButton } from '../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../../widgets/tx_left_back_widget';
import { CallingCodesDropDown, STANDARD_GREY } from './calling_codes_drop_down';
import { CountriesDropDown } from './countries_drop_down';
import { DropDownArrow } from './drop_down_arrow';
import { LANGUAGE_ENTRIES, PASSWORD_FILLER, type FormErrors, type NameFields } from './my_account_form';
import pageStyles from '../../../auth/account_page.module.css';
import fieldStyles from '../../../auth/widgets/form_field.module.css';
import linkStyles from '../../../auth/widgets/text_link.module.css';
import styles from './my_account.module.css';

/** Confirm while a required box is unticked. */
export const INERT_GREY = '#616161';

/**
 * The consents Confirm depends on. The newsletter box is left out because it never blocks Confirm
 * and its ticks go through a callback of their own. These strings are also the keys of the page's
 * consent state, which `onBox` writes by computed key, so a rename has to happen in both places.
 */
export type RequiredBox = 'acceptTerms' | 'acceptDataUse' | 'confirmAge';
/**
 * Taken from the form's own fields, so one string names the input, the entry in the page's field
 * state and the entry in its record of typed text.
 */
export type TextField = keyof NameFields;

/**
 * The view keeps no state: every value comes in from the page and every change goes out through a
 * callback. That is why what was typed survives the loader, which removes the whole form from the
 * screen.
 */
export interface MyAccountViewProps {
  /** A request runs: only the loader shows. */
  readonly loading: boolean;
  /**
   * Shown exactly as given. The inputs are controlled, so a change the page does not store
   * disappears from the input at once.
   */
  readonly fields: NameFields;
  /**
   * An absent key means no message. The mobile number has no entry here because its check is
   * reported through `mobileInvalid`. The page replaces the set on a Confirm whose number passed,
   * not while the viewer types.
   */
  readonly errors: FormErrors;
  /** The profile has no e-mail address, so one may be typed. */
  readonly emailEditable: boolean;
  /**
   * Set by Verify and by Confirm when the number is neither empty nor valid. It also puts the
   * invalid style on the country box, not just on the mobile row.
   */
  readonly mobileInvalid: boolean;
  /** What the calling-code picker starts from. */
  readonly dialCodes: { readonly initial: string; readonly countryCode: string; readonly selected: string };
  /** The country box's label while nothing is chosen in it. */
  readonly countryLabel: string;
  /** What the closed language box shows, and the entry marked in the open list. */
  readonly language: string;
  /**
   * Held by the page because a loader has to close the list too, not only a tap in this view.
   */
  readonly languageMenuOpen: boolean;
  /**
   * The three consents and the newsletter in one object for drawing; the page stores them
   * separately and merges them on each render.
   */
  readonly boxes: { readonly [K in RequiredBox | 'newsletter']: boolean };
  /**
   * Gets the text untrimmed on every change. Emptying a field makes it count as not typed, so the
   * next profile read may fill it again.
   */
  readonly onField: (field: TextField, text: string) => void;
  /**
   * The code picked here goes before the profile's code, which goes before the lookup country's.
   */
  readonly onDialCode: (code: string) => void;
  /**
   * Gets the name in the current language; the page maps it back to the English name before
   * sending. A name the table lacks becomes "", and Confirm then falls back to the lookup
   * country's name.
   */
  readonly onCountry: (localizedName: string) => void;
  readonly onToggleLanguageMenu: () => void;
  /**
   * Gets an entry of `LANGUAGE_ENTRIES` unchanged. The page compares it with the literal 'English'
   * to send 1, and sends 2 for anything else, so the entries must not be translated.
   */
  readonly onLanguage: (language: string) => void;
  /** A tap outside the language box. */
  readonly onPageTap: () => void;
  readonly onBox: (box: RequiredBox, value: boolean) => void;
  /**
   * The page does not tick the box itself: it sends an event, and the box changes when the holder
   * answers with the new value. After the first toggle, profile reads no longer overwrite it.
   */
  readonly onNewsletter: (value: boolean) => void;
  /**
   * With an empty number the page clears the invalid mark and sends no password request.
   */
  readonly onVerify: () => void;
  /**
   * The page checks the three consents again before sending, so the disabled button is not the
   * only guard.
   */
  readonly onConfirm: () => void;
  readonly onContactUs: () => void;
  readonly onChangePassword: () => void;
  readonly onTermsOfUse: () => void;
  readonly onPrivacyPolicy: () => void;
}

/**
 * `id` must equal the id of the control inside `children`; otherwise the label names nothing and a
 * tap on it focuses nothing.
 */
interface RowProps {
  readonly id: string;
  readonly label: string;
  readonly children: ReactNode;
}

function Row({ id, label, children }: RowProps) {
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {children}
    </div>
  );
}

interface TextInputProps {
  readonly id: string;
  readonly value: string;
  /**
   * Undefined means valid. An empty string would still mark the input invalid and draw an empty
   * alert.
   */
  readonly error?: string;
  readonly disabled?: boolean;
  readonly onChange: (text: string) => void;
}

/**
 * Serves the first name, the last name and the e-mail alike.
 */
function EmailKeyboardInput({ id, value, error, disabled = false, onChange }: TextInputProps) {
  // Derived from the input's id, which therefore has to be unique in the document: an id ending in
  // "-first" gives "-first-error", and `aria-describedby` points there only while the message
  // exists.
  const errorId = `${id}-error`;
  return (
    <>
      <input
        id={id}
        className={`${fieldStyles.input} ${styles.field}`}
        // Text, not "email": the e-mail type trims what was typed, and the checks take it as typed.
        type="text"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        disabled={disabled}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

/**
 * The hooks must stay above the early return for the loader. If they ran only with the form, their
 * number would change between renders and React would fail.
 */
export function MyAccountView(props: MyAccountViewProps) {
  const l10n = useL10n();
  const locale = useCurrentLocale();
  // A prefix unique to this instance, so that labels, errors and the language list find their own
  // elements even if the page is mounted twice.
  const id = useId();
  if (props.loading) {
    return (
      <main data-page="MyAccount" className={`${pageStyles.formPage} ${pageStyles.formPageLoading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  const { fields, errors, boxes } = props;
  // One unticked consent is enough: true, true, false gives false, which greys the button and
  // disables its group. The newsletter does not count.
  const confirmEnabled = boxes.acceptTerms && boxes.acceptDataUse && boxes.confirmAge;
  // Built once because the note below places it differently by language: inside the sentence in
  // English, after it otherwise. `type="button"` keeps a tap from submitting the form.
  const contactLink = (
    <button type="button" className={linkStyles.link} onClick={props.onContactUs}>
      {l10n.contact_us}
    </button>
  );
  // The button refers to this id only while the list is open, since the list is not in the
  // document otherwise.
  const languageListId = `${id}-languages`;
  return (
    <main
      data-page="MyAccount"
      className={pageStyles.formPage}
      onClick={(event) => {
        // Clicks from the whole page bubble up to here. Those inside the language row are left to
        // its own handlers, so a tap on the row's label does not close the list. Testing for
        // `Element` rather than `HTMLElement` lets SVG targets count as inside too.
        if (props.languageMenuOpen && !(event.target instanceof Element && event.target.closest('[data-language-box]'))) props.onPageTap();
      }}
    >
      <BackTabHeader title={l10n.my_account} />
      <form className={`${pageStyles.greyCard} ${styles.card}`} noValidate onSubmit={(event) => event.preventDefault()}>
        <Row id={`${id}-first`} label={l10n.first_name}>
          <EmailKeyboardInput id={`${id}-first`} value={fields.firstName} error={errors.firstName} onChange={(text) => props.onField('firstName', text)} />
        </Row>
        <Row id={`${id}-last`} label={l10n.last_name}>
          <EmailKeyboardInput id={`${id}-last`} value={fields.lastName} error={errors.lastName} onChange={(text) => props.onField('lastName', text)} />
        </Row>
        <Row id={`${id}-email`} label={l10n.email}>
          <EmailKeyboardInput
            id={`${id}-email`}
            value={fields.email}
            error={errors.email}
            disabled={!props.emailEditable}
            onChange={(text) => props.onField('email', text)}
          />
        </Row>
        <p className={styles.note}>
          {locale.languageCode === 'en' ? (
            <>
              {l10n.please}
              {contactLink}
              {l10n.to_change_your_email}
            </>
          ) : (
            <>
              {l10n.change_your_email} {contactLink}
            </>
          )}
        </p>
        <Row id={`${id}-mobile`} label={l10n.mobile}>
          <div role="group" aria-label={l10n.mobile} className={`${styles.box} ${styles.mobileRow} ${props.mobileInvalid ? styles.invalid : ''}`}>
            <div className={styles.prefix}>
              <CallingCodesDropDown
                onChanged={props.onDialCode}
                initialDialCode={props.dialCodes.initial}
                countryCode={props.dialCodes.countryCode}
                selectedDialCode={props.dialCodes.selected}
                textColor={STANDARD_GREY}
              />
            </div>
            <input
              id={`${id}-mobile`}
              className={styles.bare}
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              dir="ltr"
              placeholder={l10n.mobile}
              value={fields.mobile}
              aria-invalid={props.mobileInvalid}
              onChange={(event) => props.onField('mobile', event.currentTarget.value)}
            />
            <button type="button" className={`${linkStyles.link} ${styles.action}`} onClick={props.onVerify}>
              {l10n.verify}
            </button>
          </div>
          {props.mobileInvalid && (
            <p className={styles.error} role="alert">
              {l10n.mobile_invalid}
            </p>
          )}
        </Row>
        <Row id={`${id}-password`} label={l10n.password}>
          <div className={`${styles.box} ${styles.mobileRow}`}>
            {/* A filler, never the password: the page does not have it. */}
            <input id={`${id}-password`} className={styles.bare} type="password" value={PASSWORD_FILLER} disabled readOnly />
            <button type="button" className={`${linkStyles.link} ${styles.action}`} onClick={props.onChangePassword}>
              {l10n.change_password_underlined}
            </button>
          </div>
        </Row>
        <div className={styles.row}>
          <span className={styles.label}>{l10n.country}</span>
          <div className={`${styles.countryBox} ${props.mobileInvalid ? styles.invalid : ''}`}>
            <CountriesDropDown initialCountryName={props.countryLabel} onChanged={props.onCountry} />
          </div>
        </div>
        <div className={styles.row} data-language-box="">
          <span className={styles.label} id={`${id}-language`}>
            {l10n.language}
          </span>
          <button
            type="button"
            className={`${styles.box} ${styles.languageButton}`}
            aria-haspopup="listbox"
            aria-expanded={props.languageMenuOpen}
            aria-controls={props.languageMenuOpen ? languageListId : undefined}
            aria-labelledby={`${id}-language`}
            onClick={props.onToggleLanguageMenu}
          >
            <span>{props.languageMenuOpen ? '' : props.language}</span>
            <DropDownArrow size={20} color={STANDARD_GREY} />
          </button>
          {props.languageMenuOpen && (
            <ul id={languageListId} role="listbox" aria-labelledby={`${id}-language`} className={styles.languages}>
              {LANGUAGE_ENTRIES.map((entry) => (
                <li
                  key={entry}
                  role="option"
                  tabIndex={0}
                  aria-selected={entry === props.language}
                  className={entry === props.language ? styles.current : undefined}
                  onClick={() => props.onLanguage(entry)}
                  onKeyDown={(event) => {
                    // A list item has no keyboard activation of its own, so without this the
                    // focusable entries would answer only to a pointer.
                    if (event.key === 'Enter' || event.key === ' ') {
                      // Keeps Space from scrolling the page as it picks the entry.
                      event.preventDefault();
                      // The same path as a tap: the page stores the entry and closes the list.
                      props.onLanguage(entry);
                    }
                  }}
                >
                  {entry}
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className={styles.boxes}>
          <TivoraCheckBox
            value={boxes.acceptTerms}
            onChanged={(value) => props.onBox('acceptTerms', value)}
            label={
              <>
                {l10n.agree_to_service}{' '}
                <button type="button" className={linkStyles.link} onClick={props.onTermsOfUse}>
                  {l10n.terms_of_use}
                </button>{' '}
                {l10n.and}{' '}
                <button type="button" className={linkStyles.link} onClick={props.onPrivacyPolicy}>
                  {l10n.register_privacy_policy}
                </button>
              </>
            }
          />
          <TivoraCheckBox value={boxes.acceptDataUse} onChanged={(value) => props.onBox('acceptDataUse', value)} label={l10n.register_data_recommendations} />
          <TivoraCheckBox value={boxes.confirmAge} onChanged={(value) => props.onBox('confirmAge', value)} label={l10n.register_age} />
          <TivoraCheckBox value={boxes.newsletter} onChanged={props.onNewsletter} label={l10n.subscribe_to_newsletter} />
        </div>
        {/* A disabled group makes the button inert and tells so. */}
        <fieldset className={pageStyles.buttonGroup} disabled={!confirmEnabled} data-action="confirm">
          <TivoraElevatedButton
            color={confirmEnabled ? ACCENT_COLOUR : INERT_GREY}
            text={l10n.btn_confirm}
            onPressed={props.onConfirm}
            textStyle={{ fontSize: 16, fontWeight: 500 }}
            buttonMinimumSize={{ width: 0, height: 48 }}
          />
        </fieldset>
      </form>
    </main>
  );
}
