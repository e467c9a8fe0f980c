import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Circle, Path, Rect } from '@/components/kit/chart-shapes';
import { HourlyForecast, type HourlyTileData } from '@/components/home/hourly-forecast';
import { getHourlyTileHeight } from '@/components/home/hourly-tile-size';
import { HOURLY_CHART, HOURLY_CHART_COLORS } from '@/constants/home';
import { tileCentre } from '@/utils/hourly-chart';
import { StorageService } from '@/utils/storage-service';
import { getWeatherIconPath } from '@/utils/weather-icons';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/utils/weather-icons', () => ({ getWeatherIconPath: jest.fn(() => 1) }));
let mockPainted = true;
jest.mock('@/hooks/use-after-first-paint', () => ({ useAfterFirstPaint: () => mockPainted }));

const entries: HourlyTileData[] = [
  { thint: '09:00', condId: '1', temp: '+5' },
  { thint: '10:00', condId: '2', temp: '+6' },
  { thint: null, condId: null, temp: null },
];

const tileTexts = () =>
  screen
    .getAllByTestId('hourly-tile-content')
    .flatMap((tile) => tile.findAllByType(Text).map((node) => node.props.children));
// The chart is hidden from screen readers, so the queries must be told to look at it.
const HIDDEN = { includeHiddenElements: true };
const tiles = () => screen.getAllByTestId('hourly-tile-content');

beforeEach(() => {
  mockRTL.isRTL = false;
  mockPainted = true;
  jest.mocked(getWeatherIconPath).mockClear();
});

test('tiles show time, picture and temperature with the fallbacks of a bare entry', () => {
  render(<HourlyForecast data={entries} unitLabel="°C" />);
  expect(tileTexts()).toEqual(['09:00', '+5°C', '10:00', '+6°C', '--:--', '--']);
  expect(jest.mocked(getWeatherIconPath).mock.calls.map(([code]) => code)).toEqual([
    '1',
    '2',
    null,
  ]);
});

test.each([
  ['an amount', '1.2 mm', '1.2 mm'],
  ['inches', '0.05 in', '0.05 in'],
  ['an amount below the smallest step', '< 0.01 in', '< 0.01 in'],
  ['a decimal comma', '0,4 мм', '0,4 мм'],
  ['none for a dry hour', '0 mm', null],
  ['none without a text', null, null],
  ['none for a text without a number', 'n/a', null],
])('a tile shows %s under the temperature', (_, precip, shown) => {
  render(<HourlyForecast data={[{ ...entries[0], precip }, entries[1]]} unitLabel="°C" />);
  const amounts = screen.queryAllByTestId('hourly-tile-precipitation');
  expect(amounts.map((node) => node.props.children)).toEqual(shown === null ? [] : [shown]);
  if (shown !== null) {
    const texts = within(tiles()[0])
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(texts.slice(-2)).toEqual(['+5°C', shown]);
  }
  // Every tile keeps the line's room, so dry and wet tiles stand level.
  const heights = tiles().map((tile) => tile.children.length);
  expect(new Set(heights).size).toBe(1);
});

test('a night hour asks for the night picture of its condition', () => {
  render(<HourlyForecast data={[entries[0], { ...entries[1], night: true }]} unitLabel="°C" />);
  expect(jest.mocked(getWeatherIconPath).mock.calls).toEqual([
    ['1', undefined],
    ['2', true],
  ]);
});

test.each([
  [
    'time, condition, temperature and precipitation',
    false,
    { thint: '09:00', cond: 'Light rain', temp: '+5', precip: '0.4 mm' },
    'Niederschlag',
    '09:00, Light rain, +5°C, Niederschlag 0.4 mm',
  ],
  [
    'right to left, the temperature in reading order while the tile shows it mirrored',
    true,
    { thint: '09:00', cond: 'مطر خفيف', temp: '-5' },
    undefined,
    '09:00، مطر خفيف، -5°C',
  ],
  ['the fallbacks of a bare entry, without a temperature to say', false, {}, undefined, '--:--'],
])('a tile reads out %s', (_, isRTL, entry, precipitationLabel, label) => {
  mockRTL.isRTL = isRTL;
  render(<HourlyForecast data={[entry]} unitLabel="°C" precipitationLabel={precipitationLabel} />);
  const tile = screen.getByTestId('hourly-tile');
  expect(tile.props.accessibilityLabel).toBe(label);
  if (isRTL) expect(within(tile).getByText('C° 5-')).toBeTruthy();
});

