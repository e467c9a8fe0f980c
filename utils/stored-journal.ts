import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/utils/json-values';
import { logger } from '@/utils/logger';
import { CODECS, JOURNAL_KEY, storedNameOf } from '@/utils/store-codecs';

// The platform's key-value store, reached only after a write an earlier run left unfinished is
// finished; writes of several keys through a journal; one queue per key.

const CLASS_NAME = 'StorageService';

/**
 * A write of several keys. `before` holds each key's text as it was when the write began
 * (null: absent), so a later start can tell a key that another window wrote since.
 */
export interface Journal {
  set: [string, string][];
  remove: string[];
  before: [string, string | null][];
}

interface MultiWriter {
  multiSet: (pairs: [string, string][]) => Promise<unknown>;
  multiRemove: (keys: readonly string[]) => Promise<unknown>;
}

async function applyJournal(
  storage: MultiWriter,
  journal: Pick<Journal, 'set' | 'remove'>,
): Promise<void> {
  if (journal.set.length > 0) await storage.multiSet(journal.set);
  if (journal.remove.length > 0) await storage.multiRemove(journal.remove);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPair = (pair: unknown): pair is [string, string] =>
  Array.isArray(pair) && pair.length === 2 && isText(pair[0]) && isText(pair[1]);
const isBefore = (pair: unknown): pair is [string, string | null] =>
  Array.isArray(pair) &&
  pair.length === 2 &&
  isText(pair[0]) &&
  (isText(pair[1]) || pair[1] === null);

/** A key of the store's own whose text its codec can read. */
function isSoundValue(key: string, text: string | null): boolean {
  const name = storedNameOf(key);
  if (name === null) return false;
  try {
    CODECS[name].parse(text, []);
    return true;
  } catch {
    return false;
  }
}

/**
 * The journal's text read back, or the reason it cannot be applied: it is applied whole or
 * not at all, so one unknown key, one value its key cannot read or one malformed pair
 * condemns all of it.
 */
export function readJournal(text: string): Journal | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'Unreadable pending write dropped';
  }
  if (!isRecord(value) || !Array.isArray(value.set) || !Array.isArray(value.remove)) {
    return 'Unreadable pending write dropped';
  }
  const before = value.before ?? [];
  if (!value.set.every(isPair) || !value.remove.every(isText) || !Array.isArray(before)) {
    return 'Malformed pending write dropped';
  }
  if (!before.every(isBefore)) return 'Malformed pending write dropped';
  const set = value.set as [string, string][];
  const remove = value.remove as string[];
  if (
    !set.every(([key, text]) => isSoundValue(key, text)) ||
    !remove.every((key) => isSoundValue(key, null))
  ) {
    return 'Pending write with a foreign key or an unreadable value dropped';
  }
  return { set, remove, before };
}

/** Keeps out of the journal each key that another window wrote after the journal began. */
function withoutNewerKeys(journal: Journal, current: ReadonlyMap<string, string | null>) {
  const before = new Map(journal.before);
  const untouched = (key: string, target: string | null) => {
    if (!before.has(key)) return true;
    const now = current.get(key) ?? null;
    return now === before.get(key) || now === target;
  };
  return {
    set: journal.set.filter(([key, text]) => untouched(key, text)),
    remove: journal.remove.filter((key) => untouched(key, null)),
  };
}

/** Finishes a write of several keys that an earlier run began and was stopped in. */
async function finishInterruptedWrite(): Promise<void> {
  const fn = 'finishInterruptedWrite';
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(JOURNAL_KEY);
  } catch (error) {
    logger.error(CLASS_NAME, fn, 'Error finishing an interrupted write', error);
    return;
  }
  if (text === null) return;
  const journal = readJournal(text);
  try {
    if (typeof journal === 'string') {
      logger.error(CLASS_NAME, fn, journal, new Error(text.slice(0, 200)));
    } else {
      const keys = [...journal.set.map(([key]) => key), ...journal.remove];
      const current = new Map(await AsyncStorage.multiGet(keys));
      const applied = withoutNewerKeys(journal, current);
      await applyJournal(AsyncStorage, applied);
      logger.log(CLASS_NAME, fn, `Finished the write of ${applied.set.length} values`);
    }
  } catch (error) {
    logger.error(CLASS_NAME, fn, 'Error finishing an interrupted write', error);
  }
  // Tried once: a journal that cannot be applied would otherwise fail at every start.
  try {
    await AsyncStorage.removeItem(JOURNAL_KEY);
  } catch (error) {
    logger.error(CLASS_NAME, fn, 'Error removing the pending write', error);
  }
}

