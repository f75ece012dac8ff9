/*
 * Checks how the countdown prints its seconds, and drives the hook on fake timers to show when its
 * interval exists and when it is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { countdownText, useCountdown } from './use_countdown';

describe('countdownText', () => {
  it.each([
    [60, '00:60'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('useCountdown', () => {
  it('leaves no timer behind when its page goes, and a restart runs one timer only', async () => {
    const { renderHook, act } = await import('@testing-library/react');
    vi.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useCountdown());
      // Sixty ticks bring 60 down to 0 and the sixty-first finds nothing left and ends it; after
      // 60_000 it would still be running at 00:00.
      act(() => vi.advanceTimersByTime(61_000));
      expect(result.current.running).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      act(() => result.current.restart());
      act(() => result.current.restart());
      expect(vi.getTimerCount()).toBe(1);
      act(() => vi.advanceTimersByTime(3_000));
      expect(result.current.text).toBe('00:57');
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
