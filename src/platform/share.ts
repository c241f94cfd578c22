/** What the share sheet is given: a title and a link, with no text of its own. */
export interface ShareRequest {
  title: string;
  url: string;
}

// Browsers, and the type checker, take the browser's share sheet; phones have share.native.ts.
export { shareLink } from './share.web';
