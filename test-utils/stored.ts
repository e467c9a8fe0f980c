import AsyncStorage from '@react-native-async-storage/async-storage';

import { reloadStore } from '@/utils/store';

/**
 * Puts texts into the platform's store behind the app's back, as an earlier run or another
 * window leaves them, and has the live store read them again as a new start would.
 */
export async function plantStored(texts: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(texts));
  reloadStore();
}
