import { StyleSheet } from 'react-native';

import { colors, PageColor, WHITE } from '../mycolor';
import { isWeb } from '../platform/isWeb';
import { withMoreContrast } from '../platform/contrast';
import { boldTextWidth } from '../platform/textMetrics';
import { forcedColorsOutline } from './forcedColors';
import { BOARD_OUTLINE, BOX_OUTLINE } from './forcedOutline';
import { bestLabelFontSize } from './bestLabel';
import { BEST_LABEL } from './headerTexts';
import {
  BOARD_RADIUS,
  bestBoxMaxWidth,
  BOX_RADIUS,
  CONTENT_INSET,
  fitHeaderToLabel,
  FULL_HEADER,
  GAP,
  headerGeometry,
  headerScale,
  HOW_TO_PLAY_FONT_SIZE,
  HOW_TO_PLAY_HEIGHT,
  HOW_TO_PLAY_PADDING,
  LINK_NOTE_SIDE_ROOM,
  OVERLAY_FONT_SIZE,
} from './geometry';

// The header fits "High Score" as this platform draws it, in whatever font it has.
fitHeaderToLabel(boldTextWidth(BEST_LABEL, FULL_HEADER.defaultFontSize));

/** A row of the board's cells: the same for the browser board's plain rows (board.web.tsx). */
export const GRID_ROW = { flexDirection: 'row', columnGap: GAP } as const;

/** The score boxes' values: the same for the browsers' plain values (scores.web.tsx). */
export const SCORE_VALUE_TEXT = { color: WHITE, fontWeight: '700' } as const;

/** The score boxes' labels: white, unless the system asks for more contrast than that gives. */
const SCORE_LABEL_COLOR = withMoreContrast(WHITE, PageColor.scoreLabelsMoreContrast);

/** The game screen's styles. */
export const styles = StyleSheet.create({
  content: {
    flex: 1,
    // In a browser the page scrolls where the column is taller than the window: the column
    // keeps its whole height, its inset below the how-to-play bar too.
    ...(isWeb ? { flexShrink: 0, flexBasis: 'auto' } : null),
    alignSelf: 'center',
    padding: CONTENT_INSET,
    alignItems: 'center',
  },
  boardArea: {
    borderRadius: BOARD_RADIUS,
    backgroundColor: colors.gridBackground,
    padding: GAP,
    ...forcedColorsOutline(BOARD_OUTLINE),
    // A touch on the board area, in its margin too, never scrolls the page or goes back. As a
    // block, not a flex box, it lets the browser lay the grid out alone when cells change: a
    // flex item is never laid out apart from its container.
    ...(isWeb ? ({ touchAction: 'none', display: 'block' } as object) : null),
  },
  grid: {
    justifyContent: 'space-between',
  },
  gridRow: GRID_ROW,
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.transparentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    color: colors.gridBackground,
    fontSize: OVERLAY_FONT_SIZE,
    fontWeight: '700',
  },
  howToPlay: {
    alignSelf: 'stretch',
    height: HOW_TO_PLAY_HEIGHT,
    marginTop: GAP,
    borderRadius: BOX_RADIUS,
    backgroundColor: colors.gridBackground,
    paddingHorizontal: HOW_TO_PLAY_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    ...forcedColorsOutline(BOX_OUTLINE),
  },
  howToPlayText: {
    color: WHITE,
    fontSize: HOW_TO_PLAY_FONT_SIZE,
    fontWeight: '700',
    textAlign: 'center',
  },
  spacer: {
    flex: 1,
  },
  note: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: PageColor.noteBackground,
  },
  // Left of the column, a gap away from it, in the room that the window leaves there; its two
  // words may take two lines.
  noteBeside: {
    right: '100%',
    width: LINK_NOTE_SIDE_ROOM - 2 * GAP,
    marginRight: GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteText: {
    color: WHITE,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
});

/** The header's styles for a column W wide; the theme's default text size is kept at full size. */
function makeHeaderStyles(width: number) {
  const size = headerGeometry(width);
  const defaultText = headerScale(width) < 1 ? { fontSize: size.defaultFontSize } : null;
  const bestLabelSize = bestLabelFontSize(width);
  return StyleSheet.create({
    header: {
      alignSelf: 'stretch',
      height: size.height,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      ...(isWeb ? ({ contain: 'layout size' } as object) : null),
    },
    // Browsers only: the block that the header row sits in (header.tsx).
    headerFrame: {
      alignSelf: 'stretch',
      height: size.height,
      ...(isWeb ? ({ display: 'block' } as object) : null),
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    // Each button box has its final size before its icon is drawn.
    buttonBox: {
      width: size.iconButtonSide,
      height: size.boxHeight,
      borderRadius: size.boxRadius,
      backgroundColor: colors.gridBackground,
      justifyContent: 'center',
      ...forcedColorsOutline(BOX_OUTLINE),
    },
    buttonGap: {
      marginLeft: size.boxMargin,
    },
    iconButton: {
      width: size.iconButtonSide,
      height: size.iconButtonSide,
      alignItems: 'center',
      justifyContent: 'center',
    },
    scoreBox: {
      width: size.scoreBoxWidth,
      height: size.boxHeight,
      margin: size.boxMargin,
      borderRadius: size.boxRadius,
      backgroundColor: colors.gridBackground,
      alignItems: 'center',
      paddingTop: size.boxMargin,
      ...forcedColorsOutline(BOX_OUTLINE),
    },
    scoreLabel: {
      color: SCORE_LABEL_COLOR,
      fontSize: size.scoreLabelFontSize,
      fontWeight: '700',
      marginBottom: size.scoreLabelGap,
    },
    scoreValue: {
      ...SCORE_VALUE_TEXT,
      fontSize: size.valueFontSize,
    },
    bestBox: {
      height: size.boxHeight,
      maxWidth: bestBoxMaxWidth(width),
      padding: size.boxMargin,
      borderRadius: size.boxRadius,
      backgroundColor: colors.gridBackground,
      alignItems: 'center',
      ...forcedColorsOutline(BOX_OUTLINE),
    },
    bestLabel: {
      color: SCORE_LABEL_COLOR,
      fontWeight: '700',
      ...defaultText,
      ...(bestLabelSize === null ? null : { fontSize: bestLabelSize }),
    },
    bestValue: {
      ...SCORE_VALUE_TEXT,
      fontSize: size.valueFontSize,
    },
    bestPlaceholder: {
      ...SCORE_VALUE_TEXT,
      ...defaultText,
    },
  });
}

export type HeaderStyles = ReturnType<typeof makeHeaderStyles>;

// Every width at which the header fits shares one set; a narrower one is made once per width.
const headerStyleSets = new Map<number, HeaderStyles>();

export function headerStyles(width: number): HeaderStyles {
  const key = headerScale(width) < 1 ? width : Infinity;
  let set = headerStyleSets.get(key);
  if (set === undefined) {
    if (headerStyleSets.size > 16) headerStyleSets.clear();
    set = makeHeaderStyles(width);
    headerStyleSets.set(key, set);
  }
  return set;
}