let recovery: Promise<void> | null = null;
let recovered = false;

/** Settles that no earlier write is left to finish, as the web's synchronous start found. */
export function markNothingToFinish(): void {
  recovered = true;
}

/**
 * Every access below waits until a write that an earlier run left unfinished is finished, so
 * nothing ever reads half of it. Without a journal this costs one read of one absent key.
 */
function afterRecovery<A extends unknown[], R>(
  access: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args) => {
    if (recovered) return access(...args);
    recovery ??= finishInterruptedWrite().then(() => {
      recovered = true;
    });
    return recovery.then(() => access(...args));
  };
}

export const storage = {
  setItem: afterRecovery((key: string, text: string) => AsyncStorage.setItem(key, text)),
  removeItem: afterRecovery((key: string) => AsyncStorage.removeItem(key)),
  multiGet: afterRecovery((keys: readonly string[]) => AsyncStorage.multiGet(keys)),
  multiSet: afterRecovery((pairs: [string, string][]) => AsyncStorage.multiSet(pairs)),
  multiRemove: afterRecovery((keys: readonly string[]) => AsyncStorage.multiRemove(keys)),
};

// Writes and read-change-write sequences on one key run one after another, so no change is lost.
const keyQueues = new Map<string, Promise<unknown>>();

export function serialized<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const previous = Promise.all(keys.map((key) => keyQueues.get(key)));
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  for (const key of keys) keyQueues.set(key, settled);
  void settled.then(() => {
    for (const key of keys) if (keyQueues.get(key) === settled) keyQueues.delete(key);
  });
  return next;
}

const TOGETHER = 'updateTogether';

async function removeJournal(): Promise<void> {
  // A journal left behind is applied again at the next start, over anything stored meanwhile.
  try {
    await storage.removeItem(JOURNAL_KEY);
  } catch {
    try {
      await storage.removeItem(JOURNAL_KEY);
    } catch (error) {
      logger.error(CLASS_NAME, TOGETHER, 'Error removing the pending write', error);
    }
  }
}

/** Puts stored texts back as read (a key that was absent is removed again); false if refused. */
async function restoreTexts(before: Journal['before']): Promise<boolean> {
  try {
    await applyJournal(storage, {
      set: before.filter((entry): entry is [string, string] => entry[1] !== null),
      remove: before.filter(([, text]) => text === null).map(([key]) => key),
    });
    return true;
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error restoring values after a failed save', error);
    return false;
  }
}

/**
 * Stores several keys so that no interruption, on a phone or in a browser, leaves some of them
 * written and others not: the whole change goes into the journal in one write, then to its
 * keys, then the journal is removed. The next start finishes a journal it finds. The caller
 * holds the keys' queues.
 */
export async function writeTogether(change: Pick<Journal, 'set' | 'remove'>): Promise<boolean> {
  const keys = [...change.set.map(([key]) => key), ...change.remove];
  const before = await storage.multiGet(keys);
  const journal: Journal = { ...change, before: before.map(([key, text]) => [key, text]) };
  try {
    await storage.setItem(JOURNAL_KEY, JSON.stringify(journal));
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error saving values together', error);
    // A refused write may still have stored it.
    await removeJournal();
    return false;
  }
  try {
    await applyJournal(storage, journal);
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error saving values together', error);
    // Some keys may be written; the journal goes only once they are put back.
    if (await restoreTexts(journal.before)) await removeJournal();
    return false;
  }
  await removeJournal();
  logger.log(CLASS_NAME, TOGETHER, `Saved ${keys.join(', ')} together`);
  return true;
}
