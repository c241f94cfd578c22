// Phones: the system's share sheet; browsers have share.web.ts.
import { Platform, Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './share.types';

/** Hands one request to the platform's share sheet and resolves when it closes; never rejects. */
export async function shareLink({ title, url }: ShareRequest): Promise<ShareOutcome> {
  try {
    if (Platform.OS === 'ios') {
      // iOS's sheet shows no content title: it takes the title as the share's subject.
      await Share.share({ title, url }, { subject: title });
    } else {
      // Android's sheet carries text only, so the link goes in the message there.
      await Share.share({ title, message: url });
    }
    return 'answered';
  } catch {
    // A sheet that cannot open leaves the game as it was.
    return 'failed';
  }
}
