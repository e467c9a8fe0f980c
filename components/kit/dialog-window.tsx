import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import {
  DIALOG_BACKDROP_COLOR,
  DIALOG_FADE_IN_MS,
  DIALOG_WINDOW_MARGIN,
} from '@/constants/dialog-window';
import { currentAlert, subscribeAlerts } from '@/utils/alert-queue';

interface DialogWindowProps {
  visible: boolean;
  /** The system back key and Escape; the window stays open unless this closes it. */
  onRequestClose: () => void;
  /** The dialog's name: a text of its own, or the id of the text that names it. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  children: ReactNode;
}

/**
 * A modal window dimming the screen, its content centred, fading in by its own opacity:
 * react-native-web makes a fading Modal a dialog only once its fade has ended, and a window
 * can close before that.
 */
export function DialogWindow({ visible, onRequestClose, children, ...name }: DialogWindowProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The app's alert (web only) takes the window's place until it is dismissed: under another
  // modal react-native-web leaves the window's dialog attributes on an element without a role.
  const underAlert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert) !== null;
  const shown = visible && !underAlert;
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: DIALOG_FADE_IN_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);

  return (
    <Modal
      {...name}
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <Animated.View style={[styles.backdrop, { opacity }]}>{children}</Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: DIALOG_BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: DIALOG_WINDOW_MARGIN,
  },
});
