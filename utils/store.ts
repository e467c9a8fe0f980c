import { logger } from '@/utils/logger';
import {
  CODECS,
  JOURNAL_KEY,
  STORED_NAMES,
  storedNameOf,
  UnreadableValue,
  type StoredName,
  type StoredState,
} from '@/utils/store-codecs';
import { readStoredTextsNow } from '@/utils/stored-texts-now';
import { markNothingToFinish, serialized, storage, writeTogether } from '@/utils/stored-journal';
import { listenToOtherWindows } from '@/utils/store-sync';

// The saved state held in memory: read from the store once, changed only through `updateStored`
// (which writes it first), and told to every subscriber as it changes, here or in another
// window of the same browser.

const CLASS_NAME = 'StorageService';

/** The getter whose error line a value that cannot be read is logged under. */
const READ_LINES: Readonly<Record<StoredName, readonly [string, string]>> = {
  isFirstLaunch: ['isFirstLaunch', 'Error checking first launch'],
  userPreferences: ['getUserPreferences', 'Error getting user preferences'],
  weatherData: ['getWeatherData', 'Error getting weather data'],
  recentSearches: ['getRecentSearches', 'Error getting recent searches'],
  favoriteLocations: ['getFavoriteLocations', 'Error getting favorite locations'],
  translations: ['getTranslations', 'Error getting translations'],
  adsNetwork: ['getAdsNetwork', 'Error getting ads network'],
  serviceClockOffset: ['getServiceClockOffset', 'Error getting the service clock'],
};

// In a browser the keys of one write together become visible one by one; the preferences go
// last, so a window that follows the language sees it only once its texts and places are in.
const WRITE_ORDER: readonly StoredName[] = [
  'translations',
  'weatherData',
  'favoriteLocations',
  'recentSearches',
  'adsNetwork',
  'serviceClockOffset',
  'isFirstLaunch',
  'userPreferences',
];

const EMPTY_STATE = Object.freeze(
  Object.fromEntries(STORED_NAMES.map((name) => [name, CODECS[name].empty])),
) as unknown as StoredState;

const ALL_NAMES: ReadonlySet<StoredName> = new Set(STORED_NAMES);

let state: StoredState | null = null;
let loading: Promise<StoredState> | null = null;
// The values whose stored text could not be read; they hold their empty form.
let unreadable = new Set<StoredName>();
const listeners = new Set<() => void>();
let listening = false;
// The synchronous read is tried once per load: it finds the same journal every time.
let triedNow = false;

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One failing subscriber must not keep the others from hearing the change.
      logger.error(CLASS_NAME, 'notify', 'A store subscriber failed', error);
    }
  }
}

/** The value of one stored text, with its faults logged; its empty form when unreadable. */
function readText<N extends StoredName>(name: N, text: string | null): StoredState[N] {
  const wrong: string[] = [];
  const [functionName, errorText] = READ_LINES[name];
  try {
    const value = CODECS[name].parse(text, wrong);
    unreadable.delete(name);
    if (wrong.length > 0) {
      const detail = new Error(
        `Stored ${CODECS[name].key} has values of the wrong type: ${wrong.join(', ')}`,
      );
      logger.error(CLASS_NAME, functionName, errorText, detail);
    }
    return value;
  } catch (error) {
    unreadable.add(name);
    logger.error(
      CLASS_NAME,
      functionName,
      errorText,
      error instanceof UnreadableValue ? error : new UnreadableValue(CODECS[name].key, error),
    );
    return CODECS[name].empty;
  }
}

function stateOfTexts(texts: readonly (string | null)[]): StoredState {
  return Object.fromEntries(
    STORED_NAMES.map((name, index) => [name, readText(name, texts[index])]),
  ) as unknown as StoredState;
}

const STORED_KEYS = STORED_NAMES.map((name) => CODECS[name].key);

/** Another window wrote a key: its new text replaces the value held here. */
function takeOtherWindowsWrite(key: string | null, text: string | null): void {
  if (key === null) {
    // The whole store was cleared there.
    reloadStore();
    return;
  }
  const name = storedNameOf(key);
  if (name === null || !state) return;
  state = { ...state, [name]: readText(name, text) };
  notify();
}

function startListening(): void {
  if (listening) return;
  listening = true;
  listenToOtherWindows(takeOtherWindowsWrite);
}

/**
 * The saved state at once, where the store answers synchronously (in the browser) and no
 * write of an earlier run is left to finish; else null until `readStored` has loaded it.
 */
