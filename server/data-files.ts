import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const DATA_DIR = path.join(__dirname, 'data');

/** Parsed JSON of a data file, or null when the file is not there. Cached per path. */
const cache = new Map<string, unknown>();

export function readDataFile(relativePath: string): unknown {
  const file = path.join(DATA_DIR, relativePath);
  if (!cache.has(file)) {
    cache.set(file, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
  }
  return cache.get(file);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const FALLBACK_LANGUAGE = 'en';

/** A language's file, or the English one while that language has none. */
export function readLanguageFile(folder: string, lang: string): Record<string, unknown> {
  const own = readDataFile(`${folder}/${lang}.json`);
  if (isRecord(own)) return own;
  const english = readDataFile(`${folder}/${FALLBACK_LANGUAGE}.json`);
  return isRecord(english) ? english : {};
}
