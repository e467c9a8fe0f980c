// Said wherever a choice or a change the user made could not be written to the store.
import { showAlert } from '@/utils/show-alert';
import { getTranslation } from '@/utils/translation-utils';

export const NOT_SAVED_TEXTS = {
  title: { key: 'SaveFailureAlert.lblSaveFailureAlertTitle', fallback: 'Not saved' },
  message: {
    key: 'SaveFailureAlert.txtSaveFailureAlertMessage',
    fallback: 'This could not be saved on this device, so nothing has changed. Try again.',
  },
  dismiss: { key: 'SaveFailureAlert.btnSaveFailureAlertDismiss', fallback: 'OK' },
} as const;

/** Tells the user, in their language, that nothing was saved; never rejects. */
export async function alertNotSaved(className: string): Promise<void> {
  const [title, message, dismiss] = await Promise.all(
    [NOT_SAVED_TEXTS.title, NOT_SAVED_TEXTS.message, NOT_SAVED_TEXTS.dismiss].map((text) =>
      getTranslation(text.key, text.fallback, className),
    ),
  );
  showAlert(title, message, dismiss);
}
