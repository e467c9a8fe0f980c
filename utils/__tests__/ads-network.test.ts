import AsyncStorage from '@react-native-async-storage/async-storage';
import { plantStored } from '@/test-utils/stored';

// The selection is per app run, so every test loads a fresh copy of the modules.
let ads: typeof import('@/utils/ads-network');
let StorageService: (typeof import('@/utils/storage-service'))['StorageService'];
let logger: (typeof import('@/utils/logger'))['logger'];

beforeEach(() => {
  jest.isolateModules(() => {
    ads = jest.requireActual('@/utils/ads-network');
    ({ StorageService } = jest.requireActual('@/utils/storage-service'));
    ({ logger } = jest.requireActual('@/utils/logger'));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseAdsField', () => {
  test.each([
    ['missing', undefined, null, null],
    ['null', null, 'none', null],
    ['false', false, 'none', null],
    ['true', true, 'none', 'Unsupported ads type; suppressing ads'],
    ['a number', 1, 'none', 'Unsupported ads type; suppressing ads'],
    ['a record', { network: 'google' }, 'none', 'Unsupported ads type; suppressing ads'],
    ['a list', ['google'], 'none', 'Unsupported ads type; suppressing ads'],
    ['padded capitals', ' Yandex ', 'yandex', null],
    ['upper case', 'GOOGLE', 'google', null],
    ['"off"', 'Off', 'none', null],
    ['"none"', 'none', 'none', null],
    ['"false"', 'FALSE', 'none', null],
    ['the empty text', '', 'none', null],
    ['only blanks', '  ', 'none', null],
    ['another network', ' Meta ', 'none', 'Unknown ads value " Meta "; suppressing ads'],
    ['"true"', 'true', 'none', 'Unknown ads value "true"; suppressing ads'],
  ])('%s', (_name, value, expected, warning) => {
    const warn = jest.spyOn(logger, 'warning');
    expect(ads.parseAdsField(value)).toBe(expected);
    expect(warn.mock.calls.map((call) => call[2])).toEqual(warning === null ? [] : [warning]);
  });
});

test.each([
  ['none', true],
  ['google', true],
  ['yandex', true],
  ['Google', false],
  ['', false],
  [null, false],
  [1, false],
])('isValidAdsNetwork(%p) is %p', (value, expected) => {
  expect(ads.isValidAdsNetwork(value)).toBe(expected);
});

describe('applyAdsFromResponse and setAdsNetwork', () => {
  test('a run starts on google', () => {
    expect(ads.getAdsNetwork()).toBe('google');
  });

  test.each([
    ['an answer without ads', { status: true }, 'google'],
    ['no answer', null, 'google'],
    ['a list', [{ ads: 'yandex' }], 'google'],
    ['a text', 'yandex', 'google'],
    ['ads null', { ads: null }, 'none'],
    ['ads " Yandex "', { status: true, ads: ' Yandex ' }, 'yandex'],
    ['ads 1', { ads: 1 }, 'none'],
  ])('%s', async (_name, answer, expected) => {
    const save = jest.spyOn(StorageService, 'saveAdsNetwork');
    const listener = jest.fn();
    ads.subscribeAdsNetwork(listener);

    ads.applyAdsFromResponse(answer);

    expect(ads.getAdsNetwork()).toBe(expected);
    const changed = expected !== 'google';
    expect(listener.mock.calls).toEqual(changed ? [[expected]] : []);
    expect(save.mock.calls).toEqual(changed ? [[expected]] : []);
  });

  test('the change is saved to the store', async () => {
    ads.applyAdsFromResponse({ ads: 'yandex' });
    await flush();
    await expect(AsyncStorage.getItem('ads_network')).resolves.toBe('yandex');
  });

  test('the same directive twice logs, notifies and saves once', () => {
    const save = jest.spyOn(StorageService, 'saveAdsNetwork');
    const log = jest.spyOn(logger, 'log');
    const listener = jest.fn();
    ads.subscribeAdsNetwork(listener);

    ads.applyAdsFromResponse({ ads: 'none' });
    ads.applyAdsFromResponse({ ads: 'NONE' });

    expect(save).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((call) => call[2])).toEqual(['Ad network set to: none']);
  });

  test('a failing listener is skipped; a removed one hears nothing more', () => {
    const later = jest.fn();
    const removed = jest.fn();
    ads.subscribeAdsNetwork(() => {
      throw new Error('listener broke');
    });
    ads.subscribeAdsNetwork(later);
    const unsubscribe = ads.subscribeAdsNetwork(removed);

    ads.setAdsNetwork('yandex');
    unsubscribe();
    ads.setAdsNetwork('none');

    expect(ads.getAdsNetwork()).toBe('none');
    expect(later.mock.calls).toEqual([['yandex'], ['none']]);
    expect(removed.mock.calls).toEqual([['yandex']]);
  });
});

describe('hydrateAdsNetwork', () => {
  test.each([
    ['nothing stored', 'google', null],
    ['a stored "none"', 'none', 'none'],
    ['a stored "yandex"', 'yandex', 'yandex'],
    ['a stored "google"', 'google', 'google'],
    ['a stored "Google"', 'google', 'Google'],
  ])('%s gives %s, without saving it again', async (_name, expected, stored) => {
    if (stored !== null) await plantStored({ ['ads_network']: stored });
    const save = jest.spyOn(StorageService, 'saveAdsNetwork');
    const listener = jest.fn();
    ads.subscribeAdsNetwork(listener);

    await ads.hydrateAdsNetwork();

    expect(ads.getAdsNetwork()).toBe(expected);
    expect(listener.mock.calls).toEqual(expected === 'google' ? [] : [[expected]]);
    expect(save).not.toHaveBeenCalled();
  });

  test('the store is read once per run, however often it is called', async () => {
    await plantStored({ ['ads_network']: 'none' });
    const read = jest.spyOn(StorageService, 'getAdsNetwork');

    const first = ads.hydrateAdsNetwork();
    const second = ads.hydrateAdsNetwork();
    await Promise.all([first, second]);
    ads.setAdsNetwork('google');
    await ads.hydrateAdsNetwork();

    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(ads.getAdsNetwork()).toBe('google');
  });

  test('a directive that arrives while the store is read wins over the stored value', async () => {
    let answerStore: (value: 'none') => void = () => {};
    jest
      .spyOn(StorageService, 'getAdsNetwork')
      .mockReturnValue(new Promise((resolve) => (answerStore = resolve)));

    const restore = ads.hydrateAdsNetwork();
    ads.applyAdsFromResponse({ ads: 'yandex' });
    answerStore('none');
    await restore;

    expect(ads.getAdsNetwork()).toBe('yandex');
  });

  test('a failed restore keeps the current network and warns', async () => {
    jest.spyOn(StorageService, 'getAdsNetwork').mockRejectedValue(new Error('store gone'));
    const warn = jest.spyOn(logger, 'warning');

    await expect(ads.hydrateAdsNetwork()).resolves.toBeUndefined();

    expect(ads.getAdsNetwork()).toBe('google');
    expect(warn).toHaveBeenCalledWith(
      'AdsNetwork',
      'hydrateAdsNetwork',
      'Failed to restore ad network: store gone',
    );
  });
});

describe('a directive during the restore', () => {
  // A run whose store read is held until the test answers it.
  function holdStoreRead(stored: string) {
    let answer: () => void = () => {};
    const read = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(StorageService, 'getAdsNetwork').mockImplementation(async () => {
      await read;
      return stored as 'none';
    });
    return answer;
  }

  test.each([
    ['a "google" directive over a stored "yandex"', 'yandex', 'google'],
    ['a "yandex" directive over a stored "none"', 'none', 'yandex'],
    ['a "none" directive over a stored "google"', 'google', 'none'],
  ])('%s wins and is what the next run restores', async (_name, stored, directive) => {
    await plantStored({ ['ads_network']: stored });
    const answerStore = holdStoreRead(stored);

    const restore = ads.hydrateAdsNetwork();
    ads.applyAdsFromResponse({ ads: directive });
    answerStore();
    await restore;
    await flush();

    expect(ads.getAdsNetwork()).toBe(directive);
    await expect(AsyncStorage.getItem('ads_network')).resolves.toBe(directive);
  });

  test('once the stored value is known, only a directive that differs from it is saved', async () => {
    await plantStored({ ['ads_network']: 'yandex' });
    await ads.hydrateAdsNetwork();
    const save = jest.spyOn(StorageService, 'saveAdsNetwork');

    ads.applyAdsFromResponse({ ads: 'yandex' });
    ads.applyAdsFromResponse({ ads: 'google' });
    ads.applyAdsFromResponse({ ads: 'google' });

    expect(save.mock.calls).toEqual([['google']]);
  });

  test('a directive before any restore is saved even when it matches the start value', async () => {
    await plantStored({ ['ads_network']: 'none' });

    ads.applyAdsFromResponse({ ads: 'google' });
    await ads.hydrateAdsNetwork();
    await flush();

    expect(ads.getAdsNetwork()).toBe('google');
    await expect(AsyncStorage.getItem('ads_network')).resolves.toBe('google');
  });
});
