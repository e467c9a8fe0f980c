import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves for a single home screen: back to the one in the stack when there is one, else home in
 * place of the whole stack. Back from there then shows neither the way to it nor an older home.
 */
export function useReturnHome(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    if (routes.some((route) => route.name === 'home')) {
      router.dismissTo('/home');
      return;
    }
    if (router.canDismiss()) router.dismissAll();
    router.replace('/home');
  }, [navigation, router]);
}
