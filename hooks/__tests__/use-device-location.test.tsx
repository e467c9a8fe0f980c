import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Modal, Pressable, Text, View } from 'react-native';

import { PlaceDialogs } from '@/components/location/place-dialogs';
import {
  CURRENT_POSITION_WAIT_MS,
  LAST_KNOWN_POSITION_WAIT_MS,
  LOCATION_STEP_LIMIT_MS,
  PLACE_CONFIRMATION_TIMEOUT_MS,
} from '@/constants/device-location';
import {
  useDeviceLocation,
  type DeviceLocationOptions,
  type DeviceLocationVariant,
} from '@/hooks/use-device-location';
import { renderWithProviders } from '@/test-utils/render';
import { acceptStoreWrites, fillStore, refuseStoreWrites } from '@/test-utils/store-faults';
import { SEARCH_DELAY_MS } from '@/constants/search';
import { setOnline } from '@/test-utils/network';
import {
  DataProcessingError,
  firstPlaceSelector,
  NetworkError,
  searchCity,
} from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { showAlert } from '@/utils/show-alert';
import { StorageService, type UserPreferences } from '@/utils/storage-service';

jest.mock('@/utils/show-alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  firstPlaceSelector: jest.fn(),
  searchCity: jest.fn(),
}));

const selector = jest.mocked(firstPlaceSelector);
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

const BERLIN = { latitude: 52.52, longitude: 13.405 };
const COLS = ['id', 'name', 'region', 'country', 'temp', 'cond_id'];
const ROWS = [
  ['pl-de-1', 'Berlin', 'Berlin', 'Deutschland', '+41', 'c_c1_r0'],
  ['pl-de-2', 'Potsdam', 'Brandenburg', 'Deutschland', '+39', 'c_c2_r0'],
  ['pl-de-3', 'Spandau', '', 'Deutschland', '', 'c_c3_r0'],
];

function answer(rows: unknown[][] = ROWS, lang: Record<string, string> = {}): string {
  return JSON.stringify({ status: true, errors: [], details: { cols: COLS, data: rows }, lang });
}

function Host(props: DeviceLocationOptions) {
  const location = useDeviceLocation(props);
  return (
    <View>
      <Pressable testID="start" onPress={() => void location.start()} />
      <Text testID="busy">{location.isBusy ? 'busy' : 'idle'}</Text>
      <PlaceDialogs location={location} />
    </View>
  );
}

async function settle() {
  // Enough turns for the store, the position waits and the request to come back.
  for (let turn = 0; turn < 20; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function render(variant: DeviceLocationVariant) {
  const onChosen = jest.fn();
  const onEnd = jest.fn();
  const view = renderWithProviders(<Host variant={variant} onChosen={onChosen} onEnd={onEnd} />);
  return { onChosen, onEnd, view };
}

async function start() {
  fireEvent.press(screen.getByTestId('start'));
  await settle();
}

const stored = async (): Promise<UserPreferences | null> => StorageService.getUserPreferences();

function grantWithLastKnownPosition() {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
    status: 'granted',
  } as Location.LocationPermissionResponse);
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
  jest
    .mocked(Location.getLastKnownPositionAsync)
    .mockResolvedValue({ coords: BERLIN, timestamp: 0 } as Location.LocationObject);
}

/** The device as jest.setup describes it: no permission, no location services. */
function resetDevice() {
  const location = jest.mocked(Location);
  location.requestForegroundPermissionsAsync
    .mockReset()
    .mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
  location.hasServicesEnabledAsync.mockReset().mockResolvedValue(false);
  location.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  location.getCurrentPositionAsync.mockReset().mockRejectedValue(new Error('unavailable'));
}

beforeEach(async () => {
  resetDevice();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await StorageService.saveUserPreferences({
    languageCode: 'de',
    selectedLocationId: 'previous',
    units: { temperature: 'f', wind: 'km', pressure: 'p', time: '12' },
  });
  selector.mockResolvedValue(answer());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  selector.mockReset();
});

