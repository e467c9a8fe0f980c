import AsyncStorage from '@react-native-async-storage/async-storage';

// Apps killed, or stores that refuse, at a chosen write: for tests that try every point at which
// a write can stop. Each test that imports this starts with the store's own write methods.

interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

export type WriteFault = 'refuse' | 'die';

type WriteMethod = 'setItem' | 'multiSet' | 'removeItem' | 'multiRemove';
const WRITE_METHODS: readonly WriteMethod[] = ['setItem', 'multiSet', 'removeItem', 'multiRemove'];
const originalWrites = new Map<WriteMethod, unknown>();

/** Every write method of the store behaves as it did before `faultAtWrite`. */
export function restoreStoreWrites(): void {
  const store = AsyncStorage as unknown as Record<WriteMethod, unknown>;
  for (const [method, original] of originalWrites) store[method] = original;
  originalWrites.clear();
}

afterEach(restoreStoreWrites);

/**
 * Counts every key written or removed. At the n-th, the store refuses that one write, or the
 * app dies: that write and every later one never end, like a process that was killed. `fired`
 * settles when the n-th write is reached.
 */
export function faultAtWrite(n: number, fault: WriteFault): { fired: Promise<void> } {
  const texts = (AsyncStorage as unknown as StorageMock).__INTERNAL_MOCK_STORAGE__;
  let count = 0;
  let dead = false;
  let onFired: () => void = () => undefined;
  const fired = new Promise<void>((resolve) => (onFired = resolve));
  const write = async (entries: [string, string | null][]) => {
    for (const [key, text] of entries) {
      if (dead) return new Promise<never>(() => undefined);
      count += 1;
      if (count === n) {
        onFired();
        if (fault === 'refuse') throw new Error('refused');
        dead = true;
        return new Promise<never>(() => undefined);
      }
      if (text === null) delete texts[key];
      else texts[key] = text;
    }
    return null;
  };
  const doubles: Record<WriteMethod, (...args: never[]) => Promise<unknown>> = {
    setItem: (key: string, text: string) => write([[key, text]]),
    multiSet: (pairs: [string, string][]) => write(pairs),
    removeItem: (key: string) => write([[key, null]]),
    multiRemove: (keys: string[]) => write(keys.map((key) => [key, null])),
  };
  const store = AsyncStorage as unknown as Record<WriteMethod, unknown>;
  for (const method of WRITE_METHODS) {
    if (!originalWrites.has(method)) originalWrites.set(method, store[method]);
    store[method] = doubles[method];
  }
  return { fired };
}
