/*
 * Checks that a loader shares one run among its callers but does not hold on to a failure.
 */
import { loadOnce } from '@/utils/load-once';

describe('loadOnce', () => {
  it('runs the load once and gives every caller its result', async () => {
    const load = jest.fn(() => Promise.resolve('chunk'));
    const get = loadOnce(load);
    // Both calls are made before the first promise settles, so this covers sharing a pending load;
    // the next call covers a finished one.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs a failed load again at the next call, and keeps what then succeeds', async () => {
    // The first run rejects and later runs resolve, so a count of 2 after three calls proves that
    // the success was kept and the failure was not.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
