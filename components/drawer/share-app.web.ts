// Browsers share through navigator.share where there is one, else the message goes to the clipboard.
import { SHARE_TITLE } from '@/constants/drawer';
import { showAlert } from '@/utils/show-alert';

import type { ShareOutcome, ShareTexts } from './share-app';

export async function shareApp(texts: ShareTexts): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_TITLE, text: texts.message });
      return { kind: 'shared' };
    } catch (error) {
      // Closing the sheet rejects with AbortError; the user simply chose not to share.
      if (error instanceof Error && error.name === 'AbortError') return { kind: 'dismissed' };
      throw error;
    }
  }
  await navigator.clipboard.writeText(texts.message);
  showAlert(texts.copiedTitle, texts.copiedMessage, texts.dismiss);
  return { kind: 'copied' };
}
