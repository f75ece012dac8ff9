// A start by an app link or a push link skips the splash, and with it the configuration fetch. On a
// fresh install nothing is saved then, and every request of the link's page would go nowhere; so
// such a start fetches the configuration first (without the update decision, which stays the
// splash's).
import { linkTarget } from '../../Applinks/deep_link_rules';
import { trustedLink } from '../../Applinks/link_trust';
import type { AppLayer } from '../../platform/app';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { debugLog } from '../../utils/debug_log';
import type { SplashRepository } from './splash_repository';

/**
 * Whether a link decides the first page: a push link has moved the router, or the app link that
 * launched the app leads to a page in place of the start-up screens. A link no rule takes, and one
 * that opens over the page the start reaches, leave the start (and its configuration fetch) to
 * the splash.
 */
export async function startedByLink(app: Pick<AppLayer, 'launchUrl'>): Promise<boolean> {
  if (AppRouter.currentLocation !== '/') return true;
  try {
    const link = await app.launchUrl();
    const url = link === null ? null : trustedLink(link);
    return url !== null && linkTarget({ url }, 'appLink')?.verb === 'go';
  } catch (error) {
    debugLog('Link start: the launch link could not be read', error);
    return false;
  }
}

/**
 * When a link decides the first page (`linkStart`, as a rule `startedByLink` over the start's app
 * layer) and no configuration is saved, fetches and saves it, then lets the client take its
 * settings from it, as in any start with a saved configuration.
 */
export async function loadConfigForLinkStart(
  splashRepository: Pick<SplashRepository, 'getConfig' | 'api'>,
  saved: Pick<DataBaseRepository, 'getSavedConfig'>,
  linkStart: () => Promise<boolean>,
): Promise<void> {
  if (!(await linkStart())) return;
  if ((await saved.getSavedConfig()).android.v1_0.CMS !== '') return;
  const { api } = splashRepository;
  const queryParams = api.isQueryParams;
  try {
    await splashRepository.getConfig();
  } catch (error) {
    debugLog('Link start: the configuration could not be read', error);
  }
  // The fetch sets the splash's client settings; a link start keeps those of a saved configuration.
  api.isQueryParams = queryParams;
  await api.getCMS();
}
