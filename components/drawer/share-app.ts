import { Share } from 'react-native';

import { SHARE_TITLE } from '@/constants/drawer';

export type ShareOutcome =
  { kind: 'shared'; activityType?: string | null } | { kind: 'dismissed' } | { kind: 'copied' };

/** The shared message and, where it goes to the clipboard instead, what the user is told. */
export interface ShareTexts {
  message: string;
  copiedTitle: string;
  copiedMessage: string;
  dismiss: string;
}

/** Opens the system share sheet with the app's message. */
export async function shareApp(texts: ShareTexts): Promise<ShareOutcome> {
  const result = await Share.share({ message: texts.message, title: SHARE_TITLE });
  if (result.action === Share.dismissedAction) return { kind: 'dismissed' };
  return { kind: 'shared', activityType: result.activityType };
}
