// The first screen of an ordinary start: behind the intro visual it settles the location and
// notification permissions, then always moves on to the splash.
import { useEffect } from 'react';
import { usePlatform, usePreferences } from '../../platform/services_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { preloadStartPages } from '../../utils/config/routes/route_table';
import { useStillOnStack } from '../../utils/config/routes/navigator_hooks';
import { useBlocListener, usePageHolder } from '../../utils/bloc/bloc_hooks';
import { ConfigCubit } from '../bloc/config_cubit';
import { OnPermissionsGranted } from '../bloc/config_state';
import { IntroVisual, useIntroVisual } from './intro_visual';

export function PermissionsPage() {
  const visual = useIntroVisual();
  // The code of the pages that follow comes in while this one waits, so each mounts at once.
  useEffect(() => void preloadStartPages(), []);
  const layers = usePlatform();
  const preferences = usePreferences();
  const cubit = usePageHolder(
    () => new ConfigCubit(preferences, layers),
    (holder) => void holder.checkPermissions(),
  );
  const stillOnStack = useStillOnStack();
  useBlocListener(cubit, (state) => {
    // The permissions screen stays beneath the splash until the splash replaces the whole stack.
    // Once a link's page has taken its place, it moves nothing on.
    if (state instanceof OnPermissionsGranted && stillOnStack()) void AppRouter.push('/splash');
  });
  return (
    <main data-page="PermissionsPage">
      <IntroVisual major={visual.major} clip={visual.clip} />
    </main>
  );
}
