import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { useBackOnline } from '@/hooks/use-back-online';
import { useLanguageWatch } from '@/hooks/use-language-watch';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { DataProcessingError, getSettingsData, NetworkError } from '@/utils/api-client';
import { languageNameFor, loadLanguageOptions } from '@/utils/language-options';
import { logger } from '@/utils/logger';
import { alertNotSaved } from '@/utils/not-saved-alert';
import { StorageService, type UnitPreferences } from '@/utils/storage-service';
import { isUnitCode } from '@/utils/store-codecs';
import { hasSetStatus, isSet } from '@/utils/json-values';
import {
  BUILT_IN_SETTINGS,
  effectiveUnits,
  parseSettingsData,
  saveUnits,
  savedUnitsOf,
  type HeldUnits,
  type SettingsList,
  type UnitQuantity,
  withCode,
} from '@/utils/unit-settings';

const CLASS_NAME = 'SettingsScreen';

export interface UnitSettingsState {
  /** The rows to show: the service's, or the built-in English ones. */
  settings: SettingsList;
  /** The code marked in each row. */
  units: HeldUnits;
  languageName: string;
  /** A code the quantity does not know is ignored. */
  selectUnit: (quantity: UnitQuantity, code: string) => void;
}

function failureText(error: unknown, what: string): string {
  if (error instanceof NetworkError) return `Network error loading ${what}`;
  if (error instanceof DataProcessingError) return `Data processing error loading ${what}`;
  return `Error loading ${what}`;
}

/** The latest of overlapping loads wins; a load that finds the screen closed changes nothing. */
function useLatest() {
  const counter = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const load = ++counter.current;
    return () => mounted.current && load === counter.current;
  }, []);
}

/**
 * The settings rows and the held unit codes. Preferences and the service's list load on every
 * focus and language change; the seven codes are saved once the preferences are read and again
 * whenever the codes to save change (a tap, or a service default for an unset quantity). A tap
 * that cannot be saved is said so, and the rows go back to the stored codes.
 */
export function useUnitSettings(): UnitSettingsState {
  const [held, setHeld] = useState<UnitPreferences | null>(null);
  const [settings, setSettings] = useState<SettingsList>(BUILT_IN_SETTINGS);
  const [languageCode, setLanguageCode] = useState(DEFAULT_LANGUAGE_CODE);
  const [languageName, setLanguageName] = useState(() => languageNameFor(DEFAULT_LANGUAGE_CODE));
  // Taps made while the preferences are read survive that read.
  const tapsDuringLoad = useRef<UnitPreferences>({});
  const startPreferencesLoad = useLatest();
  const startSettingsLoad = useLatest();
  const startNameLoad = useLatest();

  const loadPreferences = useCallback(async () => {
    const isLatest = startPreferencesLoad();
    tapsDuringLoad.current = {};
    const preferences = await StorageService.getUserPreferences();
    if (!isLatest()) return;
    setHeld({ ...savedUnitsOf(preferences?.units), ...tapsDuringLoad.current });
    if (isSet(preferences?.languageCode)) setLanguageCode(String(preferences?.languageCode));
  }, [startPreferencesLoad]);

  const loadSettingsData = useCallback(async () => {
    const fn = 'loadSettingsData';
    const isLatest = startSettingsLoad();
    // Offline the rows stay the last ones shown (the built-in ones at first); nothing is sent.
    if (isDeviceOffline()) return;
    try {
      const preferences = await StorageService.getUserPreferences();
      const lang = preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
      logger.log(CLASS_NAME, fn, `Fetching settings data with lang=${lang}`);
      const response: unknown = JSON.parse(await getSettingsData(lang));
      if (!isLatest()) return;
      const valid = hasSetStatus(response) && isSet((response as { details?: unknown }).details);
      const list = valid ? parseSettingsData(response) : null;
      if (list) {
        setSettings(list);
        logger.log(CLASS_NAME, fn, 'Settings data loaded from server');
      } else {
        logger.warning(
          CLASS_NAME,
          fn,
          `Server response ${valid ? 'empty' : 'invalid'}, using defaults`,
        );
      }
    } catch (error) {
      logger.error(CLASS_NAME, fn, failureText(error, 'settings data'), error);
      logger.log(CLASS_NAME, fn, 'Using hardcoded default settings');
    }
  }, [startSettingsLoad]);

  const reload = useCallback(() => {
    void loadPreferences();
    void loadSettingsData();
  }, [loadPreferences, loadSettingsData]);

  useScreenFocusEffect(reload);
  useLanguageWatch(reload);
  const offline = useBackOnline(reload);

  // Offline the language is named from the built-in list; back online the service names it.
  useEffect(() => {
    const isLatest = startNameLoad();
    const loadLanguageName = async () => {
      const languages = offline ? [] : await loadLanguageOptions(CLASS_NAME, languageCode);
      if (isLatest()) setLanguageName(languageNameFor(languageCode, languages));
    };
    void loadLanguageName();
  }, [languageCode, offline, startNameLoad]);

  const units = useMemo(() => effectiveUnits(held ?? {}, settings), [held, settings]);

  // Saved once the preferences are read, and again only when a code to save changes.
  const savedKey = useRef<string | null>(null);
  const tapped = useRef(false);
  useEffect(() => {
    if (held === null) return;
    const key = JSON.stringify(units);
    if (key === savedKey.current) return;
    savedKey.current = key;
    const byTap = tapped.current;
    tapped.current = false;
    const save = async () => {
      if (await saveUnits(units)) return;
      // The same codes are tried again at their next change.
      if (savedKey.current === key) savedKey.current = null;
      // Codes the screen chose on its own are tried again at the next visit, without a word.
      if (!byTap) return;
      await alertNotSaved(CLASS_NAME);
      await loadPreferences();
    };
    void save();
  }, [held, units, loadPreferences]);

  const selectUnit = useCallback((quantity: UnitQuantity, code: string) => {
    if (!isUnitCode(quantity, code)) return;
    tapped.current = true;
    tapsDuringLoad.current = withCode(tapsDuringLoad.current, quantity, code);
    // Before the preferences are read, the tap waits for them rather than saving start codes.
    setHeld((current) => (current === null ? null : withCode(current, quantity, code)));
  }, []);

  return { settings, units, languageName, selectUnit };
}
