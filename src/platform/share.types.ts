/** What the share sheet is given: a title and a link, with no text of its own. */
export interface ShareRequest {
  title: string;
  url: string;
}

/**
 * How a share request ended: the sheet answered (shared or closed), the link went to the
 * clipboard instead, or neither could be done.
 */
export type ShareOutcome = 'answered' | 'copied' | 'failed';
