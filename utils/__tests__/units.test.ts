import type { UserPreferences } from '@/utils/storage-service';
import {
  buildWeatherSettingsFromPreferences,
  convertOnboardingUnitsToServer,
  DEFAULT_WEATHER_SETTINGS,
  formatTemperature,
  formatTemperatureRTL,
  getTemperatureUnitSymbol,
  mapOnboardingPressureToServer,
  mapOnboardingTemperatureToServer,
  mapOnboardingWindToServer,
  mapServerPressureToOnboarding,
  mapServerTemperatureToOnboarding,
  mapServerWindToOnboarding,
  mapTemperatureUnitToApi,
  temperatureTexts,
} from '@/utils/units';

// Preferences as they reach this reader unchecked (the store's reading drops unknown codes first).
const unchecked = (preferences: object | null | undefined) => preferences as UserPreferences;

describe('buildWeatherSettingsFromPreferences', () => {
  test.each([
    ['no preferences', undefined],
    ['null preferences', null],
    ['empty preferences', {}],
    ['empty texts everywhere', { languageCode: '', units: { pressure: '', wind: '', time: '' } }],
  ])('%s give the defaults', (_, preferences) => {
    expect(buildWeatherSettingsFromPreferences(unchecked(preferences))).toEqual(
      DEFAULT_WEATHER_SETTINGS,
    );
  });

  test('stored choices pass through unmapped, temperature by the Fahrenheit test', () => {
    expect(
      buildWeatherSettingsFromPreferences(
        unchecked({
          languageCode: 'de',
          units: {
            temperature: 'Fahrenheit',
            wind: 'kmh',
            pressure: 'h',
            height: 'ft',
            precipitation: 'in',
            distance: 'ml',
            time: '12',
          },
        }),
      ),
    ).toEqual({
      language: 'de',
      temperatureUnits: 'f',
      pressureUnits: 'h',
      windUnits: 'kmh',
      heightUnits: 'ft',
      precipitationUnits: 'in',
      distanceUnits: 'ml',
      timeUnits: '12',
    });
  });

  test.each([
    ['F', 'f'],
    ['fahrenheit', 'f'],
    ['c', 'c'],
    ['kelvin', 'c'],
    ['', 'c'],
  ])('stored temperature %p is sent as %p', (temperature, expected) => {
    expect(
      buildWeatherSettingsFromPreferences(unchecked({ units: { temperature } })).temperatureUnits,
    ).toBe(expected);
  });
});

test.each([
  ['f', 'f'],
  ['FAHRENHEIT', 'f'],
  ['celsius', 'c'],
  ['fahr', 'c'],
  [null, 'c'],
  [undefined, 'c'],
])('mapTemperatureUnitToApi(%p) is %p', (unit, expected) => {
  expect(mapTemperatureUnitToApi(unit)).toBe(expected);
});

describe('onboarding mappers', () => {
  const mappers = {
    mapOnboardingTemperatureToServer,
    mapOnboardingWindToServer,
    mapOnboardingPressureToServer,
    mapServerTemperatureToOnboarding,
    mapServerWindToOnboarding,
    mapServerPressureToOnboarding,
  };

  test.each([
    ['mapOnboardingTemperatureToServer', 'celsius', 'c'],
    ['mapOnboardingTemperatureToServer', 'fahrenheit', 'f'],
    ['mapOnboardingWindToServer', 'ms', 'm'],
    ['mapOnboardingWindToServer', 'kmh', 'km'],
    ['mapOnboardingWindToServer', 'mph', 'ml'],
    ['mapOnboardingPressureToServer', 'mmhg', 'h'],
    ['mapOnboardingPressureToServer', 'hg', 'i'],
    ['mapOnboardingPressureToServer', 'hpa', 'p'],
    ['mapServerTemperatureToOnboarding', 'f', 'fahrenheit'],
    ['mapServerWindToOnboarding', 'ml', 'mph'],
    ['mapServerPressureToOnboarding', 'i', 'hg'],
    // case matters, and values already in the target form or unknown pass through
    ['mapOnboardingPressureToServer', 'HPA', 'HPA'],
    ['mapOnboardingWindToServer', 'km', 'km'],
    ['mapServerTemperatureToOnboarding', 'celsius', 'celsius'],
    ['mapOnboardingTemperatureToServer', 'constructor', 'constructor'],
  ] as const)('%s(%p) is %p', (name, value, expected) => {
    expect(mappers[name](value)).toBe(expected);
  });

  test.each([
    [
      { temperature: 'celsius', wind: 'mph', pressure: 'hg' },
      { temperature: 'c', wind: 'ml', pressure: 'i' },
    ],
    [
      { temperature: 'c', wind: 'ml', pressure: 'i' },
      { temperature: 'c', wind: 'ml', pressure: 'i' },
    ],
  ])('convertOnboardingUnitsToServer(%o)', (units, expected) => {
    const copy = { ...units };
    expect(convertOnboardingUnitsToServer(units)).toEqual(expected);
    expect(units).toEqual(copy);
  });
});

