import { onDemand, type OnDemandState } from '@/utils/on-demand';

const RETRY_MS = 1000;

/** The statuses a store went through, as its listeners saw them. */
function watch<T>(code: { state: () => OnDemandState<T>; subscribe: (l: () => void) => void }) {
  const seen: string[] = [];
  code.subscribe(() => seen.push(code.state().status));
  return seen;
}

const failing = (message = 'offline') => Promise.reject(new Error(message));

describe('onDemand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fetches once for every caller, keeps the module and never fetches it again', async () => {
    const fetchModule = jest.fn(() => Promise.resolve('chunk'));
    const code = onDemand(fetchModule, { retryAfterMs: RETRY_MS });
    const seen = watch(code);
    expect(code.state()).toEqual({ status: 'idle', module: null });
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(code.load()).resolves.toBe('chunk');
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(code.state()).toEqual({ status: 'loaded', module: 'chunk' });
    expect(seen).toEqual(['loading', 'loaded']);
  });

  test('the state record stays the same between changes, as React asks of a store', async () => {
    const code = onDemand(() => Promise.resolve('chunk'), { retryAfterMs: RETRY_MS });
    expect(code.state()).toBe(code.state());
    await code.load();
    expect(code.state()).toBe(code.state());
  });

  test('a failed fetch is tried once more by itself, after the wait, and its success kept', async () => {
    const fetchModule = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => failing())
      .mockResolvedValue('chunk');
    const code = onDemand(fetchModule, { retryAfterMs: RETRY_MS });
    const seen = watch(code);
    const loaded = code.load();
    await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(code.state().status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe('chunk');
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['loading', 'loaded']);
  });

  test('two failed fetches end in the failure; the next load starts over and can succeed', async () => {
    const fetchModule = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => failing())
      .mockImplementationOnce(() => failing())
      .mockResolvedValue('chunk');
    const code = onDemand(fetchModule, { retryAfterMs: RETRY_MS });
    const seen = watch(code);
    const first = code.load();
    first.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    await expect(first).rejects.toThrow('offline');
    expect(code.state()).toEqual({ status: 'failed', module: null });
    await expect(code.load()).resolves.toBe('chunk');
    expect(fetchModule).toHaveBeenCalledTimes(3);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  test.each([
    ['the page is being replaced: the views keep waiting', true, 'loading'],
    ['the page stays: the failure shows', false, 'failed'],
    ['the check itself fails: the failure shows', null, 'failed'],
  ])('after the retry failed, %s', async (_case, replaced, status) => {
    const replacesPage = jest.fn(() =>
      replaced === null ? Promise.reject(new Error('no answer')) : Promise.resolve(replaced),
    );
    const code = onDemand(() => failing('Requiring unknown module'), {
      retryAfterMs: RETRY_MS,
      replacesPage,
    });
    const load = code.load();
    load.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    await expect(load).rejects.toThrow('Requiring unknown module');
    expect(replacesPage).toHaveBeenCalledTimes(1);
    expect(code.state().status).toBe(status);
  });
});
