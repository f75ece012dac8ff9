// What a page shows while its code cannot be loaded: the no-connection text and a button to try
// again. It tries again by itself on the next navigation and when the connection comes back.
import { Component, type ReactNode } from 'react';
import type { EventStream, Unsubscribe } from '../../../platform/event_stream';
import type { NetworkStatus } from '../../../platform/network';
import { useL10n } from '../../../l10n/l10n_provider';
import { TivoraElevatedButton } from '../../../widgets/tivora_elevated_button';
import { ChunkLoadError } from './retrying_lazy';

export interface ChunkFailureBoundaryProps {
  /** The platform's connection changes. */
  readonly connectionChanges: EventStream<NetworkStatus>;
  /** Calls the listener after every navigation; answers the unsubscribe function. */
  readonly navigations: (listener: () => void) => Unsubscribe;
  readonly children?: ReactNode;
}

interface ChunkFailureState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Catches a page whose code failed to load; every other error goes on to the boundary around it.
 */
export class ChunkFailureBoundary extends Component<ChunkFailureBoundaryProps, ChunkFailureState> {
  override state: ChunkFailureState = { error: null, failed: false };
  private stopWatching: Unsubscribe[] = [];

  static getDerivedStateFromError(error: unknown): ChunkFailureState {
    return { error, failed: true };
  }

  // A page whose code failed before it first showed (an early fetch lost with the connection) is
  // caught as the boundary mounts, so the watch starts there as well as after an update.
  override componentDidMount(): void {
    this.watchWhileFailed();
  }

  override componentDidUpdate(): void {
    this.watchWhileFailed();
  }

  private watchWhileFailed(): void {
    if (this.state.failed && this.state.error instanceof ChunkLoadError && this.stopWatching.length === 0) {
      this.stopWatching = [
        this.props.navigations(this.retry),
        this.props.connectionChanges.listen((status) => {
          if (status.connected) this.retry();
        }),
      ];
    }
  }

  override componentWillUnmount(): void {
    this.unwatch();
  }

  private unwatch(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  private readonly retry = (): void => {
    this.unwatch();
    const { error } = this.state;
    if (error instanceof ChunkLoadError) error.retry();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    const { error, failed } = this.state;
    if (!failed) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return <ChunkFailedView onRetry={this.retry} />;
  }
}

const ACCENT = '#FF6D02';

export function ChunkFailedView({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div
      data-chunk-failed=""
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#000',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontFamily: 'var(--tx-font-changa)', fontSize: 14, color: '#fff' }}>{l10n.no_internet_connection}</p>
      <TivoraElevatedButton
        color={ACCENT}
        text={l10n.label_continue}
        onPressed={onRetry}
        textStyle={{ fontFamily: 'var(--tx-font-changa)', fontSize: 14, color: '#fff' }}
        buttonMinimumSize={{ width: 120, height: 44 }}
      />
    </div>
  );
}