describe('temperature texts', () => {
  test.each([
    [7, 'F', '7°F'],
    [7, undefined, '7°C'],
    ['-2', 'fahrenheit', '-2°F'],
    [0, 'kelvin', '0°C'],
    [12.5, 'f', '12.5°F'],
    [null, 'F', '--°F'],
    ['  ', undefined, '--°C'],
    [{}, 7, '--°C'],
  ])('formatTemperature(%p, %p) is %p', (value, unit, expected) => {
    expect(formatTemperature(value, unit)).toBe(expected);
  });

  test.each([
    ['F', '°F'],
    ['Fahrenheit', '°F'],
    ['celsius', '°C'],
    [undefined, '°C'],
  ])('getTemperatureUnitSymbol(%p) is %p', (unit, expected) => {
    expect(getTemperatureUnitSymbol(unit)).toBe(expected);
  });

  test.each`
    value        | label       | rightToLeft | expected
    ${'+12'}     | ${'°C'}     | ${false}    | ${'+12°C'}
    ${'+12'}     | ${'°C'}     | ${true}     | ${'C° 12+'}
    ${'-3'}      | ${'°F'}     | ${true}     | ${'F° 3-'}
    ${'4'}       | ${'°C'}     | ${true}     | ${'C° 4'}
    ${' 5 '}     | ${'°C'}     | ${false}    | ${'5°C'}
    ${' -5 '}    | ${'°C'}     | ${true}     | ${'C° 5-'}
    ${'--'}      | ${'°C'}     | ${false}    | ${'--'}
    ${'--'}      | ${'°C'}     | ${true}     | ${'--'}
    ${''}        | ${'°F'}     | ${true}     | ${'--'}
    ${null}      | ${'°C'}     | ${false}    | ${'--'}
    ${undefined} | ${''}       | ${false}    | ${'--'}
    ${'12'}      | ${''}       | ${true}     | ${'12'}
    ${' 12 '}    | ${null}     | ${false}    | ${' 12 '}
    ${'+12'}     | ${'K'}      | ${true}     | ${'K 12+'}
    ${'+12'}     | ${'°c'}     | ${true}     | ${'°c 12+'}
    ${'+12'}     | ${'°CC'}    | ${true}     | ${'°CC 12+'}
    ${'+12'}     | ${'градус'} | ${true}     | ${'градус 12+'}
    ${'   '}     | ${'°C'}     | ${false}    | ${'--'}
    ${12}        | ${'°C'}     | ${false}    | ${'12°C'}
    ${-3}        | ${'°F'}     | ${true}     | ${'F° 3-'}
    ${0}         | ${'°C'}     | ${false}    | ${'0°C'}
    ${{}}        | ${'°C'}     | ${false}    | ${'--'}
    ${'7'}       | ${{}}       | ${false}    | ${'7'}
  `(
    'formatTemperatureRTL($value, $label, $rightToLeft) is $expected',
    ({ value, label, rightToLeft, expected }) => {
      expect(formatTemperatureRTL(value, label, rightToLeft)).toBe(expected);
    },
  );

  // A screen reader speaks the reading order, whatever the mirrored display shows.
  test.each`
    language     | value    | label       | rightToLeft | shown         | spoken
    ${'English'} | ${'+12'} | ${'°C'}     | ${false}    | ${'+12°C'}    | ${'+12°C'}
    ${'Arabic'}  | ${'+12'} | ${'°C'}     | ${true}     | ${'C° 12+'}   | ${'+12°C'}
    ${'Arabic'}  | ${-3}    | ${'°F'}     | ${true}     | ${'F° 3-'}    | ${'-3°F'}
    ${'Arabic'}  | ${' 4 '} | ${'°C'}     | ${true}     | ${'C° 4'}     | ${'4°C'}
    ${'missing'} | ${'--'}  | ${'°C'}     | ${true}     | ${'--'}       | ${''}
    ${'missing'} | ${null}  | ${'°C'}     | ${false}    | ${'--'}       | ${''}
    ${'missing'} | ${'  '}  | ${'°F'}     | ${true}     | ${'--'}       | ${''}
    ${'word'}    | ${'+12'} | ${'K'}      | ${true}     | ${'K 12+'}    | ${'+12 K'}
    ${'word'}    | ${'-1'}  | ${'градус'} | ${false}    | ${'-1градус'} | ${'-1 градус'}
    ${'none'}    | ${'7'}   | ${''}       | ${true}     | ${'7'}        | ${'7'}
  `(
    '$language: $value with $label shows $shown and speaks $spoken',
    ({ value, label, rightToLeft, shown, spoken }) => {
      expect(temperatureTexts(value, label, rightToLeft)).toEqual({ shown, spoken });
    },
  );
});