describe('onboarding variant', () => {
  test('a granted permission sends the position; Yes saves the first place and ends once', async () => {
    grantWithLastKnownPosition();
    const { onChosen, onEnd } = render('onboarding');
    await start();

    expect(selector).toHaveBeenCalledWith(BERLIN, 'de', 'f');
    expect(screen.getByTestId('place-confirmation-question')).toHaveTextContent(
      'Your locality Berlin, Berlin, Deutschland?',
    );
    expect(screen.getByTestId('place-confirmation-temperature')).toHaveTextContent('+41°F');
    expect(screen.queryByTestId('place-confirmation-cancel')).toBeNull();
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');

    fireEvent.press(screen.getByTestId('place-confirmation-yes'));
    await settle();
    expect(await stored()).toMatchObject({
      selectedLocationId: 'pl-de-1',
      locationPermission: 'granted',
      languageCode: 'de',
      units: { temperature: 'f', wind: 'km', pressure: 'p', time: '12' },
    });
    expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ id: 'pl-de-1' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place-confirmation')).toBeNull();
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  test('a denied permission asks by network address; No lists every place and the pick is saved', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    const { onEnd } = render('onboarding');
    await start();

    expect(selector).toHaveBeenCalledWith(null, 'de', 'f');
    expect(Location.hasServicesEnabledAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    expect(screen.queryByTestId('place-confirmation')).toBeNull();
    expect(screen.getByTestId('place-choice-title')).toHaveTextContent(
      'Select a locality from the list',
    );
    expect(screen.getAllByTestId(/^place-choice-\d$/)).toHaveLength(3);

    fireEvent.press(screen.getByTestId('place-choice-1'));
    await settle();
    expect(await stored()).toMatchObject({
      selectedLocationId: 'pl-de-2',
      locationPermission: 'denied',
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('an unanswered permission prompt counts as not granted after the step limit', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockReturnValue(new Promise(() => undefined));
    render('onboarding');
    await start();
    expect(selector).not.toHaveBeenCalled();

    await advance(LOCATION_STEP_LIMIT_MS);
    expect(selector).toHaveBeenCalledWith(null, 'de', 'f');
    expect((await stored())?.locationPermission).toBe('undetermined');
  });

  test('a prompt answered after the step limit is stored then, and the next detection uses it', async () => {
    let answerPrompt: (answer: Location.LocationPermissionResponse) => void = () => undefined;
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockReturnValue(new Promise((resolve) => (answerPrompt = resolve)));
    const onboarding = render('onboarding');
    await start();
    await advance(LOCATION_STEP_LIMIT_MS);
    expect(selector).toHaveBeenCalledWith(null, 'de', 'f');
    expect((await stored())?.locationPermission).toBe('undetermined');

    grantWithLastKnownPosition();
    await act(async () =>
      answerPrompt({ status: 'granted' } as Location.LocationPermissionResponse),
    );
    await settle();
    expect((await stored())?.locationPermission).toBe('granted');

    onboarding.view.unmount();
    render('search');
    await start();
    expect(selector).toHaveBeenLastCalledWith(BERLIN, 'de', 'f');
  });

  test('with no position within the waits the request goes out without coordinates', async () => {
    grantWithLastKnownPosition();
    jest.mocked(Location.getLastKnownPositionAsync).mockReturnValue(new Promise(() => undefined));
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
    const warning = jest.spyOn(logger, 'warning');
    render('onboarding');
    await start();

    await advance(LAST_KNOWN_POSITION_WAIT_MS);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Lowest,
    });
    expect(selector).not.toHaveBeenCalled();
    await advance(CURRENT_POSITION_WAIT_MS);
    expect(selector).toHaveBeenCalledWith(null, 'de', 'f');
    expect(warning).toHaveBeenCalledWith(
      'OnboardingCompleteScreen',
      'handleComplete',
      'Could not obtain current position; will use IP-based fallback (Location request timed out)',
    );
  });

  test('no choice within the time-out saves the first place', async () => {
    const { onEnd } = render('onboarding');
    await start();
    fireEvent.press(screen.getByTestId('place-confirmation-no'));

    await advance(PLACE_CONFIRMATION_TIMEOUT_MS - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1);
    expect((await stored())?.selectedLocationId).toBe('pl-de-1');
    expect(screen.queryByTestId('place-choice-list')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a choice made before the time-out stays', async () => {
    const { onEnd } = render('onboarding');
    await start();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS / 2);
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    fireEvent.press(screen.getByTestId('place-choice-2'));
    await settle();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS);
    expect((await stored())?.selectedLocationId).toBe('pl-de-3');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('two quick taps start one run', async () => {
    render('onboarding');
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(screen.getByTestId('start'));
    await settle();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(selector).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen while the dialog waits saves nothing and does not end', async () => {
    const { onEnd, view } = render('onboarding');
    await start();
    view.unmount();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS);
    expect((await stored())?.selectedLocationId).toBe('previous');
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a failed permission request asks by network address, stores no status, and says why', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockRejectedValue(new Error('no permissions API'));
    const { onEnd } = render('onboarding');
    await start();
    expect(console.error).toHaveBeenCalledWith(
      '[OnboardingCompleteScreen][handleComplete][error] Error requesting location permission',
    );
    expect(selector).toHaveBeenCalledWith(null, 'de', 'f');
    expect(screen.getByTestId('place-confirmation-note')).toHaveTextContent(
      /^Your location could not be requested on this device/,
    );
    expect((await stored())?.locationPermission).toBeUndefined();
    fireEvent.press(screen.getByTestId('place-confirmation-yes'));
    await settle();
    expect((await stored())?.selectedLocationId).toBe('pl-de-1');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('choices', () => {
  test('No puts the list into the window that shows the confirmation, which stays open', async () => {
    render('search');
    await start();
    const dialogWindow = screen.UNSAFE_getByType(Modal);
    expect(dialogWindow.props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    expect(screen.getByTestId('place-choice-list')).toBeTruthy();
    expect(screen.queryByTestId('place-confirmation')).toBeNull();
    // The same mounted window: iOS would not present a second one while the first is leaving.
    expect(screen.UNSAFE_getAllByType(Modal)).toEqual([dialogWindow]);
    expect(dialogWindow.props.visible).toBe(true);
  });

  test('search: with one place, No chooses it without a list', async () => {
    selector.mockResolvedValue(answer([ROWS[1]]));
    render('search');
    await start();
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    await settle();
    expect(screen.queryByTestId('place-choice-list')).toBeNull();
    expect((await stored())?.selectedLocationId).toBe('pl-de-2');
  });

  test('onboarding: with one place, No lists it with the search by name, and saves nothing', async () => {
    selector.mockResolvedValue(answer([ROWS[1]]));
    render('onboarding');
    await start();
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    await settle();
    expect(screen.getByTestId('place-choice-0')).toBeTruthy();
    expect(screen.getByTestId('place-choice-search')).toBeTruthy();
    expect((await stored())?.selectedLocationId).toBe('previous');
  });

  test.each<DeviceLocationVariant>(['search', 'onboarding'])(
    '%s: a place without an identifier is refused and the previous place kept',
    async (variant) => {
      selector.mockResolvedValue(answer([['', 'Nameless', '', '', '', ''], ROWS[0]]));
      render(variant);
      await start();
      fireEvent.press(screen.getByTestId('place-confirmation-yes'));
      await settle();
      expect(alerts()).toEqual([
        'This place cannot be selected. Please choose another one or search by name.',
      ]);
      expect(screen.getByTestId('place-confirmation')).toBeTruthy();
      expect((await stored())?.selectedLocationId).toBe('previous');

      fireEvent.press(screen.getByTestId('place-confirmation-no'));
      fireEvent.press(screen.getByTestId('place-choice-1'));
      await settle();
      expect((await stored())?.selectedLocationId).toBe('pl-de-1');
    },
  );

  test.each([
    ['search', ['No location data found']],
    ['onboarding', []],
  ] as const)(
    '%s: a lone place without an identifier ends the run at once as no place found',
    async (variant, expectedAlerts) => {
      selector.mockResolvedValue(answer([['', 'Nameless', '', '', '+3', '']]));
      const { onChosen, onEnd } = render(variant);
      await start();
      expect(screen.queryByTestId('place-confirmation')).toBeNull();
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(onChosen).not.toHaveBeenCalled();
      expect(alerts()).toEqual(expectedAlerts);
      expect((await stored())?.selectedLocationId).toBe('previous');
    },
  );

  test('the time-out saves nothing when the first place has no identifier', async () => {
    selector.mockResolvedValue(answer([['', 'Nameless', '', '', '', ''], ROWS[0]]));
    const { onEnd } = render('onboarding');
    await start();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS);
    expect((await stored())?.selectedLocationId).toBe('previous');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('a choice the store cannot keep', () => {
  const NOT_SAVED = 'Not saved';
  // Shorter than any candidate's, so a full store has no room for the choice.
  beforeEach(() =>
    StorageService.updateUserPreferences((current) => ({ ...current, selectedLocationId: 'prev' })),
  );

  test.each([
    ['search', 'refuses every write', refuseStoreWrites],
    ['onboarding', 'refuses every write', refuseStoreWrites],
    ['search', 'is full', () => fillStore(0)],
    ['onboarding', 'is full', () => fillStore(0)],
  ] as const)(
    '%s, when the store %s: each choice says so and the dialog stays until one is saved',
    async (variant, _, fault) => {
      const { onChosen, onEnd } = render(variant);
      await start();
      fault();
      fireEvent.press(screen.getByTestId('place-confirmation-yes'));
      await settle();
      expect(alerts()).toEqual([NOT_SAVED]);
      expect(screen.getByTestId('place-confirmation')).toBeTruthy();

      fireEvent.press(screen.getByTestId('place-confirmation-no'));
      fireEvent.press(screen.getByTestId('place-choice-1'));
      await settle();
      expect(alerts()).toEqual([NOT_SAVED, NOT_SAVED]);
      expect(screen.getByTestId('place-choice-list')).toBeTruthy();
      expect((await stored())?.selectedLocationId).toBe('prev');
      expect(onChosen).not.toHaveBeenCalled();
      expect(onEnd).not.toHaveBeenCalled();

      acceptStoreWrites();
      fireEvent.press(screen.getByTestId('place-choice-1'));
      await settle();
      expect((await stored())?.selectedLocationId).toBe('pl-de-2');
      expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ id: 'pl-de-2' }));
      expect(screen.queryByTestId('place-choice-list')).toBeNull();
    },
  );

  test('the onboarding time-out that cannot save says so and ends with the previous place', async () => {
    const { onChosen, onEnd } = render('onboarding');
    await start();
    refuseStoreWrites();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS);
    expect(alerts()).toEqual([NOT_SAVED]);
    expect(onChosen).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect((await stored())?.selectedLocationId).toBe('prev');
  });
});

describe('what the dialogs say', () => {
  const NETWORK_GUESS =
    'Without access to your location, this place was guessed from your network address.';
  test.each`
    variant         | permission   | note
    ${'onboarding'} | ${'granted'} | ${null}
    ${'onboarding'} | ${'denied'}  | ${NETWORK_GUESS}
    ${'search'}     | ${'granted'} | ${null}
    ${'search'}     | ${'denied'}  | ${NETWORK_GUESS}
  `(
    '$variant with the permission $permission: a guessed place is called so',
    async ({ variant, permission, note }) => {
      if (permission === 'granted') grantWithLastKnownPosition();
      await StorageService.updateUserPreferences((current) => ({
        ...current,
        locationPermission: permission,
      }));
      render(variant);
      await start();
      const shown = screen.queryByTestId('place-confirmation-note');
      if (note === null) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(note);
    },
  );

  test('the note is in the interface language', async () => {
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'PlaceConfirmation.txtPlaceConfirmationNetworkGuess': 'Geschätzt.' },
    });
    render('onboarding');
    await start();
    expect(screen.getByTestId('place-confirmation-note')).toHaveTextContent('Geschätzt.');
  });

  // The search screen lies under its list; the onboarding's list has a button of its own.
  test.each([
    ['onboarding', false, true],
    ['search', true, false],
  ] as const)(
    'the %s list shows the service\'s "by name" line: %p, a search button: %p',
    async (variant, line, button) => {
      selector.mockResolvedValue(answer(ROWS, { locality_by_name: 'oder nach Namen suchen' }));
      render(variant);
      await start();
      fireEvent.press(screen.getByTestId('place-confirmation-no'));
      expect(screen.queryByText('oder nach Namen suchen') !== null).toBe(line);
      expect(screen.queryByTestId('place-choice-search') !== null).toBe(button);
    },
  );
});

describe('the onboarding search by name', () => {
  const FOUND = JSON.stringify({
    status: true,
    details: {
      cols: ['id', 'name', 'region', 'country', 'temp', 'cond_id'],
      data: [['p-lyon', 'Lyon', 'Auvergne-Rhône-Alpes', 'France', '+8', 'c_c1_r0']],
    },
  });

  async function openNameSearch() {
    const run = render('onboarding');
    await start();
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    fireEvent.press(screen.getByTestId('place-choice-search'));
    await settle();
    return run;
  }

  async function typeQuery(text: string) {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await advance(SEARCH_DELAY_MS);
  }

  beforeEach(() => {
    jest.mocked(searchCity).mockReset().mockResolvedValue(FOUND);
  });

  test('a place found by name is saved and ends the onboarding; Back returns to the list', async () => {
    const { onChosen, onEnd } = await openNameSearch();
    expect(screen.queryByTestId('place-choice-list')).toBeNull();
    expect(screen.getByTestId('place-name-search-title')).toHaveTextContent(
      'Find your place by name',
    );
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(screen.getByTestId('place-choice-list')).toBeTruthy();

    fireEvent.press(screen.getByTestId('place-choice-search'));
    await typeQuery('Lyo');
    // In the stored language and temperature unit, as the search screen asks.
    expect(searchCity).toHaveBeenCalledWith('Lyo', 'f', 'de');
    expect(screen.getByTestId('search-result-p-lyon-temperature')).toHaveTextContent('+8°F');
    fireEvent.press(screen.getByTestId('search-result-p-lyon'));
    await settle();
    expect((await stored())?.selectedLocationId).toBe('p-lyon');
    expect(onChosen).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'p-lyon',
        locationString: 'Lyon, Auvergne-Rhône-Alpes, France',
      }),
    );
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place-name-search')).toBeNull();
  });

  test('while the user searches the first candidate is not taken for them', async () => {
    const { onEnd } = await openNameSearch();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS * 2);
    expect(onEnd).not.toHaveBeenCalled();
    expect((await stored())?.selectedLocationId).toBe('previous');
    expect(screen.getByTestId('place-name-search')).toBeTruthy();
  });

  test('offline it says the search needs a connection and sends nothing', async () => {
    await openNameSearch();
    setOnline(false);
    await typeQuery('Lyo');
    expect(screen.getByTestId('search-offline')).toBeTruthy();
    expect(searchCity).not.toHaveBeenCalled();
  });

  test('a found place the store cannot keep is said so, and the search stays', async () => {
    const { onEnd } = await openNameSearch();
    await typeQuery('Lyo');
    refuseStoreWrites();
    fireEvent.press(screen.getByTestId('search-result-p-lyon'));
    await settle();
    expect(alerts()).toEqual(['Not saved']);
    expect(screen.getByTestId('place-name-search')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('search variant', () => {
  // The stored status is what the platform said last time; each press asks it again.
  test.each([
    ['refused before, granted since', 'denied', 'granted', BERLIN],
    ['granted before, refused since', 'granted', 'denied', null],
    ['never asked, refused now', undefined, 'denied', null],
  ])(
    '%s: the position is sent only when the platform grants it now, and its answer is stored',
    async (_, before, now, expected) => {
      grantWithLastKnownPosition();
      jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
        status: now,
      } as Location.LocationPermissionResponse);
      await StorageService.updateUserPreferences((current) => ({
        ...current,
        locationPermission: before,
      }));
      render('search');
      await start();
      expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(selector).toHaveBeenCalledWith(expected, 'de', 'f');
      expect((await stored())?.locationPermission).toBe(now);
    },
  );

  test('offline it says a connection is needed and asks neither the device nor the service', async () => {
    grantWithLastKnownPosition();
    setOnline(false);
    const { onEnd } = render('search');
    await start();
    expect(alerts()).toEqual([
      'Searching for places needs a connection. Try again once you are online.',
    ]);
    expect(selector).not.toHaveBeenCalled();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  test.each(['search', 'onboarding'] as const)(
    '%s: a permission that cannot be stored still lets the place be proposed',
    async (variant) => {
      grantWithLastKnownPosition();
      render(variant);
      refuseStoreWrites();
      await start();
      expect(selector).toHaveBeenCalledWith(BERLIN, 'de', 'f');
      expect(screen.getByTestId('place-confirmation')).toBeTruthy();
    },
  );

  test('Cancel changes nothing, and the dialogs never time out', async () => {
    const { onChosen, onEnd } = render('search');
    await start();
    await advance(PLACE_CONFIRMATION_TIMEOUT_MS * 2);
    expect(screen.getByTestId('place-confirmation')).toBeTruthy();

    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    fireEvent.press(screen.getByTestId('place-choice-cancel'));
    await settle();
    expect(screen.queryByTestId('place-choice-list')).toBeNull();
    expect((await stored())?.selectedLocationId).toBe('previous');
    expect(onChosen).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  test('Arabic mirrors the candidate temperatures and speaks them in reading order', async () => {
    await StorageService.updateUserPreferences((current) => ({
      ...current,
      languageCode: 'ar',
      languageLtr: false,
    }));
    render('search');
    await settle();
    await start();
    const temperature = screen.getByTestId('place-confirmation-temperature');
    expect(temperature).toHaveTextContent('F° 41+');
    expect(temperature.props.accessibilityLabel).toBe('+41°F');
    fireEvent.press(screen.getByTestId('place-confirmation-no'));
    await settle();
    const candidate = within(screen.getByTestId('place-choice-0')).getByText('F° 41+');
    expect(candidate.props.accessibilityLabel).toBe('+41°F');
  });
});

describe('failures', () => {
  const network = () => Promise.reject(new NetworkError());
  const processing = () =>
    Promise.reject(new DataProcessingError('Failed to parse server response'));
  const unknown = () => Promise.reject(new Error('boom'));
  const text = (value: string) => () => Promise.resolve(value);

  test.each([
    [
      'no connection',
      network,
      'Unable to connect to the server',
      'Unable to connect to the server',
    ],
    [
      'an answer that is not JSON',
      text('{'),
      'Unable to process server data',
      'Unable to process server data',
    ],
    [
      'status false with errors',
      text('{"status":false,"errors":["quota"]}'),
      'False status received from the server\n\nErrors: quota',
      'False status received from the server\n\nErrors: quota',
    ],
    [
      'status true with errors',
      text('{"status":true,"errors":["a","b"]}'),
      'Server errors: a, b',
      'Server errors: a, b',
    ],
    ['no places', text(answer([])), 'No location data found', null],
    ['an unexpected error', unknown, 'Unable to get your location', null],
  ])('%s', async (_name, reply, searchAlert, onboardingAlert) => {
    for (const [variant, expected] of [
      ['search', searchAlert],
      ['onboarding', onboardingAlert],
    ] as const) {
      selector.mockImplementation(reply);
      jest.mocked(showAlert).mockClear();
      const { onEnd, view } = render(variant);
      await start();
      expect(alerts()).toEqual(expected === null ? [] : [expected]);
      expect(screen.queryByTestId('place-confirmation')).toBeNull();
      expect((await stored())?.selectedLocationId).toBe('previous');
      expect(onEnd).toHaveBeenCalledTimes(1);
      view.unmount();
    }
  });

  test.each<DeviceLocationVariant>(['search', 'onboarding'])(
    '%s: a processing error is retried once and the retry answer is offered',
    async (variant) => {
      selector.mockImplementationOnce(processing).mockResolvedValueOnce(answer());
      render(variant);
      await start();
      expect(selector).toHaveBeenCalledTimes(2);
      expect(selector.mock.calls[1]).toEqual(selector.mock.calls[0]);
      expect(screen.getByTestId('place-confirmation')).toBeTruthy();
    },
  );

  test('a failed retry alerts once and stops', async () => {
    const error = jest.spyOn(logger, 'error');
    selector.mockImplementation(processing);
    render('onboarding');
    await start();
    expect(selector).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual(['Unable to process server data']);
    expect(error).toHaveBeenCalledWith(
      'OnboardingCompleteScreen',
      'handleComplete',
      'FirstPlaceSelector API retry failed',
      expect.any(DataProcessingError),
    );
  });
});
