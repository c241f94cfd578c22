import { StyleSheet } from 'react-native';

import { colors, WHITE } from '../mycolor';
import {
  BOARD_RADIUS,
  BOX_HEIGHT,
  BOX_MARGIN,
  BOX_RADIUS,
  CONTENT_INSET,
  GAP,
  HEADER_HEIGHT,
  HOW_TO_PLAY_HEIGHT,
  ICON_BUTTON_SIDE,
  SCORE_BOX_WIDTH,
} from './geometry';

/** The game screen's styles. */
export const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignSelf: 'center',
    padding: CONTENT_INSET,
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Each button box has its final size before its icon is drawn.
  buttonBox: {
    width: ICON_BUTTON_SIDE,
    height: BOX_HEIGHT,
    borderRadius: BOX_RADIUS,
    backgroundColor: colors.gridBackground,
    justifyContent: 'center',
  },
  buttonGap: {
    marginLeft: BOX_MARGIN,
  },
  iconButton: {
    width: ICON_BUTTON_SIDE,
    height: ICON_BUTTON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreBox: {
    width: SCORE_BOX_WIDTH,
    height: BOX_HEIGHT,
    margin: BOX_MARGIN,
    borderRadius: BOX_RADIUS,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
    paddingTop: BOX_MARGIN,
  },
  scoreLabel: {
    color: WHITE,
    fontSize: 14,
    fontWeight: '700',
    marginBottom: 2,
  },
  scoreValue: {
    color: WHITE,
    fontSize: 20,
    fontWeight: '700',
  },
  bestBox: {
    height: BOX_HEIGHT,
    padding: BOX_MARGIN,
    borderRadius: BOX_RADIUS,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
  },
  bestLabel: {
    color: WHITE,
    fontWeight: '700',
  },
  bestValue: {
    color: WHITE,
    fontSize: 20,
    fontWeight: '700',
  },
  bestPlaceholder: {
    color: WHITE,
    fontWeight: '700',
  },
  boardArea: {
    borderRadius: BOARD_RADIUS,
    backgroundColor: colors.gridBackground,
    padding: GAP,
  },
  grid: {
    justifyContent: 'space-between',
  },
  gridRow: {
    flexDirection: 'row',
    columnGap: GAP,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.transparentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    color: colors.gridBackground,
    fontSize: 30,
    fontWeight: '700',
  },
  howToPlay: {
    alignSelf: 'stretch',
    height: HOW_TO_PLAY_HEIGHT,
    marginTop: GAP,
    borderRadius: BOX_RADIUS,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  howToPlayText: {
    color: WHITE,
    fontSize: 22,
    fontWeight: '700',
  },
  spacer: {
    flex: 1,
  },
  note: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  noteText: {
    color: WHITE,
    fontSize: 16,
    fontWeight: '700',
  },
});
