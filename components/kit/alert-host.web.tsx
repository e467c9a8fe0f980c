// The web's Alert.alert does nothing, so the alerts of utils/show-alert are drawn in the page here.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/brand-colors';
import { currentAlert, dismissAlert, subscribeAlerts, type QueuedAlert } from '@/utils/alert-queue';

/** Draws the oldest alert not yet dismissed; mounted once by the root layout. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  return alert ? <AlertDialog alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // The modal's box is marked modal from its first frame but named a dialog only once it has
  // shown; until then the alert waits, so that no reader meets a modal box without a role.
  const [shown, setShown] = useState(false);
  const close = () => dismissAlert(alert.id);
  return (
    <Modal
      transparent
      visible
      onShow={() => setShown(true)}
      onRequestClose={close}
      aria-labelledby="app-alert-title"
    >
      {shown ? (
        <View style={styles.backdrop}>
          <View
            style={styles.dialog}
            role="alertdialog"
            aria-modal
            aria-labelledby="app-alert-title"
            testID="app-alert"
          >
            <Text
              style={styles.title}
              role="heading"
              nativeID="app-alert-title"
              testID="app-alert-title"
            >
              {alert.title}
            </Text>
            {alert.message ? (
              <Text style={styles.message} testID="app-alert-message">
                {alert.message}
              </Text>
            ) : null}
            <Pressable
              onPress={close}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              accessibilityRole="button"
              testID="app-alert-dismiss"
            >
              <Text style={styles.buttonText}>{alert.dismissText}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    padding: 20,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111827' },
  message: { fontSize: 15, lineHeight: 22, color: '#1C2833' },
  button: {
    alignSelf: 'flex-end',
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '600', color: BrandColors.header },
});
