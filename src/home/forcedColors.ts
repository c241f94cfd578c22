import { isWeb } from '../platform/isWeb';
import { forcedOutline } from './forcedOutline';

/** In browsers, the outline that only forced colours draw; phones have no such mode. */
export function forcedColorsOutline(width: number): object | null {
  return isWeb ? forcedOutline(width) : null;
}
