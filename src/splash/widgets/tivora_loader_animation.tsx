// The loader animation of the start-up screens, played by a Lottie player that is loaded only when
// the animation is first shown, so it stays out of the first bundle.
import { useEffect, useRef } from 'react';
import { debugLog } from '../../utils/debug_log';

export const LOADER_ANIMATION_PATH = '/assets/images/Tivora_loader.json';

export function TivoraLoaderAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let gone = false;
    let destroy: (() => void) | undefined;
    // The light build: the SVG renderer alone, without the expression engine.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: LOADER_ANIMATION_PATH,
          // Centred and scaled to cover the screen.
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => debugLog('The loader animation cannot be shown', error));
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} data-testid="loader-animation" aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />;
}
