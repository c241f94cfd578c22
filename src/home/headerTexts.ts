// Without imports, so that the page's frame (scripts/build/shell.mjs) writes the same words.

/** The labels of the header's two boxes. */
export const SCORE_LABEL = 'Score';
export const BEST_LABEL = 'High Score';

/** What the best's box shows before a load has given a text, or after one failed. */
export const BEST_PLACEHOLDER = '0';
