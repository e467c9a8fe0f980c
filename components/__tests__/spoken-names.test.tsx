// The accessible names made of several parts put the language's comma between them: a screen
// reader pauses there, and Arabic writes its own "،". (Rows that are buttons are named by their
// shown texts, whose place lines already use it: a name of its own would not hold them as shown.)
// Temperatures are spoken in reading order, "+25°C", also where Arabic shows them mirrored.
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CurrentConditions } from '@/components/home/home-header';
import { HourlyForecast } from '@/components/home/hourly-forecast';
import { LongForecastRow } from '@/components/home/long-forecast-row';
import { LanguageRow } from '@/components/language-selection/language-row';
import { PlaceRow } from '@/components/places/place-row';
import { renderWithProviders } from '@/test-utils/render';
import { StorageService } from '@/utils/storage-service';
import type { MainWeatherDetails } from '@/utils/weather-parser';

jest.mock('@/hooks/use-after-first-paint', () => ({ useAfterFirstPaint: () => true }));

const details = {
  place: { name: 'Kairo', region: 'Gouvernement Kairo', country: 'Ägypten', ciso2: 'eg' },
  current: { temp: '+25', cond: 'Sonnig' },
  units: { temp: '°C' },
} as unknown as MainWeatherDetails;

function Names() {
  return (
    <View>
      <CurrentConditions details={details} ageLine={null} />
      <HourlyForecast
        data={[{ thint: '09:00', condId: '1', cond: 'Sonnig', temp: '+5', precip: '1.2 mm' }]}
        unitLabel="°C"
        precipitationLabel="Niederschlag"
      />
      <LanguageRow
        language={{ code: 'ar', name: 'Arabisch', nativeName: 'العربية', ltr: false }}
        isMarked={false}
        disabled={false}
        onSelect={() => undefined}
      />
      <PlaceRow
        place={{ id: '1', name: 'Kairo', region: '', country: 'Ägypten', ciso2: 'eg', temp: '-3' }}
        unitSymbol="°C"
        onPress={() => undefined}
        testID="place-row"
      />
      <LongForecastRow
        dayOfWeek="Heute"
        date="2. Januar"
        conditionIcon={1}
        minTemp="-1"
        maxTemp="+7"
        unit="°F"
      />
    </View>
  );
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

// Where a row shows a temperature, and what it says for it in every language.
const ROW_TEMPERATURES = [
  ['place-row-temperature', '-3°C'],
  ['long-forecast-min', '-1°F'],
  ['long-forecast-max', '+7°F'],
] as const;

describe.each([
  // languageCode, written left to right, the comma, the temperatures as they are shown
  ['de', true, ', ', ['-3°C', '-1°F', '+7°F']],
  ['ja', true, ', ', ['-3°C', '-1°F', '+7°F']],
  ['ar', false, '، ', ['C° 3-', 'F° 1-', 'F° 7+']],
])('in %s', (languageCode, languageLtr, comma, shownInRows) => {
  beforeEach(async () => {
    await StorageService.saveUserPreferences({ languageCode, languageLtr });
    renderWithProviders(<Names />);
    // The direction comes from the store.
    await act(async () => {
      await Promise.resolve();
    });
  });

  test.each([
    ['the current temperature and condition', 'home-now', ['+25°C', 'Sonnig']],
    ['an hourly tile', 'hourly-tile', ['09:00', 'Sonnig', '+5°C', 'Niederschlag 1.2 mm']],
    ['a language row', 'language-row-ar', ['العربية', 'Arabisch']],
  ])('%s', (_, testID, parts) => {
    expect(label(testID)).toBe(parts.join(comma));
  });

  // The rows are named by their texts: the temperature's text carries its spoken form.
  test('the temperatures of a place row and a day row', () => {
    const shown = ROW_TEMPERATURES.map(
      ([testID, spoken]) =>
        screen.getByTestId(testID).findByProps({ accessibilityLabel: spoken }).props.children,
    );
    expect(shown).toEqual(shownInRows);
  });
});
