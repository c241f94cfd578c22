// The outlines of the Material Icons glyphs that the app draws, as the icon font has them
// (a 512-unit em square, the baseline at its bottom edge), turned to SVG's downward y.

/** The em square that the outlines fill, and the size of the icon at font size 1. */
export const GLYPH_EM = 512;

/** The class of every drawn outline, which the page's style colours under forced colours. */
export const GLYPH_CLASS = 'glyph';

export const ICON_GLYPHS = {
  refresh:
    'M377 135L427 85L427 235L277 235L346 166Q308 128 256 128Q203 128 165.5 165.5Q128 203 128 256Q128 309 165.5 346.5Q203 384 256 384Q293 384 328.5 359Q364 334 377 299L421 299Q407 355 361 391Q315 427 256 427Q186 427 136 377Q86 327 86 256Q86 185 136 135Q186 85 256 85Q286 85 321.5 99.5Q357 114 377 135Z',
  share:
    'M384 343Q410 343 428 361.5Q446 380 446 405Q446 431 427.5 449.5Q409 468 384 468Q359 468 340.5 449.5Q322 431 322 405Q322 395 323 391L172 303Q153 320 128 320Q102 320 83 301Q64 282 64 256Q64 230 83 211Q102 192 128 192Q153 192 172 209L322 122Q320 112 320 107Q320 81 339 62Q358 43 384 43Q410 43 429 62Q448 81 448 107Q448 133 429 152Q410 171 384 171Q360 171 340 153L190 241Q192 251 192 256Q192 261 190 271L342 359Q360 343 384 343Z',
  // The back arrow of the how-to-play screen under forced colours: the icon set's 24-unit
  // drawing of it, scaled to the em square.
  'arrow-back':
    'M426.67 234.67H167.04l119.25 -119.25L256 85.33l-170.67 170.67 170.67 170.67 30.08 -30.08L167.04 277.33H426.67v-42.67z',
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
