// The page of a location that no route can show: full screen, black, a floating top bar with the
// back tab of the current language, and one line telling the viewer they are lost. The line is the
// same in both languages, so it is not a catalogue text.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppRouter } from '../routes/app_routes';
import { useBackHandler } from '../routes/navigator_hooks';
import { TivoraDefaultScreenWidget } from '../../../widgets/tx_default_screen_widget';
import { TxLeftBackWidget } from '../../../widgets/tx_left_back_widget';
import { TxRightBackWidget } from '../../../widgets/tx_right_back_widget';
import { useCurrentLocale } from '../../../l10n/l10n_provider';

export const LOST_TEXT = 'Seems Like you are lost';

const TOP_BAR_HEIGHT = 70;

const safeArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  background: '#000',
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
};

/**
 * A bar that scrolls away with the content and comes back whole as soon as the viewer scrolls
 * back up, wherever the content is.
 */
function FloatingTopBar({ children }: { readonly children: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const view = bar.current?.closest('[data-scroll-view]');
    if (!(view instanceof HTMLElement)) return undefined;
    let last = view.scrollTop;
    const onScroll = (): void => {
      const top = view.scrollTop;
      if (top < last || top <= TOP_BAR_HEIGHT) setShown(true);
      else if (top > last) setShown(false);
      last = top;
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, []);
  return (
    <div
      ref={bar}
      data-shown={shown}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: TOP_BAR_HEIGHT,
        background: '#000',
        transform: shown ? 'none' : 'translateY(-100%)',
        transition: 'transform 200ms ease',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A link can open this page with nothing beneath it; back (the tab, the device's or the browser's)
 * then leads home instead of nowhere, or out of the app.
 */
function backWithNothingBeneath(): boolean {
  if (AppRouter.canPop()) return false;
  AppRouter.go('/home');
  return true;
}

export function UnknownPage() {
  const english = useCurrentLocale().languageCode === 'en';
  useBackHandler(backWithNothingBeneath);
  return (
    <main data-page="UnknownPage" style={safeArea}>
      <TivoraDefaultScreenWidget
        physics="alwaysScrollable"
        slivers={[
          <FloatingTopBar key="bar">{english ? <TxLeftBackWidget /> : <TxRightBackWidget />}</FloatingTopBar>,
          <div
            key="body"
            style={{ width: '100%', height: '100vh', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <p style={{ margin: 0, fontFamily: 'Changa, sans-serif', fontSize: 14, fontWeight: 400, color: '#fff', textAlign: 'center' }}>
              {LOST_TEXT}
            </p>
          </div>,
        ]}
      />
    </main>
  );
}
