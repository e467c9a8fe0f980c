import { showAlert } from '@/utils/show-alert';
import { getTranslation, type LabelText } from '@/utils/translation-utils';

export const ALERT_DISMISS_TEXT: LabelText = { key: 'AppAlert.btnAppAlertDismiss', fallback: 'OK' };

/**
 * An alert with `title` and its dismiss button in the interface language. The lookups never
 * fail (they answer the English text), so the alert is always shown.
 */
export async function showTranslatedAlert(title: LabelText, className: string): Promise<void> {
  const [text, dismiss] = await Promise.all([
    getTranslation(title.key, title.fallback, className),
    getTranslation(ALERT_DISMISS_TEXT.key, ALERT_DISMISS_TEXT.fallback, className),
  ]);
  showAlert(text, undefined, dismiss);
}