test.each([
  ['English without downloaded texts', null, 'Hourly forecast'],
  ['the downloaded German text', 'Stündliche Vorhersage', 'Stündliche Vorhersage'],
])('the strip is named in %s', async (_, german, name) => {
  if (german) {
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'HourlyForecast.lblHourlyForecastStrip': german },
    });
    await StorageService.saveUserPreferences({ languageCode: 'de' });
  }
  render(<HourlyForecast data={entries} unitLabel="°C" />);
  expect(await screen.findByLabelText(name)).toHaveProp('testID', 'hourly-forecast');
});

describe('the chart under the tiles', () => {
  const day: HourlyTileData[] = [
    { thint: '09:00', temp: '+1', precip: '0 mm' },
    { thint: '10:00', temp: '+3', precip: '1.2 mm' },
    { thint: '11:00', temp: '-2', precip: '0.1 mm' },
  ];
  const chart = () => screen.getByTestId('hourly-chart', HIDDEN);
  const points = () =>
    chart()
      .findAllByType(Circle)
      .map(({ props }) => props);
  const labels = () =>
    chart()
      .findAllByType(Text)
      .map(({ props }) => ({ ...StyleSheet.flatten(props.style), text: props.children }));

  test.each([
    ['left to right', false, ['+1°C', '+3°C', '-2°C'], 2],
    ['right to left, mirrored with the tiles', true, ['C° 2-', 'C° 3+', 'C° 1+'], 0],
  ])('%s puts each point over its tile', (_, isRTL, shown, lowestAt) => {
    mockRTL.isRTL = isRTL;
    render(<HourlyForecast data={day} unitLabel="°C" />);
    expect(tileTexts().filter((text) => text.includes('°'))).toEqual(shown);
    expect(points().map(({ cx }) => cx)).toEqual([0, 1, 2].map((i) => tileCentre(i, 88, 8)));
    const heights = points().map(({ cy }) => cy);
    expect(heights.indexOf(Math.min(...heights))).toBe(1);
    expect(heights.indexOf(Math.max(...heights))).toBe(lowestAt);
    // The highest and lowest hours are labelled with their tiles' temperatures.
    const centres = labels().map(({ left, width, text }) => [
      Number(left) + Number(width) / 2,
      text,
    ]);
    expect(centres).toEqual([
      [tileCentre(1, 88, 8), shown[1]],
      [tileCentre(lowestAt, 88, 8), shown[lowestAt]],
    ]);
  });

  test('an hour without a number has no point and breaks the line', () => {
    render(<HourlyForecast data={[day[0], { temp: '--' }, day[1], day[2]]} />);
    expect(points()).toHaveLength(3);
    const [line] = chart().findAllByType(Path);
    expect(line.props.d.match(/M/g)).toHaveLength(2);
  });

  const shapes = () =>
    chart()
      .findAllByType(Rect)
      .map(({ props }) => props);
  test.each([
    ['a bar under each wet hour, on a baseline', day, 2],
    ['below the smallest step, a bar still', [{ temp: '+1', precip: '< 0.01 in' }], 1],
    ['no bars when every hour is dry', day.map((entry) => ({ ...entry, precip: '0 mm' })), 0],
  ])('%s', (_, data, bars) => {
    render(<HourlyForecast data={data} />);
    const bottom = shapes().filter(({ y, height }) => y + height === HOURLY_CHART.height);
    const standing = shapes().filter(({ fill }) => fill === HOURLY_CHART_COLORS.bar);
    expect(standing).toHaveLength(bars);
    // The baseline spans the strip, the bars stand on it.
    expect(bottom.map(({ fill, x }) => [fill, x])).toEqual(
      bars > 0 ? [[HOURLY_CHART_COLORS.baseline, 0]] : [],
    );
    for (const bar of standing) {
      expect(bar.y + bar.height).toBe(HOURLY_CHART.height - HOURLY_CHART.baseline);
    }
  });

  test('is hidden from screen readers', () => {
    render(<HourlyForecast data={day} />);
    expect(chart().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  test('a strip without numbers or precipitation has no chart', () => {
    render(<HourlyForecast data={[{ thint: '09:00', temp: '--' }]} />);
    expect(screen.queryByTestId('hourly-chart', HIDDEN)).toBeNull();
  });
});

test('right to left runs from the last entry and leaves the caller list alone', () => {
  mockRTL.isRTL = true;
  const data = entries.slice(0, 2);
  render(<HourlyForecast data={data} unitLabel="°C" />);
  expect(tileTexts()).toEqual(['10:00', 'C° 6+', '09:00', 'C° 5+']);
  expect(data[0].thint).toBe('09:00');
});

test.each([
  ['right to left opens at its right end, where the first hour stands', true, 1],
  ['left to right stays at its left end', false, 0],
])('%s', (_, isRTL, scrolls) => {
  mockRTL.isRTL = isRTL;
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  render(<HourlyForecast data={entries} unitLabel="°C" />);
  fireEvent(screen.getByTestId('hourly-forecast'), 'contentSizeChange', 600, 150);
  expect(scrollToEnd).toHaveBeenCalledTimes(scrolls);
  if (scrolls) expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  scrollToEnd.mockRestore();
});

test.each([
  [99, 6],
  [100, 12],
  [undefined, 6],
])('a tile %s wide has inner margins of %s', (cardWidth, margin) => {
  render(<HourlyForecast data={entries.slice(0, 1)} cardWidth={cardWidth} />);
  expect(StyleSheet.flatten(tiles()[0].props.style).paddingHorizontal).toBe(margin);
  const tile = tiles()[0].parent?.parent;
  expect(StyleSheet.flatten(tile?.props.style)).toMatchObject({ width: cardWidth ?? 88 });
});

test('a re-render with the same entries draws no tile again', () => {
  function Screen({ label }: { label: string }) {
    return (
      <View>
        <Text>{label}</Text>
        <HourlyForecast data={entries} unitLabel="°C" />
      </View>
    );
  }
  const { rerender } = render(<Screen label="a" />);
  jest.mocked(getWeatherIconPath).mockClear();
  rerender(<Screen label="b" />);
  expect(getWeatherIconPath).not.toHaveBeenCalled();
  expect(within(screen.getByTestId('hourly-forecast')).getByText('09:00')).toBeTruthy();
});

describe('getHourlyTileHeight', () => {
  // Bundles give a required picture as a number that the asset registry knows.
  test.each<[string, PackagerAsset | undefined, number]>([
    ['the picture proportion', { width: 120, height: 200 }, (88 * 200) / 120],
    ['the fallback for an unregistered picture', undefined, 136],
    ['the fallback without a size', {}, 136],
    ['the fallback for a zero width', { width: 0, height: 200 }, 136],
  ])('uses %s', (_, asset, height) => {
    jest.mocked(getAssetByID).mockReturnValueOnce(asset);
    expect(getHourlyTileHeight(88, 5)).toBeCloseTo(height);
  });

  test('reads the size of a picture given as a record', () => {
    expect(getHourlyTileHeight(100, { uri: 'tile.png', width: 50, height: 75 })).toBe(150);
  });
});

describe('before the first paint in the browser', () => {
  const day = Array.from({ length: 10 }, (_, hour) => ({ thint: `${hour}:00`, temp: '+1' }));
  const times = () => tileTexts().filter((text) => String(text).endsWith(':00'));

  beforeEach(() => {
    const metrics = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
  });

  test.each([
    ['left to right', false, ['0:00', '1:00', '2:00', '3:00', '4:00'], 0],
    ['right to left', true, ['4:00', '3:00', '2:00', '1:00', '0:00'], 5],
  ])(
    '%s draws only the first hours a 390 wide window shows, then all',
    (_, isRTL, first, offset) => {
      mockRTL.isRTL = isRTL;
      mockPainted = false;
      const { rerender } = render(<HourlyForecast data={day} unitLabel="°C" />);
      expect(times()).toEqual(first);
      expect(screen.queryByTestId('hourly-chart', HIDDEN)).toBeNull();
      mockPainted = true;
      rerender(<HourlyForecast data={day} unitLabel="°C" />);
      expect(times()).toHaveLength(10);
      expect(screen.getByTestId('hourly-chart', HIDDEN)).toBeTruthy();
      expect(times().slice(offset, offset + 5)).toEqual(first);
    },
  );
});
