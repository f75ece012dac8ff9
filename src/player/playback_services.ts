// The app's own services of a hand-off from a rail, a page or a list, gathered from what the root
// provides; undefined in a tree without them (a view test), where nothing can be played.
import { useMemo } from 'react';
import { useOptionalRepository } from '../app/app_repositories';
import { usePlatform, usePreferences } from '../platform/services_provider';
import { CommonServices } from '../services/common_services';
import { fetchGDPRPopup } from '../cookies/fetch_gdpr_popup';
import { useL10n } from '../l10n/l10n_provider';
import { useDataModel } from '../settings/ui/settings_provider';
import { PlaylistContentIds } from '../storage/playlist_content_ids';
import { eventsTrack } from '../utils/analytics/event_catalogue';
import { DeviceInfoUtils } from '../utils/device_info_utils';
import { TxToast } from '../widgets/tx_toast';
import { handOffToPlayer } from './player_hand_off';
import type { RailPlaybackServices } from './rail_playback';

export function usePlaybackServices(): RailPlaybackServices | undefined {
  const preferences = usePreferences();
  const device = usePlatform().device;
  const saved = useOptionalRepository('dataBaseRepository');
  const dataModel = useDataModel({ listen: false });
  const texts = useL10n();
  return useMemo(() => {
    if (saved === undefined) return undefined;
    return {
      preferences,
      handOff: handOffToPlayer,
      track: eventsTrack,
      openConsent: fetchGDPRPopup,
      common: new CommonServices(saved, new DeviceInfoUtils(device)),
      playlistIds: new PlaylistContentIds(() => preferences),
      dataModel,
      toast: (text: string) => TxToast.show(text),
      texts,
    };
  }, [preferences, device, saved, dataModel, texts]);
}
