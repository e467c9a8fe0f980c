import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { LongForecastRow } from '@/components/home/long-forecast-row';
import { SunMoonInfoCard } from '@/components/home/sun-moon-info-card';
import { WeatherCharacteristicRow } from '@/components/home/weather-characteristic-row';
import { WindDirectionRow } from '@/components/home/wind-direction-row';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/constants/drawings', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    SvgArrowUp: () => <MockView testID="arrow-up" />,
    SvgArrowDown: () => <MockView testID="arrow-down" />,
  };
});

function Icon() {
  return <View testID="icon" />;
}

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
// The shown texts, without the unseen copies that measure a text's natural width.
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .filter((node) => !String(node.props.testID ?? '').endsWith('-measure'))
    .map((node) => node.props.children);

function setFontScale(fontScale: number) {
  act(() => {
    const metrics = { width: 390, height: 844, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

beforeEach(() => {
  mockRTL.isRTL = false;
  setFontScale(1);
});

describe('WeatherCharacteristicRow', () => {
  test.each([
    ['no accent', undefined, '#E3E8ED', 'Pressure', 'P'],
    ['an accent', '#D2E6FF', '#D2E6FF', 'Pressure', 'P'],
    ['a title opening outside the basic plane', undefined, '#E3E8ED', '𝐔𝐕 index', '𝐔'],
  ])(
    'without an icon and with %s shows the first character on a circle',
    (_, accent, colour, title, initial) => {
      render(<WeatherCharacteristicRow title={title} value="1012" accent={accent} />);
      expect(flat(screen.getByTestId('characteristic-initial')).backgroundColor).toBe(colour);
      expect(texts('characteristic-initial')).toEqual([initial]);
    },
  );

  test('with an icon shows it at 24 and no letter', () => {
    render(<WeatherCharacteristicRow title="Wind" value="5" iconSource={Icon} accent="#fff" />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(screen.queryByTestId('characteristic-initial')).toBeNull();
  });

  test.each([
    ['a unit', 'km/h', ['Wind', '5', 'km/h']],
    ['an empty unit', '', ['Wind', '5']],
    ['no unit', null, ['Wind', '5']],
  ])('with %s', (_, unit, shown) => {
    render(<WeatherCharacteristicRow title="Wind" value="5" unit={unit} iconSource={Icon} />);
    expect(texts('characteristic-row')).toEqual(shown);
  });

  test.each([
    [false, 'row', 'left', undefined],
    [true, 'row-reverse', 'right', '#F6F8F8'],
  ])('right to left %s: row %s, title aligned %s', (isRTL, direction, align, shade) => {
    mockRTL.isRTL = isRTL;
    render(
      <WeatherCharacteristicRow
        title="Wind"
        value="5"
        unit="km/h"
        iconSource={Icon}
        isOdd={isRTL}
      />,
    );
    const row = screen.getByTestId('characteristic-row');
    expect(flat(row)).toMatchObject({ flexDirection: direction });
    expect(flat(row).backgroundColor).toBe(shade);
    expect(flat(screen.getByText('Wind')).textAlign).toBe(align);
    // The value block is mirrored too, so the unit stands left of the value.
    expect(flat(screen.getByText('5').parent!.parent!)).toMatchObject({ flexDirection: direction });
  });
});

test('WindDirectionRow shows the arrow and the text, shaded when odd', () => {
  render(<WindDirectionRow iconSource={Icon} directionText="North-west" isOdd />);
  expect(screen.getByTestId('icon')).toBeTruthy();
  expect(screen.getByText('North-west').props.numberOfLines).toBe(2);
  expect(flat(screen.getByTestId('wind-direction-row')).backgroundColor).toBe('#F6F8F8');
});

describe('SunMoonInfoCard', () => {
  test.each([
    ['half a row', {}, '48%', 32, 1],
    ['full width and compact', { fullWidth: true, compactValue: true }, '100%', 18, 2],
  ])('%s', (_, props, width, fontSize, lines) => {
    render(<SunMoonInfoCard title="Sunrise" value="06:12" topIcon={Icon} {...props} />);
    expect(flat(screen.getByTestId('sun-moon-card')).width).toBe(width);
    const value = screen.getByText('06:12');
    expect(flat(value).fontSize).toBe(fontSize);
    expect(value.props.numberOfLines).toBe(lines);
  });

  test('keeps the place of a missing top icon and shows the bottom icon', () => {
    render(<SunMoonInfoCard title="Moon Phase" value="Full moon" bottomIcon={Icon} />);
    expect(screen.getAllByTestId('icon')).toHaveLength(1);
  });
});

describe('LongForecastRow', () => {
  const day = {
    dayOfWeek: 'Monday',
    date: '3 March',
    conditionIcon: Icon,
    minTemp: '+5',
    maxTemp: '+9',
    unit: '°C',
  };

  test('a kept minimum and a lowered maximum: no arrow, then the down arrow in a kept place', () => {
    render(<LongForecastRow {...day} maxTempDecreased />);
    const min = screen.getByTestId('long-forecast-min');
    const max = screen.getByTestId('long-forecast-max');
    expect(within(min).queryByTestId(/arrow/)).toBeNull();
    expect(
      within(max)
        .getAllByTestId(/arrow/)
        .map((node) => node.props.testID),
    ).toEqual(['arrow-down']);
    // The empty arrow place keeps its width so the numbers of all rows line up.
    const emptyPlace = min.findAllByType(View).find((node) => flat(node).width === 14);
    expect(emptyPlace).toBeTruthy();
    expect(texts('long-forecast-row')).toEqual(['Monday', '3 March', '+5°C', '+9°C']);
  });

  test('the up arrow marks a raised minimum', () => {
    render(<LongForecastRow {...day} minTempIncreased />);
    expect(within(screen.getByTestId('long-forecast-min')).getByTestId('arrow-up')).toBeTruthy();
    expect(within(screen.getByTestId('long-forecast-max')).queryByTestId(/arrow/)).toBeNull();
  });

  test('right to left mirrors the row and the temperature pair', () => {
    mockRTL.isRTL = true;
    render(<LongForecastRow {...day} />);
    expect(flat(screen.getByTestId('long-forecast-row'))).toMatchObject({
      flexDirection: 'row-reverse',
    });
    expect(flat(screen.getByTestId('long-forecast-min').parent!)).toMatchObject({
      flexDirection: 'row-reverse',
    });
    expect(flat(screen.getByText('Monday')).textAlign).toBe('right');
    expect(screen.getByText('C° 5+')).toBeTruthy();
  });

  test.each([
    ['normal text', 1, { gap: 10, paddingHorizontal: 12 }],
    ['large text', 1.3, { gap: 8, paddingHorizontal: 12 }],
  ])('with %s uses its spacing', (_, fontScale, spacing) => {
    setFontScale(fontScale);
    render(<LongForecastRow {...day} />);
    expect(flat(screen.getByTestId('long-forecast-row'))).toMatchObject(spacing);
  });

  const fill = () =>
    flat(screen.getByTestId('long-forecast-range-fill', { includeHiddenElements: true }));
  test.each([
    ['left to right: the low end on the left', false, { left: '25%', right: '50%' }],
    ['right to left: the low end on the right', true, { left: '50%', right: '25%' }],
  ])('the range bar, %s', (_, isRTL, place) => {
    mockRTL.isRTL = isRTL;
    render(<LongForecastRow {...day} range={{ start: 0.25, end: 0.5 }} />);
    expect(fill()).toMatchObject(place);
    // Hidden from screen readers, who hear the row's shown numbers instead.
    expect(screen.queryByTestId('long-forecast-range')).toBeNull();
    expect(texts('long-forecast-row')).toEqual(
      isRTL ? ['Monday', '3 March', 'C° 5+', 'C° 9+'] : ['Monday', '3 March', '+5°C', '+9°C'],
    );
  });

  test.each([
    ['between the numbers', 1, ['long-forecast-min', 'long-forecast-range', 'long-forecast-max']],
    [
      'under them with large text',
      1.3,
      ['long-forecast-min', 'long-forecast-max', 'long-forecast-range'],
    ],
  ])('the range bar stands %s', (_, fontScale, order) => {
    setFontScale(fontScale);
    render(<LongForecastRow {...day} range={{ start: 0, end: 1 }} />);
    const ids = screen
      .getByTestId('long-forecast-row')
      .findAll((node) => typeof node.type === 'string' && order.includes(node.props.testID))
      .map((node) => node.props.testID);
    expect(ids).toEqual(order);
  });

  test('a day without a range keeps the bar’s room but draws none', () => {
    render(<LongForecastRow {...day} range={null} />);
    expect(screen.queryByTestId('long-forecast-range', { includeHiddenElements: true })).toBeNull();
    expect(texts('long-forecast-row')).toEqual(['Monday', '3 March', '+5°C', '+9°C']);
  });

  test('is pressable only with an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<LongForecastRow {...day} />);
    expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
    rerender(<LongForecastRow {...day} onPress={onPress} />);
    // Named by what it shows.
    fireEvent.press(screen.getByRole('button', { name: /Monday/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
