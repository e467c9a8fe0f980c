import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { HourlyForecast, type HourlyTileData } from '@/components/home/hourly-forecast';
import { getHourlyTileHeight } from '@/components/home/hourly-tile-size';
import { getWeatherIconPath } from '@/utils/weather-icons';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/components/providers/rtl-provider', () => ({ useRTL: () => mockRTL }));
jest.mock('@/utils/weather-icons', () => ({ getWeatherIconPath: jest.fn(() => 1) }));

const entries: HourlyTileData[] = [
  { thint: '09:00', condId: '1', temp: '+5' },
  { thint: '10:00', condId: '2', temp: '+6' },
  { thint: null, condId: null, temp: null },
];

const tileTexts = () =>
  screen
    .getByTestId('hourly-forecast')
    .findAllByType(Text)
    .map((node) => node.props.children);
const tiles = () => screen.getAllByTestId('hourly-tile-content');

beforeEach(() => {
  mockRTL.isRTL = false;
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

test('right to left runs from the last entry and leaves the caller list alone', () => {
  mockRTL.isRTL = true;
  const data = entries.slice(0, 2);
  render(<HourlyForecast data={data} unitLabel="°C" />);
  expect(tileTexts()).toEqual(['10:00', 'C° 6+', '09:00', 'C° 5+']);
  expect(data[0].thint).toBe('09:00');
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
