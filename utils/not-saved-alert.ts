// Said wherever a choice or a change the user made could not be written to the store.
import { showAlert } from '@/utils/show-alert';
import { getTranslation, type LabelText } from '@/utils/translation-utils';

export const NOT_SAVED_TEXTS = {
  title: { key: 'SaveFailureAlert.lblSaveFailureAlertTitle', fallback: 'Not saved' },
  message: {
    key: 'SaveFailureAlert.txtSaveFailureAlertMessage',
    fallback: 'This could not be saved on this device, so nothing has changed. Try again.',
  },
  dismiss: { key: 'SaveFailureAlert.btnSaveFailureAlertDismiss', fallback: 'OK' },
} as const;

/**
 * Tells the user, in their language, that nothing was saved (or what `message` says was not);
 * never rejects.
 */
export async function alertNotSaved(
  className: string,
  message: LabelText = NOT_SAVED_TEXTS.message,
): Promise<void> {
  const [title, text, dismiss] = await Promise.all(
    [NOT_SAVED_TEXTS.title, message, NOT_SAVED_TEXTS.dismiss].map((label) =>
      getTranslation(label.key, label.fallback, className),
    ),
  );
  showAlert(title, text, dismiss);
}
