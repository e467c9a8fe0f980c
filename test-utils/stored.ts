import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Puts texts into the platform's store behind the app's back, as an earlier run or another
 * window leaves them, and has the live store read them again as a new start would.
 */
export async function plantStored(texts: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(texts));
  // The store of the modules loaded now, also after a test reset them.
  jest.requireActual<typeof import('@/utils/store')>('@/utils/store').reloadStore();
}

/** A module as a new start of the app loads it: with its own store, over the texts stored now. */
export function freshModule<M extends object>(modulePath: string): M {
  let fresh: M | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<M>(modulePath);
  });
  return fresh!;
}

/** The store as a new start of the app loads it, over the texts already stored. */
export function freshStart(): typeof import('@/utils/storage-service').StorageService {
  return freshModule<typeof import('@/utils/storage-service')>('@/utils/storage-service')
    .StorageService;
}
