// The intro clip's player over a <video> element: it tells when the clip is ready to show, and
// when it is over (played to its end, or it cannot play), so the splash knows when to move on.
import { debugLog } from '../../utils/debug_log';

export type ClipPhase = 'initialising' | 'ready' | 'ended' | 'failed';

export class ClipPlayer {
  private _phase: ClipPhase = 'initialising';
  private listeners = new Set<() => void>();
  private whenOver: (() => void)[] = [];
  private released = false;

  get phase(): ClipPhase {
    return this._phase;
  }

  /** Ready, or played already: the clip's frames can be shown. */
  get isInitialised(): boolean {
    return this._phase === 'ready' || this._phase === 'ended';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The element finished loading: show it and start playing (a released player stays still). */
  initialised(video: HTMLVideoElement): void {
    if (this.released || this._phase !== 'initialising') return;
    this.set('ready');
    // Some players answer play() with nothing rather than a promise.
    Promise.resolve()
      .then(() => video.play())
      .catch((error: unknown) => {
        debugLog('The intro clip cannot play', error);
        this.over('failed');
      });
  }

  initialisationFailed(error: unknown): void {
    debugLog('Error initializing video player: ', error);
    this.over('failed');
  }

  ended(): void {
    this.over('ended');
  }

  /** Runs `action` at the end of the clip; at once when it has ended already or cannot play. */
  whenEnded(action: () => void): void {
    if (this._phase === 'ended' || this._phase === 'failed') action();
    else this.whenOver.push(action);
  }

  /** The page has gone: nothing more is played or run. */
  release(): void {
    this.released = true;
    this.whenOver = [];
    this.listeners.clear();
  }

  private over(phase: 'ended' | 'failed'): void {
    if (this.released || this._phase === 'ended' || this._phase === 'failed') return;
    this.set(phase);
    const actions = this.whenOver;
    this.whenOver = [];
    for (const action of actions) action();
  }

  private set(phase: ClipPhase): void {
    this._phase = phase;
    for (const listener of this.listeners) listener();
  }
}
