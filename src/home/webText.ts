import type { CSSProperties } from 'react';

import webToolkit from '../config/webToolkit.json';

/** A plain element's text in browsers, as the toolkit draws a `Text`. */
export const WEB_TEXT: CSSProperties = {
  fontFamily: webToolkit.textFont,
  lineHeight: 'normal',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
