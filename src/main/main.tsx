import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app/app';
import { selectPlatform } from '../platform/platform';
import { ZoneErrorBoundary, reportZoneError } from './guarded_zone';

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  await selectPlatform();
  createRoot(container, {
    // Errors that a boundary caught were reported by it; these two are the zone's last resort.
    onUncaughtError: (error) => reportZoneError(error),
    onRecoverableError: (error) => reportZoneError(error),
    onCaughtError: () => undefined,
  }).render(
    <StrictMode>
      <ZoneErrorBoundary>
        <App />
      </ZoneErrorBoundary>
    </StrictMode>,
  );
}
