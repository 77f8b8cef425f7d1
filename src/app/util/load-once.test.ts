/*
 * Checks that callers share one load and that a failed load is not kept.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller', async () => {
    const load = vi.fn(async () => 'sdk');
    const loaded = loadOnce(load);
    // Both calls come before the load settles, so they must share the promise in flight.
    expect(await Promise.all([loaded(), loaded()])).toEqual(['sdk', 'sdk']);
    expect(await loaded()).toBe('sdk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load that failed, handing the failure to its callers', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('sdk');
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toThrow('offline');
    // The failure is forgotten before its caller sees it, so this call starts a second load.
    expect(await loaded()).toBe('sdk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
