import { Share } from 'react-native';

import { SHARE_MESSAGE, SHARE_TITLE } from '@/constants/drawer';

export type ShareOutcome =
  { kind: 'shared'; activityType?: string | null } | { kind: 'dismissed' } | { kind: 'copied' };

/** Opens the system share sheet with the app's message. */
export async function shareApp(): Promise<ShareOutcome> {
  const result = await Share.share({ message: SHARE_MESSAGE, title: SHARE_TITLE });
  if (result.action === Share.dismissedAction) return { kind: 'dismissed' };
  return { kind: 'shared', activityType: result.activityType };
}
