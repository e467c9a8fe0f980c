import { fireEvent, render, screen } from '@testing-library/react-native';

import { WeatherStartupState } from '@/components/home/weather-startup-state';
import { DEVICE_CLOCK_MESSAGE } from '@/utils/api-client';
import { StorageService } from '@/utils/storage-service';

test('loading is announced as progress and has no buttons', () => {
  render(<WeatherStartupState variant="loading" onRetry={jest.fn()} onSearch={jest.fn()} />);
  const view = screen.getByTestId('weather-startup-loading');
  expect(view.props).toMatchObject({
    accessibilityRole: 'progressbar',
    accessibilityLiveRegion: 'polite',
  });
  expect(screen.getByText('Loading weather…')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  [
    'error',
    undefined,
    'Unable to load weather',
    'Check your connection and try again, or search for a city manually.',
  ],
  [
    'error',
    'Unable to connect to the server',
    'Unable to load weather',
    'Unable to connect to the server',
  ],
  ['empty', undefined, 'No location selected', 'Search for a city to see the forecast.'],
  ['empty', 'Pick a place', 'No location selected', 'Pick a place'],
] as const)('%s with message %s', (variant, message, title, shown) => {
  render(<WeatherStartupState variant={variant} message={message} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  ['both actions', true, true, ['Try again', 'Search for a city']],
  ['only search', false, true, ['Search for a city']],
  ['no action', false, false, []],
])('with %s shows its buttons', (_, retry, search, names) => {
  const onRetry = jest.fn();
  const onSearch = jest.fn();
  render(
    <WeatherStartupState
      variant="error"
      onRetry={retry ? onRetry : undefined}
      onSearch={search ? onSearch : undefined}
    />,
  );
  const buttons = screen.queryAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(names);
  buttons.forEach((button) => fireEvent.press(button));
  expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
  expect(onSearch).toHaveBeenCalledTimes(search ? 1 : 0);
});

test('a failure with words of its own is shown in the interface language, others as they are', async () => {
  await StorageService.saveTranslations({
    languageCode: 'de',
    items: { 'ServiceFailure.txtServiceFailureDeviceClock': 'Datum und Uhrzeit sind falsch.' },
  });
  render(<WeatherStartupState variant="error" message={DEVICE_CLOCK_MESSAGE} />);
  expect(await screen.findByText('Datum und Uhrzeit sind falsch.')).toBeTruthy();
  screen.rerender(
    <WeatherStartupState variant="error" message="Unable to connect to the server" />,
  );
  expect(screen.getByText('Unable to connect to the server')).toBeTruthy();
});
