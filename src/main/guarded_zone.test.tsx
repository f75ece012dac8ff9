/*
 * Checks that errors nothing else catches become one debug line and go no further. The first cases
 * dispatch hand-made window events at the installed handlers; the last renders a throwing
 * component inside nested boundaries. Both read the outcome from a spy on console.debug, where a
 * zone line holds the message, the error and the trace, in that order.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZONE_MESSAGE, ZoneErrorBoundary, installGuardedZone } from './guarded_zone';

function zoneLines(spy: ReturnType<typeof vi.spyOn>): unknown[][] {
  return spy.mock.calls.filter((call: unknown[]) => call[0] === ZONE_MESSAGE);
}

describe('guarded zone', () => {
  let uninstall: (() => void) | undefined;
  // The boundary test installs nothing, so the earlier uninstall runs again there; removing an
  // absent listener does nothing.
  afterEach(() => uninstall?.());

  it.each([
    {
      name: 'an uncaught error',
      event: () => {
        const error = new Error('boom');
        return { event: new ErrorEvent('error', { error, message: 'boom', cancelable: true }), error };
      },
    },
    {
      name: 'an unhandled rejection',
      event: () => {
        const error = new TypeError('nope');
        const promise = Promise.reject(error);
        // Marks the real rejection as handled, so only the event dispatched by hand reports it.
        promise.catch(() => undefined);
        // jsdom has no PromiseRejectionEvent constructor; the handler only reads `reason`.
        const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error, promise });
        return { event, error };
      },
    },
  ])('logs $name once with its stack and drops it', ({ event: make }) => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    uninstall = installGuardedZone(window);
    const { event, error } = make();
    window.dispatchEvent(event);
    const lines = zoneLines(spy);
    expect(lines).toHaveLength(1);
    expect((lines[0]![1] as Error).message).toBe(error.message);
    expect(lines[0]![2]).toContain(error.message);
    // Needs the events to be cancelable, as preventDefault has no effect otherwise.
    expect(event.defaultPrevented).toBe(true);
  });

  it('a failing page leaves an empty place and the rest of the app keeps working', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <ZoneErrorBoundary>
        <nav>frame</nav>
        <ZoneErrorBoundary>
          <Broken />
        </ZoneErrorBoundary>
        <p>sibling page</p>
      </ZoneErrorBoundary>,
    );
    expect(screen.getByText('frame')).toBeInTheDocument();
    expect(screen.getByText('sibling page')).toBeInTheDocument();
    // One line, because the inner boundary stops the error before the outer one sees it.
    expect(zoneLines(spy)).toHaveLength(1);
    expect(zoneLines(spy)[0]![2]).toContain('Broken');
  });
});
