// Browsers share through navigator.share where there is one, else the message goes to the clipboard.
import { COPIED_MESSAGE, COPIED_TITLE, SHARE_MESSAGE, SHARE_TITLE } from '@/constants/drawer';
import { showAlert } from '@/utils/show-alert';

import type { ShareOutcome } from './share-app';

export async function shareApp(): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_TITLE, text: SHARE_MESSAGE });
      return { kind: 'shared' };
    } catch (error) {
      // Closing the sheet rejects with AbortError; the user simply chose not to share.
      if (error instanceof Error && error.name === 'AbortError') return { kind: 'dismissed' };
      throw error;
    }
  }
  await navigator.clipboard.writeText(SHARE_MESSAGE);
  showAlert(COPIED_TITLE, COPIED_MESSAGE);
  return { kind: 'copied' };
}
