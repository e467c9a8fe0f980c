import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ForecastDayView } from '@/components/forecast-detail/forecast-day-view';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));

const entry = (temp: string) => ({ temp, thint: '00:00', cond: 'Clear', condId: '1' });
const pair = (temp: string) => [entry(temp), entry(temp)];

const record = {
  details: {
    dayPeriods: { 1: 'Morning', 2: 'Day', 3: 'Evening', 4: 'Night' },
    units: { temp: '°C' },
    long: {
      d1: {
        byhours: { 1: pair('+6'), 2: pair('+12'), 3: [entry('+9')], 4: pair('+2') },
        byday: {
          sun: { rise: '05:01', set: '21:10' },
          moon: { rise: '12:00', set: '01:30' },
          moonPhase: 'Full moon',
          moonPhaseId: 4,
        },
      },
      d2: { byhours: {}, byday: null },
    },
  },
};

const width = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).width;

const NOT_FOUND = 'Прогноз не найден';

beforeEach(() => {
  mockRTL.isRTL = false;
});

test('a day shows its periods night first, then the sun and moon cards', () => {
  render(
    <ForecastDayView
      record={record}
      dateId="d1"
      labels={{ temperature: 'Temp.' }}
      dayNotFoundText={NOT_FOUND}
    />,
  );
  expect(
    screen.getAllByTestId('forecast-period-title').map((title) => title.props.children),
  ).toEqual(['Night', 'Morning', 'Day']);
  expect(screen.getAllByText('Temp.')).toHaveLength(6);
  expect(screen.getAllByTestId('sun-moon-card').map(width)).toEqual([
    '48%',
    '48%',
    '48%',
    '48%',
    '100%',
  ]);
});

test('a day without periods or summary shows neither periods nor cards', () => {
  render(<ForecastDayView record={record} dateId="d2" labels={{}} dayNotFoundText={NOT_FOUND} />);
  expect(screen.queryByTestId('forecast-period-section')).toBeNull();
  expect(screen.queryByTestId('forecast-detail-sun-moon')).toBeNull();
  expect(screen.queryByTestId('forecast-detail-error')).toBeNull();
});

test.each(['zzz', 'constructor', '__proto__'])('the day %p is not found', (dateId) => {
  render(
    <ForecastDayView record={record} dateId={dateId} labels={{}} dayNotFoundText={NOT_FOUND} />,
  );
  expect(screen.getByTestId('forecast-detail-error').props.children).toBe(NOT_FOUND);
});

test('right to left writes the temperatures mirrored', () => {
  mockRTL.isRTL = true;
  render(<ForecastDayView record={record} dateId="d1" labels={{}} dayNotFoundText={NOT_FOUND} />);
  expect(screen.getAllByText('C° 2+')).toHaveLength(2);
});
