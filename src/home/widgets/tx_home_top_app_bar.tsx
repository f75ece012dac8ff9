// The bar over the home page: the product logo, then the top-menu entries scrolling sideways. An
// entry opens the live-TV page of its content type.
import logoIcon from '../../assets/icons/tvx_new_logo.svg';
import { useL10n } from '../../l10n/l10n_provider';
import type { TopMenuDataResponseModel } from '../../shared/models/tx_common_responses';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { changaTextStyle } from '../../utils/constants';
import styles from './tx_home_top_app_bar.module.css';

export interface TxHomeTopAppBarProps {
  readonly topMenuEntries: readonly TopMenuDataResponseModel[];
  readonly onLogoTap: () => void;
}

/** React keys of entries, which the service may list twice. */
function entryKeys(entries: readonly TopMenuDataResponseModel[]): string[] {
  // Counts how often each base was met so far. Three equal entries with key 5, url Live and title
  // News get 5:Live:News, 5:Live:News#1 and 5:Live:News#2, so React can tell the siblings apart.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.key}:${entry.url}:${entry.title}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}#${times}`;
  });
}

/**
 * An entry's button pushes the live-TV route with the url in lower case as the content type and
 * the title unchanged; `void` drops the push's result, so the bar doesn't wait for the navigation.
 */
export function TxHomeTopAppBar({ topMenuEntries, onLogoTap }: TxHomeTopAppBarProps) {
  const l10n = useL10n();
  // Comes from the same array that is mapped below, because the list reads the keys by index;
  // sorting or filtering only one of them would pair entries with the wrong keys.
  const keys = entryKeys(topMenuEntries);
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.logo} aria-label={l10n.bottom_home} onClick={onLogoTap}>
        <img src={logoIcon} width={22} height={22} alt="" />
      </button>
      <ul className={styles.entries}>
        {topMenuEntries.map((entry, index) => (
          <li key={keys[index]}>
            <button
              type="button"
              className={styles.entry}
              style={changaTextStyle}
              onClick={() => void AppRouter.push(AppRouter.liveTvAPIcall({ contentType: entry.url.toLowerCase(), topBarItemtitle: entry.title }))}
            >
              {entry.title}
            </button>
          </li>
        ))}
      </ul>
    </header>
  );
}
