import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` on each focus of the screen, the first included, and its cleanup on blur, as
 * expo-router's `useFocusEffect` does. That one first waits a render for the navigator to load,
 * so every screen using it drew twice as it opened; the screens here are always drawn inside
 * their navigator, so this one runs on the first commit.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const navigation = useNavigation();
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    // The focus event may also come for the focus the first commit has already handled.
    let isFocused = false;
    const onFocus = () => {
      if (isFocused) return;
      cleanup?.();
      cleanup = effect();
      isFocused = true;
    };
    const onBlur = () => {
      cleanup?.();
      cleanup = undefined;
      isFocused = false;
    };
    if (navigation.isFocused()) onFocus();
    const removeFocus = navigation.addListener('focus', onFocus);
    const removeBlur = navigation.addListener('blur', onBlur);
    return () => {
      cleanup?.();
      removeFocus();
      removeBlur();
    };
  }, [effect, navigation]);
}
