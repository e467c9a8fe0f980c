import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import { getStoredNow, readStored, reloadStore, subscribeStored } from '@/utils/store';

/** What another tab of the app writes: this page hears it as a storage event. */
function otherTabWrites(key: string | null, text: string | null) {
  if (key === null) window.localStorage.clear();
  else if (text === null) window.localStorage.removeItem(key);
  else window.localStorage.setItem(key, text);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: text, storageArea: window.localStorage }),
  );
}

const stops: (() => void)[] = [];
beforeEach(() => silenceLogger());
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.restoreAllMocks();
});

describe('the store in a browser tab', () => {
  test('is read at once from the page, with no wait, when nothing is left to finish', () => {
    window.localStorage.setItem('user_preferences', '{"languageCode":"de"}');
    reloadStore();
    expect(getStoredNow()?.userPreferences).toEqual({ languageCode: 'de' });
  });

  test("another tab's write reaches every subscriber, read by its key's rules", async () => {
    await readStored();
    const seen: unknown[] = [];
    stops.push(subscribeStored(() => seen.push(getStoredNow()?.userPreferences)));
    otherTabWrites('user_preferences', '{"languageCode":"ar","languageLtr":false}');
    otherTabWrites('user_preferences', '{"languageLtr":"no"}');
    expect(seen).toEqual([{ languageCode: 'ar', languageLtr: false }, {}]);
    expect(await StorageService.getUserPreferences()).toEqual({});
  });

  test('an unreadable text from another tab reads as empty, with its error line', async () => {
    await StorageService.saveFavoriteLocations([
      {
        id: 'a',
        name: 'A',
        region: '',
        regionId: '',
        country: '',
        countryId: '',
        ciso2: '',
        temp: '',
      },
    ]);
    otherTabWrites('favorite_locations', '{not json');
    expect(await StorageService.getFavoriteLocations()).toEqual([]);
    expect(logger.error).toHaveBeenCalledWith(
      'StorageService',
      'getFavoriteLocations',
      'Error getting favorite locations',
      expect.anything(),
    );
  });

  test('a store cleared in another tab is read again, and subscribers are told', async () => {
    await StorageService.markOnboardingCompleted();
    const listener = jest.fn();
    stops.push(subscribeStored(listener));
    otherTabWrites(null, null);
    await readStored();
    expect(listener).toHaveBeenCalled();
    expect(await StorageService.isFirstLaunch()).toBe(true);
  });

  test("another tab's journal and foreign keys change nothing here", async () => {
    await StorageService.saveUserPreferences({ languageCode: 'en' });
    const listener = jest.fn();
    stops.push(subscribeStored(listener));
    otherTabWrites('pending_write', '{"set":[],"remove":[]}');
    otherTabWrites('other_site_key', 'x');
    expect(listener).not.toHaveBeenCalled();
  });

  // Last: the new page's store keeps listening to this window.
  test('waits for the read that finishes a write another page left, before giving values', async () => {
    window.localStorage.setItem(
      'pending_write',
      JSON.stringify({ set: [['user_preferences', '{"languageCode":"uk"}']], remove: [] }),
    );
    let page: typeof import('@/utils/store') | undefined;
    jest.isolateModules(() => {
      page = jest.requireActual<typeof import('@/utils/store')>('@/utils/store');
    });
    expect(page!.getStoredNow()).toBeNull();
    expect((await page!.readStored()).userPreferences).toEqual({ languageCode: 'uk' });
    expect(window.localStorage.getItem('pending_write')).toBeNull();
  });
});
