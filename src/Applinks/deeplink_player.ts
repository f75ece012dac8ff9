// The deep-link page's hand-off: fetch the title straight from the content service and give it to
// the native player. The request goes on a client of its own with default settings and no
// interceptor (hence no bearer token), with the shared time-out so a hung request ends.
import axios, { type AxiosAdapter } from 'axios';
import { l10n } from '../l10n/l10n';
import { handOffPreferences, handOffToPlayer } from '../player/player_hand_off';
import { ContentDetailsModel } from '../shared/models/content_details_model';
import { AppRouter } from '../utils/config/routes/app_routes';
import { debugLog } from '../utils/debug_log';
import { defaultQueryOf, REQUEST_TIMEOUT_MS } from '../utils/network/api';
import { encodePathSegment } from '../utils/network/path_segment';
import { settings } from '../utils/settings';
import { TxToast } from '../widgets/tx_toast';

// The deep-link page's own client has the shared client's time-out.
export const DEEPLINK_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

export interface DeeplinkPlayerOptions {
  /** Where the request goes instead of the network (tests). */
  readonly adapter?: AxiosAdapter;
}

/**
 * Fetches the title and opens the player on it. A status other than 200 that arrives as an answer
 * shows "An error occurred" and goes home; every other failure is silent, leaving the details page.
 */
export async function deeplinkPlayer(contentType: string, key: number, options: DeeplinkPlayerOptions = {}): Promise<void> {
  try {
    // The saved country and language are read from the store the hand-off writes the record to.
    const store = await handOffPreferences();
    const country = store.getString('country');
    const language = store.getString('language');
    const client = axios.create({ timeout: DEEPLINK_TIMEOUT_MS, adapter: options.adapter });
    const response = await client.get<string>(`${settings.contentConfigUrl}/content/${encodePathSegment(contentType)}/${key}`, {
      // A missing saved value is the text "null".
      params: defaultQueryOf(language, country),
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
    if (response.status !== 200) {
      TxToast.show(l10n.error_occurred);
      AppRouter.go('/home');
      return;
    }
    const record = ContentDetailsModel.fromJsonText(String(response.data));
    if (language === null) return;
    const content = JSON.stringify(record.data);
    const type = record.contentType === 'series' ? 'episode' : 'movie';
    await handOffToPlayer({
      type,
      content,
      positionToPlay: type === 'episode' ? 0 : -1,
      watchFrom: '00:00:00',
      language,
      nopopup: 'false',
      addToPlaylist: 0,
    });
  } catch (error) {
    // The details page keeps showing; nothing else tells the viewer.
    debugLog('Deep-link page: no hand-off to the player.', error);
  }
}
