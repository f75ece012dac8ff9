// The guarded zone: whatever nothing else catches, during start-up and for the rest of the process,
// is written to the debug log and dropped. Nothing is shown to the viewer and no state changes.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';

export const ZONE_MESSAGE = 'Caught error in my root zone.';

/** The zone's one handler: one debug line with the error and its stack, then the error is gone. */
export function reportZoneError(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  debugLog(ZONE_MESSAGE, error, trace);
}

/** Installs the handlers for uncaught errors and unhandled rejections. Call before anything else. */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    reportZoneError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    reportZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

interface BoundaryProps {
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Wraps one page (and, as a last resort, the root). A page that throws while rendering leaves an
 * empty place; the pages around it and the frame go on working.
 */
export class ZoneErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportZoneError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
