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
