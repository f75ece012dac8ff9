// The intro visual of the permissions screen and the splash: the clip from Android 11 on, the
// loader animation below it, while the release is not known yet, and where it is no number at all
// (a browser reports its processor or the desktop system instead).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../platform/services_provider';
import { debugLog } from '../../utils/debug_log';
import { useScreenSize } from '../../utils/size_utils';
import { TivoraLoader } from '../../widgets/tivora_loader';
import { ClipPlayer } from '../widgets/clip_player';
import { TivoraLoaderAnimation } from '../widgets/tivora_loader_animation';

export const SPLASH_CLIP_PATH = '/assets/images/Splashscreen_v.mp4';

/** The major release kept before the device has answered. */
export const UNKNOWN_RELEASE = '0';
const FIRST_CLIP_RELEASE = 11;
const ACCENT = '#FF6D02';

/** The text before the first ".": "13" from "13", "8" from "8.1.0". */
export function majorReleaseOf(release: string): string {
  return release.split('.')[0] ?? '';
}

/** Whether the major release calls for the clip: a whole number of 11 or more. */
export function showsClip(major: string): boolean {
  return /^\d+$/.test(major) && Number(major) >= FIRST_CLIP_RELEASE;
}

export interface IntroVisualState {
  /** The Android major release as text; "0" until the device answers. */
  readonly major: string;
  /** The clip's player, from Android 11 on only. */
  readonly clip: ClipPlayer | null;
}

/**
 * Asks the device for its release once and, from Android 11 on, makes the clip's player. The
 * player is released when the page goes.
 */
export function useIntroVisual(): IntroVisualState {
  const [visual, setVisual] = useState<IntroVisualState>({ major: UNKNOWN_RELEASE, clip: null });
  const { device } = usePlatform();
  useEffect(() => {
    let live = true;
    let clip: ClipPlayer | null = null;
    device
      .info()
      .then(
        (info) => {
          if (!live) return;
          const major = majorReleaseOf(info.osVersion);
          clip = showsClip(major) ? new ClipPlayer() : null;
          setVisual({ major, clip });
        },
        (error: unknown) => debugLog('The device release could not be read', error),
      );
    return () => {
      live = false;
      clip?.release();
    };
  }, [device]);
  return visual;
}

interface SplashUiProps {
  readonly clip: ClipPlayer;
  readonly major: string;
}

function SplashUi({ clip, major }: SplashUiProps) {
  const { width, height } = useScreenSize();
  const initialised = useSyncExternalStore(clip.subscribe, () => clip.isInitialised);
  useEffect(() => debugLog(`osVersion. ${major}`), [major]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      {/* The element loads while the progress indicator shows; muted, so it takes no audio focus and may start on its own. */}
      <video
        src={SPLASH_CLIP_PATH}
        muted
        playsInline
        preload="auto"
        aria-hidden="true"
        style={{ width, height, objectFit: 'cover', visibility: initialised ? 'visible' : 'hidden', gridArea: '1 / 1' }}
        onLoadedData={(event) => clip.initialised(event.currentTarget)}
        onError={(event) => clip.initialisationFailed(event.currentTarget.error ?? new Error('the clip cannot be loaded'))}
        onEnded={() => clip.ended()}
      />
      {!initialised && (
        <div style={{ gridArea: '1 / 1' }}>
          <TivoraLoader color={ACCENT} showText={false} />
        </div>
      )}
    </div>
  );
}

/** The clip view: the clip covering the screen once its player is ready, a progress indicator until then. */
export function splashUi(clip: ClipPlayer, major: string) {
  return <SplashUi clip={clip} major={major} />;
}

/** The whole-screen intro visual for what the device said. */
export function IntroVisual({ major, clip }: IntroVisualState) {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      {showsClip(major) && clip !== null ? splashUi(clip, major) : <TivoraLoaderAnimation />}
    </div>
  );
}
