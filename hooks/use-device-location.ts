/**
 * Finds the user's place from the device position (or, without one, the network address), lets
 * the user confirm it or pick another candidate, and saves the choice as `selectedLocationId`.
 *
 * Each run asks the platform for the location permission and stores its answer. Two variants:
 * - 'search' ("My location"): its dialogs wait for the user and offer Cancel, which changes
 *   nothing.
 * - 'onboarding' ("Let's go"): when no candidate is chosen within two minutes, the first one is
 *   saved.
 *
 * Usage: `const location = useDeviceLocation({ variant, onStart, onChosen, onEnd })`, a button
 * calling `location.start()`, and `<PlaceDialogs location={location} />` on the same screen.
 * `onChosen` runs once a candidate is saved; `onEnd` runs at the end of every run that the screen
 * saw through, and is awaited before `isBusy` clears. Leaving the screen stops a run where it
 * stands: nothing more is saved and neither callback runs.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  LOCATION_STEP_LIMIT_MS,
  PERMISSION_NOT_ANSWERED,
  PLACE_CONFIRMATION_TIMEOUT_MS,
} from '@/constants/device-location';
import { isDeviceOffline } from '@/hooks/use-network-state';
import { useRTL } from '@/hooks/use-rtl';
import {
  DataProcessingError,
  firstPlaceSelector,
  NetworkError,
  type Coordinates,
} from '@/utils/api-client';
import { readDevicePosition, withTimeLimit, type PositionReport } from '@/utils/device-position';
import { isSunDown } from '@/utils/sun-position';
import { logger } from '@/utils/logger';
import { selectPlace } from '@/utils/selected-place';
import { alertNotSaved } from '@/utils/not-saved-alert';
import {
  placeOptionOfSearchResult,
  readPlaceSelectorAnswer,
  type PlaceOption,
  type PlaceSelectorTexts,
} from '@/utils/place-selector';
import { getPlacePartSeparator } from '@/utils/rtl-utils';
import type { SearchResult } from '@/utils/search-results';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { showTranslatedAlert } from '@/utils/translated-alert';
import { getTranslation, type LabelText, type LabelTexts } from '@/utils/translation-utils';
import {
  formatTemperature,
  getTemperatureUnitSymbol,
  spokenTemperature,
  temperatureTexts,
  type TemperatureTexts,
} from '@/utils/units';

export type DeviceLocationVariant = 'search' | 'onboarding';

export interface PlaceConfirmation {
  /** Said before the question when the place was guessed from the network address. */
  note: string | null;
  message: string;
  yesText: string;
  noText: string;
  weatherIcon: PlaceOption['weatherIcon'];
  temperature?: TemperatureTexts;
}

export interface PlaceChoiceList {
  title: string;
  subtitle: string;
  options: PlaceOption[];
}

export interface DeviceLocation {
  variant: DeviceLocationVariant;
  /** A run is under way; a second `start` meanwhile does nothing. */
  isBusy: boolean;
  start: () => Promise<void>;
  /** The confirmation dialog's content while it is shown. */
  confirmation: PlaceConfirmation | null;
  /** The list dialog's content while it is shown. */
  choiceList: PlaceChoiceList | null;
  confirm: () => void;
  reject: () => void;
  select: (option: PlaceOption) => void;
  /** Search variant only: closes the dialogs without a choice. */
  cancel: (() => void) | null;
  /**
   * Onboarding variant only: the search by name that the list offers for a place not among
   * the candidates. `open` shows it in place of the list, `close` goes back to the list, and
   * `choose` takes a place found.
   */
  nameSearch: {
    isOpen: boolean;
    open: () => void;
    close: () => void;
    choose: (result: SearchResult) => void;
  } | null;
}

export interface DeviceLocationOptions {
  variant: DeviceLocationVariant;
  onStart?: () => void;
  onChosen?: (place: PlaceOption) => void;
  onEnd?: () => Promise<void> | void;
}

const PLACE = 'PlaceConfirmation';

