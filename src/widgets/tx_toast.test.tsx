/*
 * Drives toasts through a mounted host on fake timers, so their display time passes by explicit
 * clock steps. The list of current toasts belongs to the module and not to the host, so it
 * outlasts an unmounted tree and is shared by the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_SHORT_MS, TxToast, TxToastHost } from './tx_toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs the removal of toasts still on show before the real clock returns; otherwise they would
  // stay in the module's list and appear in the next test's host.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('TxToast', () => {
  it('shows a text from outside React in the status region for the short length', () => {
    render(<TxToastHost />);
    act(() => TxToast.show('حدث خطأ An error occurred'));
    expect(screen.getByRole('status')).toHaveTextContent('حدث خطأ An error occurred');

    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('An error occurred');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('keeps toasts shown together readable, each for its own time', () => {
    render(<TxToastHost />);
    act(() => TxToast.show('first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => TxToast.show('second'));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The clock goes from 500 to 2000: "first" has had its time, while "second", shown at 500,
    // stays until 2500.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 500));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('does not fail when no host is mounted', () => {
    expect(() => TxToast.show('nobody listens')).not.toThrow();
  });
});
