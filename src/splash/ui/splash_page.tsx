// The splash: while the intro visual plays, it watches connectivity, looks up the country and
// fetches the remote configuration; then it takes the update decision and goes to the home tab or
// opens the store listing.
import { useEffect, useRef } from 'react';
import { debugLog } from '../../utils/debug_log';
import { useL10n } from '../../l10n/l10n_provider';
import { useDataModel } from '../../settings/ui/settings_provider';
import { useBlocListener, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { imageCache } from '../../utils/image_cache';
import { useStillOnStack } from '../../utils/config/routes/navigator_hooks';
import { preloadStartPages } from '../../utils/config/routes/route_table';
import { TxToast } from '../../widgets/tx_toast';
import { SplashBloc, type SplashRepo } from '../bloc/splash_bloc';
import { GeoLocationFetchEvent, NetworkObserveEvent } from '../bloc/splash_event';
import { SplashStatus, type SplashState } from '../bloc/splash_state';
import { useOptionalRepository } from '../../app/app_repositories';
import { usePlatform } from '../../platform/services_provider';
import { appUpdate } from '../update/app_update';
import { IntroVisual, showsClip, useIntroVisual, type IntroVisualState } from './intro_visual';

/** How long the loader animation shows after the configuration has arrived. */
export const DECISION_DELAY_MS = 1000;

export function SplashPage() {
  const repository = useOptionalRepository('splashRepository') ?? null;
  const visual = useIntroVisual();
  // The code of the pages that follow comes in while this one waits, so each mounts at once.
  useEffect(() => void preloadStartPages(), []);
  if (repository === null) {
    // Only a tree built without the object graph gets here: the page shows, and fetches nothing.
    debugLog('SplashPage: no splash repository is provided; nothing is fetched.');
    return (
      <main data-page="SplashPage">
        <IntroVisual major={visual.major} clip={visual.clip} />
      </main>
    );
  }
  return <SplashFlow repository={repository} visual={visual} />;
}

function SplashFlow({ repository, visual }: { repository: SplashRepo; visual: IntroVisualState }) {
  const l10n = useL10n();
  const dataModel = useDataModel({ listen: false });
  const layers = usePlatform();
  const { network } = layers;
  const bloc = usePageHolder(
    () => new SplashBloc(repository, network),
    (holder) => {
      void holder.add(new NetworkObserveEvent());
      void holder.add(new GeoLocationFetchEvent());
    },
  );

  // The listener reads what is current when a state arrives, not what was current at the first build.
  const latest = useRef({ visual, l10n });
  // eslint-disable-next-line react-hooks/refs -- the listener must read what the latest render had, when a state arrives
  latest.current = { visual, l10n };
  const shown = useRef(true);
  // A link's page that took the splash's place wins over the splash's decision.
  const stillOnStack = useStillOnStack();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const failureTold = useRef(false);
  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.length = 0;
    };
  }, []);

  const lastStatus = useRef<SplashStatus>(SplashStatus.initial);
  useBlocListener(bloc, (state: SplashState) => {
    const { visual: now, l10n: texts } = latest.current;
    const previous = lastStatus.current;
    lastStatus.current = state.status;
    if (!state.isNetworkAvailable) {
      TxToast.show(texts.no_internet_connection);
      return;
    }
    if (state.status === SplashStatus.failure && !failureTold.current) {
      // Said once; the holder keeps retrying while the splash stays.
      failureTold.current = true;
      TxToast.show(texts.something_went_wrong);
      return;
    }
    if (state.status !== SplashStatus.success) return;
    dataModel.updateGeoLocation(state.geoLocationEnabled);
    // One decision per fetch: a later country answer re-emits the success state, and must not open
    // the store listing a second time.
    if (previous === SplashStatus.success) return;
    // The image cache's worker comes up while the visual plays, ready for the home page's pictures.
    imageCache().warmUp();
    const decide = () => void appUpdate(state.response.v1_0.AppUpdate, () => shown.current && stillOnStack(), layers);
    if (showsClip(now.major) && now.clip !== null) now.clip.whenEnded(decide);
    else timers.current.push(setTimeout(decide, DECISION_DELAY_MS));
  });

  return (
    <main data-page="SplashPage">
      <IntroVisual major={visual.major} clip={visual.clip} />
    </main>
  );
}
