// Shown where the app is not offered; reached only by its path. Back leaves the app.
import { useL10n } from '../../l10n/l10n_provider';
import { usePlatform } from '../../platform/services_provider';
import type { AppLayer } from '../../platform/app';
import { debugLog } from '../../utils/debug_log';
import { TxToolBarWidget } from '../../widgets/tx_tool_bar_widget';

/**
 * The exit is not awaited: a rejected promise ends in the debug log, so the page stays as it is
 * and Back can be pressed again.
 */
function exitApp(app: AppLayer): void {
  app
    .exit()
    .catch((error: unknown) => debugLog('The app could not be left', error));
}

/**
 * The page changes no state of its own. The tool bar's back action passes the platform's app layer
 * to exitApp, and no route is pushed.
 */
export function NoAccessPage() {
  const l10n = useL10n();
  const { app } = usePlatform();
  return (
    <main data-page="NoAccessPage" style={{ minHeight: '100%', background: '#000', display: 'flex', flexDirection: 'column' }}>
      <TxToolBarWidget onBack={() => exitApp(app)} title="" />
      <p style={{ flex: 1, display: 'grid', placeItems: 'center', margin: 0, color: '#fff', textAlign: 'center' }}>{l10n.app_not_available}</p>
    </main>
  );
}
