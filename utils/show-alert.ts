import { Alert } from 'react-native';

export const DEFAULT_DISMISS_TEXT = 'OK';

/** A system alert with one dismiss button; returns at once. */
export function showAlert(title: string, message?: string, dismissText = DEFAULT_DISMISS_TEXT) {
  Alert.alert(title, message, [{ text: dismissText, style: 'cancel' }]);
}
