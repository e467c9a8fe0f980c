import AsyncStorage from '@react-native-async-storage/async-storage';

// Stores that will not take a write, as a phone or a browser can be. Every write of the app's
// store goes through multiSet; each test that imports this starts with a store that takes all.

type Pairs = [string, string][];

interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  multiSet: jest.Mock<Promise<null>, [Pairs]>;
}

const storageMock = AsyncStorage as unknown as StorageMock;
// Kept, so the store is set right even while a test has put another function in its place.
const multiSet = storageMock.multiSet;
const writeStore = multiSet.getMockImplementation()!;

/** The store takes every write again. */
export function acceptStoreWrites(): void {
  multiSet.mockImplementation(writeStore);
}

afterEach(acceptStoreWrites);

/** Every write is refused; what is stored stays. */
export function refuseStoreWrites(): void {
  storageMock.multiSet.mockImplementation(() =>
    Promise.reject(new Error('The store refused the write')),
  );
}

const sizeOf = (entries: Record<string, string>) =>
  Object.entries(entries).reduce((size, [key, text]) => size + key.length + text.length, 0);

/**
 * The store takes `roomLeft` more characters than it holds now; a write that would pass that
 * is refused whole, as a browser's full storage refuses it.
 */
export function fillStore(roomLeft: number): void {
  const limit = sizeOf(storageMock.__INTERNAL_MOCK_STORAGE__) + roomLeft;
  storageMock.multiSet.mockImplementation((pairs) => {
    const after = { ...storageMock.__INTERNAL_MOCK_STORAGE__, ...Object.fromEntries(pairs) };
    if (sizeOf(after) > limit) {
      const error = new Error('The quota has been exceeded.');
      error.name = 'QuotaExceededError';
      return Promise.reject(error);
    }
    return writeStore(pairs);
  });
}
