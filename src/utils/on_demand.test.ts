/*
 * Checks that callers share one pending or finished load, and that a rejection clears it so a
 * later ask calls the loader again.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

describe('onDemand', () => {
  it('loads once for every ask while it is loading or loaded', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = onDemand(load);
    const [first, second] = [get(), get()];
    // `toBe` demands the very same promise, not just equal results.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next ask loads afresh', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = onDemand(load);
    // Awaiting the rejection matters: the stored promise is cleared in a callback, not
    // synchronously.
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
