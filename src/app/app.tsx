// The application root: the app-wide model and the locale owner around the navigator, with the
// toast surface on top. Start-up hands in the start locale.
import { useCallback, useLayoutEffect } from 'react';
import { SystemOverlaySettings } from '../utils/system_overlay_settings';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import type { Locale } from '../l10n/locale';
import { DataModelProvider } from '../settings/ui/settings_provider';
import { TxToastHost } from '../widgets/tx_toast';
import { AR_SA, MyApp } from './my_app';
import { initUniLinks } from '../Applinks/uni_links';
import { listenNativePlayerEvents } from '../utils/analytics/native_player_events';
import { ServicesProvider, usePlatform, type AppServices } from '../platform/services_provider';
import { RepositoriesProvider, type RootRepositories } from './app_repositories';
import './theme.css';

export interface AppProps {
  readonly startLocale?: Locale;
  /** The process's repositories, each built once over the object graph; trees in tests may go without. */
  readonly repositories?: RootRepositories;
  /** The platform layers and preference store the start chose; trees in tests may go without. */
  readonly services?: AppServices;
}

export function App({ startLocale = AR_SA, repositories, services }: AppProps) {
  const root = <AppRoot startLocale={startLocale} repositories={repositories} />;
  return services === undefined ? root : <ServicesProvider value={services}>{root}</ServicesProvider>;
}

function AppRoot({ startLocale, repositories }: { startLocale: Locale; repositories?: RootRepositories }) {
  const { screen, app, player } = usePlatform();
  // The launch link is read once the first frame is up; its target replaces the start-up screens.
  const checkLaunchLink = useCallback(() => void initUniLinks(app), [app]);
  const listenPlayer = useCallback(() => listenNativePlayerEvents(player), [player]);
  // Each build locks portrait again; pages that allow rotation unlock it when they are built.
  useLayoutEffect(() => {
    new SystemOverlaySettings(screen).portraitOnly();
  });
  const tree = (
    <DataModelProvider>
      <MyApp startLocale={startLocale} afterFirstFrame={checkLaunchLink} subscribe={listenPlayer}>
        <AppNavigator id="tivora-app" className="tivora-app" />
        <TxToastHost />
      </MyApp>
    </DataModelProvider>
  );
  return repositories === undefined ? tree : <RepositoriesProvider value={repositories}>{tree}</RepositoriesProvider>;
}
