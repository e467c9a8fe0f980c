import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CurrentConditions } from '@/components/home/home-header';
import { HourlyStripSection } from '@/components/home/home-weather-sections';
import { CONDITION_PICTURES, NIGHT_CONDITION_PICTURES } from '@/utils/icon-tables.generated';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

jest.mock('@/hooks/use-rtl', () => ({
  useRTL: () => ({ isRTL: false, isLoading: false }),
}));

const DAY = CONDITION_PICTURES['1'].source;
const NIGHT = NIGHT_CONDITION_PICTURES['1'].source;

/** A partly cloudy evening into the next morning, with both days' sun times. */
function record(currentTime: string) {
  const hour = (clock: string, date: string) => ({
    hour: clock.slice(0, 2),
    thint: clock,
    date,
    cond_id: '1',
    temp: '+4',
  });
  return parseMainWeatherResponse({
    status: true,
    details: {
      current: { ...hour(currentTime, '2026-12-24'), time: currentTime },
      today: { sun: { rise: '08:05', set: '15:55' } },
      units: { temp: '°C' },
      hourly: [
        hour('15:00', '2026-12-24'),
        hour('16:00', '2026-12-24'),
        hour('00:00', '2026-12-25'),
        hour('09:00', '2026-12-25'),
      ],
      long: {
        '2026-12-25': { byhours: {}, byday: { sun: { rise: '08:06', set: '15:56' } } },
      },
    },
  }).details;
}

const pictures = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Image)
    .map(({ props }) => props.source)
    .filter((source) => source === DAY || source === NIGHT);

test('hours after sunset and before sunrise show the night picture in the strip', () => {
  render(<HourlyStripSection details={record('14:40')} testID="strip" />);
  expect(pictures('strip')).toEqual([DAY, NIGHT, NIGHT, DAY]);
});

test.each([
  ['by day', '14:40', DAY],
  ['after sunset', '15:58', NIGHT],
])('the current conditions %s show the %s picture', (_, time, picture) => {
  render(<CurrentConditions details={record(time)} ageLine={null} />);
  expect(
    screen.UNSAFE_getAllByType(Image).filter(({ props }) => props.source === picture),
  ).toHaveLength(1);
});