export const LOCATION_MESSAGES = {
  serverError: { key: `${PLACE}.txtPlaceServerError`, fallback: 'Error received from server' },
  unreadable: { key: `${PLACE}.txtPlaceUnreadable`, fallback: 'Unable to process server data' },
  network: { key: `${PLACE}.txtPlaceNetwork`, fallback: 'Unable to connect to the server' },
  noPlaces: { key: `${PLACE}.txtPlaceNoPlaces`, fallback: 'No location data found' },
  failed: { key: `${PLACE}.txtPlaceFailed`, fallback: 'Unable to get your location' },
  noIdentifier: {
    key: `${PLACE}.txtPlaceNoIdentifier`,
    fallback: 'This place cannot be selected. Please choose another one or search by name.',
  },
} as const satisfies LabelTexts<string>;

const LOG_NAMES = {
  search: { className: 'SearchScreen', run: 'handleMyLocation' },
  onboarding: { className: 'OnboardingCompleteScreen', run: 'handleComplete' },
} as const;
const SAVE_FUNCTION = 'saveSelectedLocationPreference';

type ChoiceSource = 'confirmation' | 'list' | 'name-search';
type Choice = { place: PlaceOption; from: ChoiceSource | 'time-out' } | null;

interface Candidates {
  options: PlaceOption[];
  texts: PlaceSelectorTexts;
  note: string | null;
}

const NETWORK_GUESS = {
  key: 'PlaceConfirmation.txtPlaceConfirmationNetworkGuess',
  fallback: 'Without access to your location, this place was guessed from your network address.',
} as const;

/** Said instead when the platform failed to answer the permission request at all. */
export const PERMISSION_FAILED_GUESS = {
  key: 'PlaceConfirmation.txtPlaceConfirmationPermissionFailed',
  fallback:
    'Your location could not be requested on this device, so this place was guessed from your network address. Nimbrelle works without your location too.',
} as const;

const NEEDS_CONNECTION = {
  key: 'SearchScreen.txtSearchScreenNeedsConnection',
  fallback: 'Searching for places needs a connection. Try again once you are online.',
} as const;

/** The run was stopped because its screen closed. */
class RunStopped extends Error {}

