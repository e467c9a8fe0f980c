import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAppInitialization } from '@/hooks/use-app-initialization';
import { StorageService } from '@/utils/storage-service';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { cachedWeatherNow } from '@/utils/weather-loader';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { silenceLogger } from '@/test-utils/logger';
import { refuseStoreWrites } from '@/test-utils/store-faults';

// A first launch also starts a translations download; here it fails without a network.
beforeEach(() => {
  silenceLogger();
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

describe('useAppInitialization', () => {
  test.each([
    [
      'a first launch presets the device language',
      false,
      { languageCode: 'en', units: { wind: 'm' } },
    ],
    [
      'a later launch reads the preferences as stored',
      true,
      { languageCode: 'fr', units: { wind: 'm' } },
    ],
  ])('%s', async (_, completed, expected) => {
    if (completed) await StorageService.markOnboardingCompleted();
    await StorageService.saveUserPreferences({ languageCode: 'fr', units: { wind: 'm' } });
    const { result } = renderHook(() => useAppInitialization());
    expect(result.current).toMatchObject({ isLoading: true, isFirstLaunch: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isFirstLaunch).toBe(!completed);
    expect(result.current.userPreferences).toMatchObject(expected);
  });

  test('a later launch leaves the cached record in the store for the first screen', async () => {
    await StorageService.markOnboardingCompleted();
    await StorageService.saveUserPreferences({ languageCode: 'en', selectedLocationId: '100' });
    const record = parseMainWeatherResponse(
      JSON.stringify({
        status: true,
        details: { place: { name: 'Kyiv' }, current: { temp: '+3' } },
      }),
    );
    await StorageService.saveWeatherData(createWeatherCacheEntry(record, '100', 'en'));
    const { result } = renderHook(() => useAppInitialization());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(cachedWeatherNow()?.record.details.place?.name).toBe('Kyiv');
  });

  test.each([
    ['stores the flag and clears isFirstLaunch', true],
    ['answers false and keeps isFirstLaunch when the store refuses it', false],
  ])('completeOnboarding %s', async (_, accepted) => {
    const { result } = renderHook(() => useAppInitialization());
    await waitFor(() => expect(result.current.isFirstLaunch).toBe(true));
    if (!accepted) refuseStoreWrites();
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.completeOnboarding();
    });
    expect(saved).toBe(accepted);
    expect(result.current.isFirstLaunch).toBe(!accepted);
    expect(await StorageService.isFirstLaunch()).toBe(!accepted);
  });

  test('retryInitialization runs the initialisation again', async () => {
    const { result } = renderHook(() => useAppInitialization());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await StorageService.markOnboardingCompleted();
    act(() => result.current.retryInitialization());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isFirstLaunch).toBe(false));
  });
});
