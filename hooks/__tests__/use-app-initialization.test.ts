import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAppInitialization } from '@/hooks/use-app-initialization';
import { StorageService } from '@/utils/storage-service';

describe('useAppInitialization', () => {
  test('reads the first-launch flag and the preferences', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'fr' });
    const { result } = renderHook(() => useAppInitialization());
    expect(result.current).toMatchObject({ isLoading: true, isFirstLaunch: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isFirstLaunch: true,
      userPreferences: { languageCode: 'fr' },
    });
  });

  test('completeOnboarding stores the flag and clears isFirstLaunch', async () => {
    const { result } = renderHook(() => useAppInitialization());
    await waitFor(() => expect(result.current.isFirstLaunch).toBe(true));
    await act(() => result.current.completeOnboarding());
    expect(result.current.isFirstLaunch).toBe(false);
    expect(await StorageService.isFirstLaunch()).toBe(false);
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
