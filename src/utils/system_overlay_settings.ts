// Allowed screen orientations and the system bars. Every call replaces the previous setting and
// the platform keeps it until the next call; nothing here waits for the platform or reports to
// its caller, and where the platform has neither (a browser page) the calls do nothing.
import type { OrientationLock, ScreenLayer, SystemBarStyle } from '../platform/screen';
import { debugLog } from './debug_log';

/** Both system bars: opaque #161616 with light icons, over the app's black pages. */
export const SYSTEM_BAR_STYLE: SystemBarStyle = Object.freeze({ color: '#161616', lightIcons: true });

function fireAndForget(what: string, action: () => Promise<void>): void {
  try {
    action().catch((error: unknown) => debugLog(`System overlay: ${what} failed`, error));
  } catch (error) {
    debugLog(`System overlay: ${what} failed`, error);
  }
}

export class SystemOverlaySettings {
  constructor(private readonly screen: ScreenLayer) {}

  /** Allows all four orientations (landscape right and left, portrait up and down). */
  enterLandscapeToPortrait(): void {
    this.lock('any');
  }

  /** Allows every orientation again and shows both the status bar and the navigation bar. */
  exitFullScreen(): void {
    this.enterLandscapeToPortrait();
    fireAndForget('show system bars', () => this.screen.showSystemBars());
  }

  /** Gives the status bar and the navigation bar the app's colour and light icons. */
  applySystemBarStyle(): void {
    fireAndForget('system bar style', () => this.screen.setSystemBarStyle(SYSTEM_BAR_STYLE));
  }

  /** Allows portrait up and portrait down only. */
  portraitOnly(): void {
    this.lock('portrait');
  }

  private lock(lock: OrientationLock): void {
    fireAndForget(`orientation ${lock}`, () => this.screen.lockOrientation(lock));
  }
}
