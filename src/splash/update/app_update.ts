// What the splash does with the configuration's update rule: open the store listing when an update
// is forced, else go on to the home tab.
import type { Platform } from '../../platform/platform';
import type { AppUpdateModel } from '../../shared/models/splash_response_model';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { debugLog } from '../../utils/debug_log';
import { settings } from '../../utils/settings';
import { mustUpdate } from './app_version';

export const APPLICATION_ID = 'com.vmq.q7';
const STORE_LANGUAGE = 'en_IN';

/** The application's listing on the platform store. */
export function storeListingUrl(): string {
  const url = new URL('/store/apps/details', settings.storeOrigin);
  url.searchParams.set('id', APPLICATION_ID);
  url.searchParams.set('hl', STORE_LANGUAGE);
  return url.href;
}

/**
 * The installed version: the platform's, or where there is no installed app (a browser) the
 * version this build was made as.
 */
export async function installedVersion(app: Pick<Platform['app'], 'version'>): Promise<string> {
  try {
    return await app.version();
  } catch (error) {
    debugLog('No installed version; using the build version', settings.appVersion, error);
    return settings.appVersion;
  }
}

/** Opens the store listing; when the platform refuses, the viewer stays where they are. */
export async function launchUrl(externalUrl: Pick<Platform['externalUrl'], 'open'>): Promise<void> {
  try {
    await externalUrl.open(storeListingUrl());
  } catch (error) {
    debugLog(new Error('Could not launch'), error);
  }
}

/** The layers the update decision reads the version from and opens the listing with. */
export type AppUpdateLayers = Pick<Platform, 'app' | 'externalUrl'>;

/**
 * The update decision over the root's `layers`. `stillShown` tells whether the splash is still
 * there once the installed version is known; a splash that has gone decides nothing.
 */
export async function appUpdate(update: AppUpdateModel, stillShown: () => boolean, layers: AppUpdateLayers): Promise<void> {
  const installed = await installedVersion(layers.app);
  if (!stillShown()) return;
  if (mustUpdate(installed, update.current_appstore_version, update.force_update)) {
    await launchUrl(layers.externalUrl);
    return;
  }
  AppRouter.go('/home');
}
