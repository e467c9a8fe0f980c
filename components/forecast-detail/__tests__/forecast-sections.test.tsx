import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ForecastCharacteristicRow } from '@/components/forecast-detail/forecast-characteristic-row';
import { ForecastPeriodPart } from '@/components/forecast-detail/forecast-period-part';
import { ForecastPeriodSection } from '@/components/forecast-detail/forecast-period-section';
import type { PeriodPartData } from '@/utils/weather-cards';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));

function Condition() {
  return <View testID="condition-picture" />;
}
function Arrow() {
  return <View testID="arrow-picture" />;
}

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
const textsOf = (node: ReturnType<typeof screen.getByTestId>) =>
  node.findAllByType(Text).map((text) => text.props.children);

const windHalf: PeriodPartData = {
  conditionIcon: Condition,
  time: '03:00',
  condition: 'Clear',
  characteristics: [
    { title: 'Temperature', value: '+4°C', unit: null },
    { title: 'Wind', value: '5', unit: 'm/s', inlineIcon: Arrow },
    { type: 'wind_direction', iconSource: Arrow, directionText: 'North-west' },
  ],
};

beforeEach(() => {
  mockRTL.isRTL = false;
});

describe('ForecastPeriodPart', () => {
  test('temperature, wind and direction: three rows, first and third shaded, arrow by the value', () => {
    render(<ForecastPeriodPart {...windHalf} />);
    const rows = screen.getAllByTestId('forecast-characteristic-row');
    expect(rows.map(textsOf)).toEqual([
      ['Temperature', '+4°C'],
      ['Wind', '5', 'm/s'],
    ]);
    expect(flat(rows[0]!)).toMatchObject({ backgroundColor: '#E0F0F5', borderRadius: 12 });
    expect(flat(rows[1]!).backgroundColor).toBe('#F3FBFD');
    // The direction row keeps the shading it has on the home screen.
    expect(flat(screen.getByTestId('wind-direction-row')).backgroundColor).toBe('#F6F8F8');
    expect(within(rows[1]!).getByTestId('arrow-picture')).toBeTruthy();
    expect(within(rows[0]!).queryByTestId('arrow-picture')).toBeNull();
    expect(screen.getByText('North-west')).toBeTruthy();
    expect(textsOf(screen.getByTestId('forecast-period-part-header'))).toEqual(['03:00', 'Clear']);
  });

  test('a half without rows shows its header and divider only', () => {
    render(<ForecastPeriodPart {...windHalf} characteristics={[]} />);
    expect(screen.getByTestId('condition-picture')).toBeTruthy();
    expect(screen.queryByTestId('forecast-characteristic-row')).toBeNull();
    expect(screen.queryByTestId('wind-direction-row')).toBeNull();
  });

  test.each([
    [false, 'row', 'left'],
    [true, 'row-reverse', 'right'],
  ])('right to left %s lays the header out as %s', (isRTL, direction, align) => {
    mockRTL.isRTL = isRTL;
    render(<ForecastPeriodPart {...windHalf} />);
    expect(flat(screen.getByTestId('forecast-period-part-header')).flexDirection).toBe(direction);
    expect(flat(screen.getByText('03:00')).textAlign).toBe(align);
  });
});

describe('ForecastCharacteristicRow', () => {
  test.each([
    ['a unit', 'hPa', ['Pressure', '1012', 'hPa']],
    ['an empty unit', '', ['Pressure', '1012']],
    ['no unit', null, ['Pressure', '1012']],
  ])('with %s', (_, unit, shown) => {
    render(<ForecastCharacteristicRow title="Pressure" value="1012" unit={unit} />);
    expect(textsOf(screen.getByTestId('forecast-characteristic-row'))).toEqual(shown);
  });

  test('a long title wraps instead of being cut', () => {
    render(<ForecastCharacteristicRow title="Precipitation probability tonight" value="40%" />);
    expect(screen.getByText('Precipitation probability tonight').props.numberOfLines).toBe(
      undefined,
    );
  });

  test.each([
    [false, 'row', 'left'],
    [true, 'row-reverse', 'right'],
  ])('right to left %s: row and value block %s, title aligned %s', (isRTL, direction, align) => {
    mockRTL.isRTL = isRTL;
    render(
      <ForecastCharacteristicRow title="Wind" value="5" unit="m/s" inlineIcon={Arrow} isOdd />,
    );
    const row = screen.getByTestId('forecast-characteristic-row');
    expect(flat(row).flexDirection).toBe(direction);
    expect(flat(screen.getByText('Wind')).textAlign).toBe(align);
    const valueBlock = screen.getByText('5').parent!.parent!;
    // Reversed, the unit stands left of the value and the arrow right of it.
    expect(flat(valueBlock).flexDirection).toBe(direction);
    expect(textsOf(valueBlock)).toEqual(['5', 'm/s']);
    expect(within(valueBlock).getByTestId('arrow-picture')).toBeTruthy();
  });
});

test('ForecastPeriodSection shows its title as a heading over the first half, then the second', () => {
  const later = { ...windHalf, time: '06:00', condition: 'Cloudy' };
  render(<ForecastPeriodSection title="Night" part1={windHalf} part2={later} />);
  expect(screen.getByRole('header', { name: 'Night' })).toBeTruthy();
  const card = screen.getByTestId('forecast-period-section');
  expect(flat(card)).toMatchObject({ backgroundColor: '#F3FBFD', borderColor: '#BAD7EE' });
  expect(
    screen.getAllByTestId('forecast-period-part-header').map((header) => textsOf(header)),
  ).toEqual([
    ['03:00', 'Clear'],
    ['06:00', 'Cloudy'],
  ]);
});
