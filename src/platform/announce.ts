// Phones: the system's screen reader; browsers have announce.web.ts.
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, if one is on, say the message when it is done speaking. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
