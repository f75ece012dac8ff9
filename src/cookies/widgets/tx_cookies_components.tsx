// The pieces of the manage-preferences page. Each one only shows what it is given and reports taps.
import type { ReactNode } from 'react';
import { useCurrentLocale, useL10n } from '../../l10n/l10n_provider';
import styles from './tx_cookies.module.css';

/** The consent surfaces' accent colour (0xFFFF6D02). */
export const COOKIES_ACCENT = '#FF6D02';

export const PRIVACY_POLICY_FULL = '/privacy_policy_full';
export const TERMS_OF_USE_FULL = '/terms_of_use_full';

/**
 * A sentence's lead-in before its first link: some catalogue texts end in a space and some do not,
 * and the link must never run into the last word.
 */
export function leadIn(text: string): string {
  return /\s$/u.test(text) ? text : `${text} `;
}

/** A link of a running sentence: underlined in the accent colour, opening a page of the app. */
export function CookiesLink({ text, onOpen }: { readonly text: string; readonly onOpen: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onOpen}>
      {text}
    </button>
  );
}

export interface LegalLinksProps {
  /** Opens a legal page above the current surface ("/privacy_policy_full", "/terms_of_use_full"). */
  readonly onOpenPage: (location: string) => void;
}

/** The heading, the paragraph and the sentence that leads to the legal pages. */
export function TxCookiesDescriptionWidget({ onOpenPage }: LegalLinksProps) {
  const l10n = useL10n();
  return (
    <div className={styles.description}>
      <h2 className={styles.heading}>{l10n.manage_your_preferences}</h2>
      <p className={styles.small}>{l10n.tivora_app_experience}</p>
      <p className={styles.small}>
        {leadIn(l10n.manage_cookies_more_info)}
        <CookiesLink text={l10n.privacy_policy} onOpen={() => onOpenPage(PRIVACY_POLICY_FULL)} />
        {` ${l10n.and} `}
        <CookiesLink text={l10n.terms_of_use} onOpen={() => onOpenPage(TERMS_OF_USE_FULL)} />
      </p>
    </div>
  );
}

export function TxCookiesTitleDescriptionWidget({ title, description }: { readonly title: string; readonly description: string }) {
  return (
    <div className={styles.titleDescription}>
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.small}>{description}</p>
    </div>
  );
}

export function TxCookiesMoreToggleWidget({ onTap, expanded }: { readonly onTap: () => void; readonly expanded: boolean }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.more} aria-expanded={expanded} onClick={onTap}>
      <span>{expanded ? l10n.less : l10n.more}</span>
      <span className={styles.arrow} aria-hidden="true">
        {expanded ? '▲' : '▼'}
      </span>
    </button>
  );
}

interface SwitchProps {
  /** What the switch is about, for assistive technology. */
  readonly name: string;
  readonly value: boolean;
  /** Absent: the switch is shown but cannot be changed. */
  readonly onChanged?: ((value: boolean) => void) | undefined;
}

/** The switch itself: a track with a thumb, on in the accent colour. */
export function CookiesSwitch({ name, value, onChanged }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={name}
      className={styles.switch}
      data-on={value}
      disabled={onChanged === undefined}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}

/** The state word beside a switch: "ON" in the accent colour, "OFF" in grey, upper-cased. */
function StateLabel({ value }: { readonly value: boolean }) {
  const l10n = useL10n();
  return (
    <span className={value ? styles.stateOn : styles.stateOff}>{(value ? l10n.on : l10n.off).toUpperCase()}</span>
  );
}

export interface TxCookiesSwitchWidgetProps extends SwitchProps {
  /** A category that is always on: the label says so and the switch cannot change. */
  readonly fixed: boolean;
}

/**
 * A category's label and switch. The pair keeps to the left edge in Saudi Arabic and to the right
 * edge in every other locale, whatever the reading direction.
 */
export function TxCookiesSwitchWidget({ fixed, name, value, onChanged }: TxCookiesSwitchWidgetProps) {
  const l10n = useL10n();
  const edge = useCurrentLocale().name === 'ar_SA' ? 'left' : 'right';
  return (
    <div className={styles.switchPair} data-edge={edge}>
      {fixed ? <span className={styles.alwaysOn}>{l10n.always_on.toUpperCase()}</span> : <StateLabel value={value} />}
      <CookiesSwitch name={name} value={value} onChanged={onChanged} />
    </div>
  );
}

export interface TxAlwaysCheckedCookiesWidgetProps {
  readonly title: string;
  readonly fixed: boolean;
  readonly value: boolean;
  readonly onChanged?: ((value: boolean) => void) | undefined;
}

/** One row of a category: a grey box with the row's title, then its state and switch. */
export function TxAlwaysCheckedCookiesWidget({ title, fixed, value, onChanged }: TxAlwaysCheckedCookiesWidgetProps) {
  const l10n = useL10n();
  return (
    <li className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowControl}>
        {fixed ? <span className={styles.stateOn}>{l10n.on.toUpperCase()}</span> : <StateLabel value={value} />}
        <CookiesSwitch name={title} value={fixed || value} onChanged={fixed ? undefined : onChanged} />
      </span>
    </li>
  );
}

export function TxCookiesActionsWidget({ onCancel, onSave }: { readonly onCancel: () => void; readonly onSave: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {l10n.btn_cancel}
      </button>
      <button type="button" className={styles.save} onClick={onSave}>
        {l10n.save_my_settings}
      </button>
    </div>
  );
}

/** A category: its title and description, the More/Less toggle and switch, then its rows when open. */
export function CookiesSection({ header, toggle, rows }: { readonly header: ReactNode; readonly toggle: ReactNode; readonly rows: ReactNode }) {
  return (
    <section className={styles.section}>
      {header}
      <div className={styles.sectionBar}>{toggle}</div>
      {rows}
    </section>
  );
}
