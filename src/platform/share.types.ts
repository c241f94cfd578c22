/** What the share sheet is given: a title and a link, with no text of its own. */
export interface ShareRequest {
  title: string;
  url: string;
}
