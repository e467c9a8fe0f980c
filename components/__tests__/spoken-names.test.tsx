// The accessible names made of several parts put the language's comma between them: a screen
// reader pauses there, and Arabic writes its own "،". (Rows that are buttons are named by their
// shown texts, whose place lines already use it: a name of its own would not hold them as shown.)
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CurrentConditions } from '@/components/home/home-header';
import { HourlyForecast } from '@/components/home/hourly-forecast';
import { LanguageRow } from '@/components/language-selection/language-row';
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
    </View>
  );
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

describe.each([
  // languageCode, written left to right, the comma, the temperatures as the language shows them
  ['de', true, ', ', '+25°C', '+5°C'],
  ['ja', true, ', ', '+25°C', '+5°C'],
  ['ar', false, '، ', 'C° 25+', 'C° 5+'],
])('in %s', (languageCode, languageLtr, comma, now, low) => {
  beforeEach(async () => {
    await StorageService.saveUserPreferences({ languageCode, languageLtr });
    renderWithProviders(<Names />);
    // The direction comes from the store.
    await act(async () => {
      await Promise.resolve();
    });
  });

  test.each([
    ['the current temperature and condition', 'home-now', [now, 'Sonnig']],
    ['an hourly tile', 'hourly-tile', ['09:00', 'Sonnig', low, 'Niederschlag 1.2 mm']],
    ['a language row', 'language-row-ar', ['العربية', 'Arabisch']],
  ])('%s', (_, testID, parts) => {
    expect(label(testID)).toBe(parts.join(comma));
  });
});
