import AsyncStorage from '@react-native-async-storage/async-storage';

import { silenceLogger } from '@/test-utils/logger';
import { plantStored } from '@/test-utils/stored';
import { StorageService } from '@/utils/storage-service';
import { getStoredNow, readStored, subscribeStored, updateStored } from '@/utils/store';

const stops: (() => void)[] = [];
const subscribe = (listener: () => void) => stops.push(subscribeStored(listener));

beforeEach(() => silenceLogger());
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.restoreAllMocks();
});

describe('the live store', () => {
  test('is read from the storage once, however often it is asked', async () => {
    await plantStored({ user_preferences: '{"languageCode":"de"}' });
    // The mock's getItem reads through its multiGet, so every read of a key passes there.
    const reads = jest.spyOn(AsyncStorage, 'multiGet');
    reads.mockClear();
    for (let n = 0; n < 50; n++) await StorageService.getUserPreferences();
    await StorageService.getTranslations();
    await StorageService.isFirstLaunch();
    const keysRead = reads.mock.calls.flatMap(([keys]) => keys);
    expect(keysRead.filter((key) => key === 'user_preferences')).toHaveLength(1);
    expect(keysRead.filter((key) => key === 'translations')).toHaveLength(1);
  });

  test('tells a subscriber that drew before the read once the values are in', async () => {
    await plantStored({ user_preferences: '{"languageCode":"de"}' });
    const seen: (string | undefined)[] = [];
    subscribe(() => seen.push(getStoredNow()?.userPreferences?.languageCode));
    await readStored();
    expect(seen).toEqual(['de']);
  });

  test('tells each subscriber of every saved change, with the new value already in', async () => {
    await readStored();
    const seen: (string | undefined)[] = [];
    const stop = subscribeStored(() => seen.push(getStoredNow()?.userPreferences?.languageCode));
    await StorageService.saveUserPreferences({ languageCode: 'uk' });
    await StorageService.updateUserPreferences((current) => ({ ...current, languageCode: 'ar' }));
    stop();
    await StorageService.saveUserPreferences({ languageCode: 'fr' });
    expect(seen).toEqual(['uk', 'ar']);
  });

  test('a refused write tells nobody and keeps the value held', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'uk' });
    const listener = jest.fn();
    subscribe(listener);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await StorageService.saveUserPreferences({ languageCode: 'ar' });
    expect(listener).not.toHaveBeenCalled();
    expect((await readStored()).userPreferences).toEqual({ languageCode: 'uk' });
  });

  test('a failing subscriber does not keep the others from hearing the change', async () => {
    await readStored();
    const later = jest.fn();
    subscribe(() => {
      throw new Error('broken screen');
    });
    subscribe(later);
    await StorageService.markOnboardingCompleted();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('values written together are told in one change', async () => {
    await readStored();
    const states: unknown[] = [];
    subscribe(() => states.push(getStoredNow()));
    const saved = await updateStored(['translations', 'userPreferences'], () => ({
      translations: { languageCode: 'uk', items: {} },
      userPreferences: { languageCode: 'uk' },
    }));
    expect(saved.saved).toBe(true);
    expect(states).toEqual([
      expect.objectContaining({
        translations: { languageCode: 'uk', items: {} },
        userPreferences: { languageCode: 'uk' },
      }),
    ]);
  });
});