export function useDeviceLocation({
  variant,
  onStart,
  onChosen,
  onEnd,
}: DeviceLocationOptions): DeviceLocation {
  const { isRTL } = useRTL();
  const [isBusy, setBusy] = useState(false);
  const [confirmation, setConfirmation] = useState<PlaceConfirmation | null>(null);
  const [choiceList, setChoiceList] = useState<PlaceChoiceList | null>(null);
  const [isNameSearchOpen, setNameSearchOpen] = useState(false);

  // Refs, so that two quick taps start one run and one choice.
  const busy = useRef(false);
  const mounted = useRef(true);
  const candidates = useRef<Candidates | null>(null);
  const settleWait = useRef<((choice: Choice) => void) | null>(null);
  const choosing = useRef(false);
  const timeOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest callbacks and direction, read by a run that started with older ones.
  const callbacks = useRef({ onStart, onChosen, onEnd, isRTL });
  useEffect(() => {
    callbacks.current = { onStart, onChosen, onEnd, isRTL };
  }, [onStart, onChosen, onEnd, isRTL]);

  const { className, run: runName } = LOG_NAMES[variant];
  const isOnboarding = variant === 'onboarding';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      settleWait.current?.(null);
    };
  }, []);

  const hideDialogs = useCallback(() => {
    candidates.current = null;
    if (!mounted.current) return;
    setConfirmation(null);
    setChoiceList(null);
    setNameSearchOpen(false);
  }, []);

  /** True once stored; a refusal is logged and told to the user. */
  const savePlace = useCallback(
    async (place: PlaceOption & { id: string }): Promise<boolean> => {
      if (await selectPlace(place.id)) {
        logger.log(className, SAVE_FUNCTION, `Saved selected location ID: ${place.id}`);
        return true;
      }
      logger.error(className, SAVE_FUNCTION, 'Error saving selected location preference');
      await alertNotSaved(className);
      return false;
    },
    [className],
  );

  const choose = useCallback(
    async (place: PlaceOption, from: ChoiceSource) => {
      const settle = settleWait.current;
      if (!settle || choosing.current) return;
      const { id } = place;
      if (id === null) {
        // A stand-in identifier would leave home with a place it can never load.
        void showTranslatedAlert(LOCATION_MESSAGES.noIdentifier, className);
        return;
      }
      choosing.current = true;
      const onboardingTexts: Record<ChoiceSource, string> = {
        confirmation: 'User confirmed location',
        list: 'User selected alternative location',
        'name-search': 'User selected a location found by name',
      };
      const chosenText = isOnboarding ? onboardingTexts[from] : 'User selected location';
      logger.log(className, runName, `${chosenText}: ${place.locationString}`);
      const saved = await savePlace({ ...place, id });
      choosing.current = false;
      // Unsaved, the dialog stays for another try (or Cancel, or the onboarding's time-out).
      if (!saved) return;
      hideDialogs();
      settle({ place, from });
    },
    [className, runName, isOnboarding, savePlace, hideDialogs],
  );

  const confirm = useCallback(() => {
    const first = candidates.current?.options[0];
    if (first) void choose(first, 'confirmation');
  }, [choose]);

  const reject = useCallback(() => {
    const current = candidates.current;
    if (!current || !settleWait.current) return;
    logger.log(className, runName, 'User rejected the location - showing alternatives');
    // The onboarding's list offers the search by name, so a lone wrong guess is no dead end.
    if (current.options.length === 1 && !isOnboarding) {
      void choose(current.options[0], 'confirmation');
      return;
    }
    setChoiceList({
      title: current.texts.listTitle,
      // "Or search by name": the onboarding's list has its own button for that.
      subtitle: isOnboarding ? '' : current.texts.listSubtitle,
      options: current.options,
    });
    setConfirmation(null);
  }, [className, runName, isOnboarding, choose]);

  const select = useCallback((option: PlaceOption) => void choose(option, 'list'), [choose]);

  const openNameSearch = useCallback(() => {
    if (!settleWait.current) return;
    logger.log(className, runName, 'User searches for the location by name');
    // Someone searching is there to choose: the first candidate is no longer taken for them.
    clearTimeout(timeOut.current);
    setNameSearchOpen(true);
  }, [className, runName]);
  const closeNameSearch = useCallback(() => setNameSearchOpen(false), []);
  const chooseFound = useCallback(
    (result: SearchResult) =>
      void choose(
        placeOptionOfSearchResult(result, getPlacePartSeparator(callbacks.current.isRTL)),
        'name-search',
      ),
    [choose],
  );

  const cancel = useCallback(() => {
    const settle = settleWait.current;
    if (!settle || choosing.current) return;
    hideDialogs();
    settle(null);
  }, [hideDialogs]);

  /** Shows the confirmation and waits for a choice, a cancel, the time-out or the screen's end. */
  const askUser = useCallback(
    (found: Candidates): Promise<Choice> =>
      new Promise<Choice>((resolve) => {
        settleWait.current = (choice) => {
          settleWait.current = null;
          clearTimeout(timeOut.current);
          resolve(choice);
        };
        candidates.current = found;
        const [first] = found.options;
        setConfirmation({
          note: found.note,
          message: found.texts.question,
          yesText: found.texts.yes,
          noText: found.texts.no,
          weatherIcon: first.weatherIcon,
          temperature: first.temperature,
        });
        if (!isOnboarding) return;
        timeOut.current = setTimeout(() => {
          const settle = settleWait.current;
          if (!settle || choosing.current) return;
          logger.warning(
            className,
            runName,
            'Location confirmation modal timed out; auto-selecting first option',
          );
          choosing.current = true;
          hideDialogs();
          const { id } = first;
          const saved = id === null ? Promise.resolve(false) : savePlace({ ...first, id });
          void saved.then((isSaved) => {
            choosing.current = false;
            settle(isSaved ? { place: first, from: 'time-out' } : null);
          });
        }, PLACE_CONFIRMATION_TIMEOUT_MS);
      }),
    [className, runName, isOnboarding, hideDialogs, savePlace],
  );

  /** Asks the service; null when it gave nothing to choose from (already logged and alerted). */
  const requestCandidates = useCallback(
    async (
      coordinates: Coordinates | null,
      preferences: UserPreferences | null,
      guessNote: LabelText = NETWORK_GUESS,
    ): Promise<Candidates | null> => {
      const language = preferences?.languageCode || 'en';
      const unit = preferences?.units?.temperature || null;
      const langText = isOnboarding ? `, lang=${language}` : '';
      logger.log(
        className,
        runName,
        coordinates
          ? `Calling FirstPlaceSelector API with coordinates${langText}`
          : `Calling FirstPlaceSelector API without coordinates (using IP)${langText}`,
      );
      const ask = () => firstPlaceSelector(coordinates, language, unit);
      let answerText: string;
      try {
        answerText = await ask();
      } catch (error) {
        if (error instanceof NetworkError) {
          logger.error(className, runName, 'Network error calling FirstPlaceSelector API', error);
          void showTranslatedAlert(LOCATION_MESSAGES.network, className);
          return null;
        }
        if (!(error instanceof DataProcessingError)) {
          logger.error(className, runName, 'Unknown error calling FirstPlaceSelector API', error);
          if (!isOnboarding) void showTranslatedAlert(LOCATION_MESSAGES.failed, className);
          return null;
        }
        logger.warning(
          className,
          runName,
          `Data processing error, retrying FirstPlaceSelector API: ${error.message}`,
        );
        try {
          answerText = await ask();
          logger.log(className, runName, 'FirstPlaceSelector API retry successful');
        } catch (retryError) {
          logger.error(className, runName, 'FirstPlaceSelector API retry failed', retryError);
          void showTranslatedAlert(LOCATION_MESSAGES.unreadable, className);
          return null;
        }
      }
      if (!mounted.current) throw new RunStopped();

      const { isRTL: rightToLeft } = callbacks.current;
      const symbol = getTemperatureUnitSymbol(unit ?? 'celsius');
      const format = isOnboarding
        ? (value: string) => ({
            shown: formatTemperature(value, unit ?? 'celsius'),
            spoken: spokenTemperature(value, symbol),
          })
        : (value: string) => temperatureTexts(value, symbol, rightToLeft);
      // The candidates lie around the device, so its position tells day from night for them;
      // a proposal from the network address has no position, and keeps the day pictures.
      const night =
        coordinates !== null && isSunDown(coordinates.latitude, coordinates.longitude, Date.now());
      const reading = readPlaceSelectorAnswer(
        answerText,
        format,
        getPlacePartSeparator(rightToLeft),
        night,
      );
      switch (reading.kind) {
        case 'unreadable':
          logger.error(className, runName, 'Error parsing FirstPlaceSelector API response');
          void showTranslatedAlert(LOCATION_MESSAGES.unreadable, className);
          return null;
        case 'failure':
          logger.error(
            className,
            runName,
            `FirstPlaceSelector API returned error: ${reading.message}`,
          );
          // The service's own reason is developer's English; other languages get the translation.
          void showTranslatedAlert(
            {
              key: LOCATION_MESSAGES.serverError.key,
              fallback: reading.message || LOCATION_MESSAGES.serverError.fallback,
            },
            className,
          );
          return null;
        case 'no-places':
          logger.log(className, runName, 'FirstPlaceSelector API response: success');
          logger.warning(
            className,
            runName,
            'FirstPlaceSelector API success but no location data found',
          );
          if (!isOnboarding) void showTranslatedAlert(LOCATION_MESSAGES.noPlaces, className);
          return null;
        case 'places': {
          logger.log(className, runName, 'FirstPlaceSelector API response: success');
          const note = coordinates
            ? null
            : await getTranslation(guessNote.key, guessNote.fallback, className);
          if (!mounted.current) throw new RunStopped();
          return { options: reading.options, texts: reading.texts, note };
        }
      }
    },
    [className, runName, isOnboarding],
  );

  const storeLatePermission = useCallback(
    async (status: string) => {
      // Queued after the run's own write of the unanswered prompt, so it is the one that stays.
      const result = await StorageService.updateUserPreferences((current) => ({
        ...current,
        locationPermission: status,
      }));
      if (result.saved) logger.log(className, runName, `Late location permission saved: ${status}`);
      else logger.error(className, runName, 'Error saving the late location permission');
    },
    [className, runName],
  );

  const report: PositionReport = useCallback(
    (severity, text) => {
      if (severity === 'warning') logger.warning(className, runName, text);
      else logger.log(className, runName, text);
    },
    [className, runName],
  );

  /**
   * The permission and the position, within one time limit. The platform is asked each time
   * (it answers at once when the user already decided, and prompts where it still may), so a
   * permission granted since in the browser or the phone's settings is used. An answer to the
   * prompt that comes after the limit is stored when it comes, so the next detection uses it.
   */
  const permissionAndPosition = useCallback(async () => {
    let status = PERMISSION_NOT_ANSWERED;
    let limitPassed = false;
    const work = (async () => {
      const answer = await Location.requestForegroundPermissionsAsync();
      status = answer.status;
      logger.log(className, runName, `Location permission result: ${status}`);
      if (limitPassed) {
        await storeLatePermission(answer.status);
        return null;
      }
      if (status !== 'granted') {
        logger.log(className, runName, 'Geolocation permission is not confirmed');
        return null;
      }
      const coordinates = await readDevicePosition(report);
      logger.log(
        className,
        runName,
        coordinates
          ? 'Geolocation permission is confirmed and data is available'
          : 'Geolocation permission is confirmed but there is no data',
      );
      return coordinates;
    })();
    const coordinates = await withTimeLimit(work, LOCATION_STEP_LIMIT_MS, () => null);
    limitPassed = true;
    return { status, coordinates };
  }, [className, runName, report, storeLatePermission]);

  /** Asks for the permission and the position and stores the permission's status. */
  const locate = useCallback(async () => {
    const step = await permissionAndPosition();
    const stored = await StorageService.updateUserPreferences((current) => ({
      ...current,
      locationPermission: step.status,
    }));
    return { ...step, stored };
  }, [permissionAndPosition]);

  const runOnboarding = useCallback(async (): Promise<Choice> => {
    let preferences: UserPreferences | null;
    let coordinates: Coordinates | null = null;
    let guessNote: LabelText = NETWORK_GUESS;
    try {
      const step = await locate();
      coordinates = step.coordinates;
      preferences = step.stored.value;
      // Unsaved, the status is asked for again at the next detection; the place is still proposed.
      if (!step.stored.saved)
        logger.error(className, runName, 'Error saving the location permission');
    } catch (error) {
      // The app works without the position: the place is guessed from the network address.
      logger.error(className, runName, 'Error requesting location permission', error);
      guessNote = PERMISSION_FAILED_GUESS;
      preferences = await StorageService.getUserPreferences();
    }
    if (!mounted.current) throw new RunStopped();
    try {
      const found = await requestCandidates(coordinates, preferences, guessNote);
      return found ? await askUser(found) : null;
    } catch (error) {
      if (error instanceof RunStopped) throw error;
      logger.error(className, runName, 'Unexpected error in API call handling', error);
      return null;
    }
  }, [className, runName, locate, requestCandidates, askUser]);

  const runSearch = useCallback(async (): Promise<Choice> => {
    // Offline nothing is sent: the places at a position come from the service.
    if (isDeviceOffline()) {
      logger.log(className, runName, 'Offline; not asking the service');
      void showTranslatedAlert(NEEDS_CONNECTION, className);
      return null;
    }
    try {
      // An unsaved status is asked for again at the next press; the place is still proposed.
      const { coordinates, stored } = await locate();
      if (!stored.saved) logger.error(className, runName, 'Error saving the location permission');
      if (!mounted.current) throw new RunStopped();
      const found = await requestCandidates(coordinates, stored.value);
      return found ? await askUser(found) : null;
    } catch (error) {
      if (error instanceof RunStopped) throw error;
      logger.error(className, runName, 'Error requesting location', error);
      void showTranslatedAlert(LOCATION_MESSAGES.failed, className);
      return null;
    }
  }, [className, runName, locate, requestCandidates, askUser]);

  const start = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      callbacks.current.onStart?.();
      const choice = await (isOnboarding ? runOnboarding() : runSearch());
      if (!mounted.current) return;
      if (choice) callbacks.current.onChosen?.(choice.place);
      await callbacks.current.onEnd?.();
    } catch (error) {
      if (!(error instanceof RunStopped)) {
        logger.error(className, runName, 'Error finishing the location choice', error);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [className, runName, isOnboarding, runOnboarding, runSearch]);

  return {
    variant,
    isBusy,
    start,
    confirmation,
    choiceList,
    confirm,
    reject,
    select,
    cancel: isOnboarding ? null : cancel,
    nameSearch: isOnboarding
      ? {
          isOpen: isNameSearchOpen,
          open: openNameSearch,
          close: closeNameSearch,
          choose: chooseFound,
        }
      : null,
  };
}