export function getStoredNow(): StoredState | null {
  if (state || triedNow) return state;
  triedNow = true;
  const texts = readStoredTextsNow([JOURNAL_KEY, ...STORED_KEYS]);
  if (!texts || texts[0] !== null) return null;
  markNothingToFinish();
  state = stateOfTexts(texts.slice(1));
  startListening();
  return state;
}

async function load(): Promise<StoredState> {
  try {
    const pairs = await storage.multiGet(STORED_KEYS);
    const texts = new Map(pairs);
    // A write that settled while the read was under way is already in.
    state ??= stateOfTexts(STORED_KEYS.map((key) => texts.get(key) ?? null));
    startListening();
    // Subscribers that drew before the read now draw the stored values.
    notify();
    return state;
  } catch (error) {
    logger.error(CLASS_NAME, 'readStored', 'Error reading the store', error);
    loading = null;
    // Read as a fresh install this time; the next read asks the store again.
    return EMPTY_STATE;
  }
}

/** The saved state, read from the store once; later calls answer from memory. */
export function readStored(): Promise<StoredState> {
  const now = getStoredNow();
  if (now) return Promise.resolve(now);
  loading ??= load();
  return loading;
}

/** Calls `listener` after every change of the saved state; gives the function that stops it. */
export function subscribeStored(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Forgets what is held and reads the store again (another window cleared it); subscribers are
 * told once it is read.
 */
export function reloadStore(): void {
  state = null;
  loading = null;
  triedNow = false;
  unreadable = new Set();
  if (listeners.size > 0) void readStored().then(notify);
}

/** What `updateStored` did; it never rejects. */
export type StoredUpdate =
  | { saved: true; state: StoredState }
  | { saved: false; state: StoredState; failure: 'change' | 'write' };

export type StoredChange<N extends StoredName> = Partial<Pick<StoredState, N>>;

/**
 * Reads the named values, after every update already queued on them, and stores the values
 * that `change` gives back (none: nothing to store). Several values are written together, all
 * or none after any interruption. Subscribers are told once the store has taken them. `change`
 * is told which of the values could not be read (they are in their empty form).
 */
export function updateStored<N extends StoredName>(
  names: readonly N[],
  change: (
    current: Pick<StoredState, N>,
    unreadableNames: ReadonlySet<StoredName>,
  ) => StoredChange<N> | null,
  functionName = 'updateStored',
  errorText = 'Error saving values',
): Promise<StoredUpdate> {
  const keys = names.map((name) => CODECS[name].key);
  return serialized(keys, async (): Promise<StoredUpdate> => {
    const current = await readStored();
    // After a refused read nothing is known of any value.
    const faults = state === null ? ALL_NAMES : unreadable;
    let next: StoredChange<N> | null;
    try {
      next = change(current, faults);
    } catch (error) {
      logger.error(CLASS_NAME, functionName, errorText, error);
      return { saved: false, state: current, failure: 'change' };
    }
    const written = WRITE_ORDER.filter(
      (name): name is N =>
        next !== null && (names as readonly StoredName[]).includes(name) && name in next,
    );
    if (written.length === 0) return { saved: true, state: current };
    const values = written.map((name) => {
      const codec = CODECS[name];
      return [name, codec.normalize(next![name] as never)] as const;
    });
    const texts: [string, string | null][] = values.map(
      ([name, value]) => [CODECS[name].key, CODECS[name].serialize(value as never)] as const,
    );
    try {
      if (texts.length === 1) {
        const [key, text] = texts[0];
        if (text === null) await storage.removeItem(key);
        else await storage.setItem(key, text);
      } else {
        const stored = await writeTogether({
          set: texts.filter((entry): entry is [string, string] => entry[1] !== null),
          remove: texts.filter(([, text]) => text === null).map(([key]) => key),
        });
        if (!stored) return { saved: false, state: await readStored(), failure: 'write' };
      }
    } catch (error) {
      logger.error(CLASS_NAME, functionName, errorText, error);
      return { saved: false, state: await readStored(), failure: 'write' };
    }
    // Merged into what is held now, which other keys' updates may have changed meanwhile;
    // after a reload the next read finds the write in the storage.
    if (!state) return { saved: true, state: await readStored() };
    state = { ...state, ...Object.fromEntries(values) };
    for (const name of written) unreadable.delete(name);
    notify();
    return { saved: true, state };
  });
}

/** Removes every key the store holds in one removal; the state reads as a fresh install. */
export function clearStored(): Promise<void> {
  const keys = [...STORED_KEYS, JOURNAL_KEY];
  return serialized(keys, async () => {
    await storage.multiRemove(keys);
    state = EMPTY_STATE;
    unreadable = new Set();
    notify();
  });
}
