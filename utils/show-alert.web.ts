// The web's Alert.alert does nothing, so alerts are queued for the in-page AlertHost.
import { enqueueAlert } from '@/utils/alert-queue';

export const DEFAULT_DISMISS_TEXT = 'OK';

/** An in-page dialog with one dismiss button; returns at once. */
export function showAlert(title: string, message?: string, dismissText = DEFAULT_DISMISS_TEXT) {
  enqueueAlert({ title, message, dismissText });
}
