import { fireEvent, render, screen } from '@testing-library/react-native';

import { LongForecastSection } from '@/components/home/home-weather-sections';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

jest.mock('@/hooks/use-rtl', () => ({
  useRTL: () => ({ isRTL: false, isLoading: false }),
}));

const DAYS = [
  ['2024-03-02', 'Saturday', 'Sat'],
  ['2024-03-03', 'Sunday', 'Sun'],
  ['2024-03-06', 'Wednesday', 'Wed'],
] as const;

const details = parseMainWeatherResponse({
  status: true,
  details: {
    units: { temp: '°C' },
    long: Object.fromEntries(
      DAYS.map(([id, weekl, weeks]) => [
        id,
        {
          byhours: { 1: [{ weekl, weeks, day_month: id.slice(-1), month_name: 'March' }] },
          byday: { t_min: '+1', t_max: '+5', cond_id: '2' },
        },
      ]),
    ),
  },
}).details;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Each row's weekday gets `available` points; a long name needs 9 points a letter. */
function measure(available: number) {
  const shown = screen.getAllByTestId('long-forecast-weekday');
  const copies = screen.getAllByTestId('long-forecast-weekday-measure', {
    includeHiddenElements: true,
  });
  shown.forEach((node, index) => {
    fireEvent(node, 'layout', layout(available));
    fireEvent(copies[index], 'layout', layout(DAYS[index][1].length * 9));
  });
}

const weekdays = () =>
  screen.getAllByTestId('long-forecast-weekday').map((node) => node.props.children);

describe('LongForecastSection', () => {
  test.each`
    case                                           | available | shown
    ${'every long name fits'}                      | ${100}    | ${['Saturday', 'Sunday', 'Wednesday']}
    ${'one long name does not: all rows go short'} | ${80}     | ${['Sat', 'Sun', 'Wed']}
  `('$case', ({ available, shown }) => {
    render(<LongForecastSection details={details} onPressDay={jest.fn()} testID="days" />);
    measure(available);
    expect(weekdays()).toEqual(shown);
  });

  test('a window grown wide again brings the long names back', () => {
    render(<LongForecastSection details={details} onPressDay={jest.fn()} testID="days" />);
    measure(60);
    expect(weekdays()).toEqual(['Sat', 'Sun', 'Wed']);
    measure(120);
    expect(weekdays()).toEqual(['Saturday', 'Sunday', 'Wednesday']);
  });
});
