// The frame of the shell pages: the current shell page, drawn full screen behind a bottom bar of
// five destinations whose selection follows the current location.
import { useLayoutEffect, type ReactNode } from 'react';
import { CacheFile } from '../cache/cache_file';
import { useCurrentLocale, useL10n } from '../l10n/l10n_provider';
import { useDataModel } from '../settings/ui/settings_provider';
import { usePreferences } from '../platform/services_provider';
import type { PreferenceStore } from '../storage/preference_store';
import { debugLog } from '../utils/debug_log';
import { AppRouter } from '../utils/config/routes/app_routes';
import { useBackHandler, useCurrentLocation } from '../utils/config/routes/navigator_hooks';
import type { AppLocalizations } from '../generated/l10n';
import './app_scaffold.css';

export interface AppScaffoldProps {
  /** The shell navigator's stack, handed in by the route table. */
  readonly body: ReactNode;
}

interface Destination {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
  readonly size: number;
  readonly location: string;
  /** Saved under "navigation_page" when chosen; the one-time-password page returns there. */
  readonly page?: string;
  readonly mirrorInArabic?: boolean;
}

export const NAVIGATION_PAGE_KEY = 'navigation_page';

const DESTINATIONS: readonly Destination[] = [
  { label: (t) => t.bottom_home, icon: 'home_new', size: 24, location: '/home', page: 'home_page' },
  { label: (t) => t.bottom_search, icon: 'search_new', size: 24, location: '/search' },
  { label: (t) => t.bottom_my_list, icon: 'mylist_new', size: 25, location: '/my-list', page: 'my_list_page' },
  { label: (t) => t.bottom_premium, icon: 'premium_new', size: 24, location: '/premium', page: 'premium_page' },
  { label: (t) => t.bottom_menu, icon: 'menu_new', size: 20, location: '/menu', mirrorInArabic: true },
];

/** The selected tab for a location: the first of the five paths it contains anywhere, else Home. */
export function calculateCurrentIndex(location: string): number {
  const index = DESTINATIONS.findIndex((destination) => location.includes(destination.location));
  return index < 0 ? 0 : index;
}

/** Writes the chosen tab without waiting: a failed write keeps the previous value and nothing else. */
export function fetchValue(preferences: Promise<PreferenceStore>, text: string): void {
  preferences
    .then((store) => store.setString(NAVIGATION_PAGE_KEY, text))
    .catch((error: unknown) => debugLog('navigation_page not saved', error));
}

function onItemTap(preferences: Promise<PreferenceStore>, index: number): void {
  const destination = DESTINATIONS[index];
  if (destination === undefined) return;
  if (destination.page !== undefined) fetchValue(preferences, destination.page);
  AppRouter.go(destination.location);
}

export function AppScaffold({ body }: AppScaffoldProps) {
  const l10n = useL10n();
  const location = useCurrentLocation();
  const preferences = usePreferences();
  // Rebuilt on every notification of the app-wide model (a sign-in changes what pages show).
  useDataModel();
  // Once per stay of the frame on the root stack: the home rails and menus are loaded afresh. A
  // layout effect, so the removal starts before any page below runs its own start (passive effects).
  useLayoutEffect(() => {
    void preferences.then((store) => new CacheFile(store).removeHomeCacheList());
  }, [preferences]);
  const selected = calculateCurrentIndex(location);
  const arabic = useCurrentLocale().languageCode === 'ar';

  // Asked only when the shell has no page of its own to pop. Away from Home, back returns to Home
  // and stays in the app; on Home it lets the back action go on (leaving the app).
  useBackHandler(() => {
    if (calculateCurrentIndex(AppRouter.currentLocation) === 0) return false;
    onItemTap(preferences, 0);
    return true;
  });

  return (
    <div className="tx-frame" data-frame="AppScaffold">
      <div className="tx-frame__body">{body}</div>
      <nav className="tx-bottom-bar tx-frame__bar" aria-label={l10n.bottom_menu}>
        {DESTINATIONS.map((destination, index) => {
          const isSelected = index === selected;
          const label = destination.label(l10n);
          return (
            <button
              key={destination.location}
              type="button"
              className="tx-bottom-bar__item"
              aria-current={isSelected ? 'page' : undefined}
              title={label}
              onClick={() => onItemTap(preferences, index)}
            >
              <img
                className="tx-bottom-bar__icon"
                src={`/assets/images/${destination.icon}${isSelected ? '_selected' : ''}.svg`}
                width={destination.size}
                height={destination.size}
                alt=""
                data-mirrored={destination.mirrorInArabic === true && arabic ? 'true' : undefined}
              />
              <span className="tx-bottom-bar__label">{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
