import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/utils/logger';
import { StorageService, type UnitPreferences } from '@/utils/storage-service';
import { knownUnits } from '@/utils/store-codecs';
import {
  convertOnboardingUnitsToServer,
  DEFAULT_WEATHER_SETTINGS,
  mapServerPressureToOnboarding,
  mapServerTemperatureToOnboarding,
  mapServerWindToOnboarding,
  type OnboardingUnits,
} from '@/utils/units';

const CLASS_NAME = 'OnboardingUnitsScreen';

export type OnboardingQuantity = keyof OnboardingUnits;

export const DEFAULT_ONBOARDING_UNITS: Readonly<OnboardingUnits> = Object.freeze({
  temperature: 'celsius',
  pressure: 'mmhg',
  wind: 'ms',
});

const orDefault = (code: string | undefined, fallback: string) => (code ? code : fallback);

async function loadUnitsFromStorage(): Promise<OnboardingUnits> {
  const units = (await StorageService.getUserPreferences())?.units;
  if (!units) return { ...DEFAULT_ONBOARDING_UNITS };
  return {
    temperature: orDefault(
      units.temperature && mapServerTemperatureToOnboarding(units.temperature),
      DEFAULT_ONBOARDING_UNITS.temperature,
    ),
    pressure: orDefault(
      units.pressure && mapServerPressureToOnboarding(units.pressure),
      DEFAULT_ONBOARDING_UNITS.pressure,
    ),
    wind: orDefault(
      units.wind && mapServerWindToOnboarding(units.wind),
      DEFAULT_ONBOARDING_UNITS.wind,
    ),
  };
}

// The units this screen does not ask for, when none are stored: the record is complete from the
// start, so the settings screen and every request begin from the same values.
const OTHER_UNIT_DEFAULTS: Readonly<UnitPreferences> = Object.freeze(
  knownUnits({
    time: DEFAULT_WEATHER_SETTINGS.timeUnits,
    height: DEFAULT_WEATHER_SETTINGS.heightUnits,
    precipitation: DEFAULT_WEATHER_SETTINGS.precipitationUnits,
    distance: DEFAULT_WEATHER_SETTINGS.distanceUnits,
  }),
);

/** Writes the three codes and keeps the stored units this screen does not show. */
async function saveUnitsToStorage(units: OnboardingUnits): Promise<void> {
  const serverUnits = convertOnboardingUnitsToServer(units);
  const result = await StorageService.updateUserPreferences((current) => ({
    ...current,
    units: { ...OTHER_UNIT_DEFAULTS, ...current.units, ...knownUnits(serverUnits) },
  }));
  if (result.saved) {
    logger.log(
      CLASS_NAME,
      'saveUnitsToStorage',
      `Saved units in server format: ${JSON.stringify(serverUnits)}`,
    );
  } else {
    logger.error(CLASS_NAME, 'saveUnitsToStorage', 'Error saving units to storage');
  }
}

export interface OnboardingUnitsChoice {
  units: OnboardingUnits;
  isLoaded: boolean;
  choose: (quantity: OnboardingQuantity, code: string) => void;
  /** Saves the choice and waits for it. */
  saveNow: () => Promise<OnboardingUnits>;
}

/** The units choice of the onboarding: loaded from the store, saved on every change. */
export function useOnboardingUnits(): OnboardingUnitsChoice {
  const [units, setUnits] = useState<OnboardingUnits>(DEFAULT_ONBOARDING_UNITS);
  const [isLoaded, setLoaded] = useState(false);
  const latest = useRef(units);

  useEffect(() => {
    let active = true;
    void loadUnitsFromStorage()
      .catch((error: unknown) => {
        logger.error(CLASS_NAME, 'loadUnitsFromStorage', 'Error loading units from storage', error);
        return { ...DEFAULT_ONBOARDING_UNITS };
      })
      .then((loaded) => {
        if (!active) return;
        setUnits(loaded);
        setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, []);

  // Once when loaded, then on each change: the defaults are saved before the user taps anything.
  useEffect(() => {
    latest.current = units;
    if (isLoaded) void saveUnitsToStorage(units);
  }, [units, isLoaded]);

  const choose = useCallback((quantity: OnboardingQuantity, code: string) => {
    setUnits((current) =>
      current[quantity] === code ? current : { ...current, [quantity]: code },
    );
  }, []);

  const saveNow = useCallback(async () => {
    const chosen = latest.current;
    await saveUnitsToStorage(chosen);
    return chosen;
  }, []);

  return { units, isLoaded, choose, saveNow };
}
