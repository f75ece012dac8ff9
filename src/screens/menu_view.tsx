// The Menu tab's markup: the top bar, the list of side-menu pages and the account bar. It only
// renders what it is handed and turns taps into callbacks.
import placeholder from '../assets/images/default_placeholder_thumbnail.svg';
import { TxHomeTopAppBar } from '../home/widgets/tx_home_top_app_bar';
import { useL10n } from '../l10n/l10n_provider';
import type { SideMenuState } from '../side_menu_items/bloc/side_menu_state';
import type { SideMenuDataResponseModel } from '../side_menu_items/model/side_menu_model';
import { TxImageWidget } from '../widgets/tx_image_widget';
import styles from './menu.module.css';

/**
 * The caller decides what a tap does; the view picks which controls exist. signedIn swaps the name
 * button for the sign-in and register pair, while the two icons stay in both cases.
 */
export interface MenuViewProps {
  readonly state: SideMenuState;
  /** A sign-in is stored and the settings have not signed the viewer out since. */
  readonly signedIn: boolean;
  /**
   * Shown only while signedIn is true, as the text of the button that calls onAccount.
   */
  readonly userName: string;
  readonly onLogoTap: () => void;
  readonly onPage: (entry: SideMenuDataResponseModel) => void;
  readonly onAccount: () => void;
  /**
   * Separate from onAccount because the icon is also there for a guest: the caller has to check
   * the sign-in before opening anything.
   */
  readonly onAccountIcon: () => void;
  readonly onSignIn: () => void;
  readonly onRegister: () => void;
  readonly onSettings: () => void;
}

/** The first address of the entry's first image; empty when there is none. */
export function pageImage(entry: SideMenuDataResponseModel): string {
  // The first fallback step covers an entry without images, the second an image whose address list
  // is empty. Both end as '', never undefined.
  return entry.images[0]?.imageUrl[0] ?? '';
}

/** React keys of entries, which the service may list twice. */
function entryKeys(entries: readonly SideMenuDataResponseModel[]): string[] {
  // Counts how often an identical key, type and name has come up so far in this pass.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.key}:${entry.contentType}:${entry.name}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    // React needs sibling keys to be unique. Two entries with key 15, type page and name Talks
    // become "15:page:Talks" and "15:page:Talks#1". Numbering repeats rather than using the list
    // index keeps a key the same when a different entry is inserted above it.
    return times === 0 ? base : `${base}#${times}`;
  });
}

/**
 * Hidden from assistive technology because the button around it carries the label; currentColor
 * makes the drawing follow the button's text colour.
 */
function AccountCircleIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="1.6">
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="9.5" r="3.2" />
      <path d="M5.6 18.6c1.4-2.2 3.8-3.4 6.4-3.4s5 1.2 6.4 3.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The tooth count follows from the radius: the ring is 2π × 8.4 ≈ 52.8 long, and a dash plus its
 * gap is 6.6, which gives 8 teeth. Change the radius or the dash alone and the last tooth no
 * longer closes evenly. The ring's stroke spans 6.9 to 9.9 from the centre, so it overlaps the
 * wheel's outer edge at 7.2 and leaves no gap.
 */
function SettingsIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="1.6">
      {/* Eight teeth as a dashed thick ring around a wheel with its hub. */}
      <circle cx="12" cy="12" r="8.4" strokeWidth="3" strokeDasharray="3.3 3.3" />
      <circle cx="12" cy="12" r="6.4" />
      <circle cx="12" cy="12" r="2.6" />
    </svg>
  );
}

export function MenuView({ state, signedIn, userName, onLogoTap, onPage, onAccount, onAccountIcon, onSignIn, onRegister, onSettings }: MenuViewProps) {
  const l10n = useL10n();
  const pages = state.shownPages;
  // Made for the whole list at once, since a repeat's suffix depends on the entries before it. The
  // result has one key per page in the same order, which is why the rows can look theirs up by
  // index.
  const keys = entryKeys(pages);
  return (
    <main data-page="Menu" className={styles.page}>
      <div className={styles.top}>
        <TxHomeTopAppBar topMenuEntries={state.topMenulistSkeleton} onLogoTap={onLogoTap} />
      </div>
      <nav className={styles.pages} aria-label={l10n.bottom_menu}>
        <ul>
          {pages.map((entry, index) => (
            <li key={keys[index]}>
              <button type="button" className={styles.row} onClick={() => onPage(entry)} data-menu-page={entry.key}>
                <TxImageWidget
                  imageUrl={pageImage(entry)}
                  fit="fill"
                  filterQuality="medium"
                  width={60}
                  height={60}
                  radius={30}
                  placeholderImage={placeholder}
                  errorImage={placeholder}
                />
                <span className={styles.name}>{entry.name}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
      <footer className={styles.account}>
        <button type="button" className={styles.icon} aria-label={l10n.my_account} onClick={onAccountIcon}>
          <AccountCircleIcon />
        </button>
        <div className={styles.accountText}>
          {signedIn ? (
            <button type="button" className={styles.textButton} onClick={onAccount}>
              {userName}
            </button>
          ) : (
            <>
              <button type="button" className={styles.textButton} onClick={onSignIn}>
                {l10n.sign_in}
              </button>
              <span aria-hidden="true">{' | '}</span>
              <button type="button" className={styles.textButton} onClick={onRegister}>
                {l10n.register}
              </button>
            </>
          )}
        </div>
        <button type="button" className={styles.icon} aria-label={l10n.settings} onClick={onSettings}>
          <SettingsIcon />
        </button>
      </footer>
    </main>
  );
}
