import { memo, useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openHowToPlay } from '../intro';
import { BannerSlot } from '../platform/ads/banner';
import { activatedByKeys } from '../platform/keyboard';
import { fittingBoldSize } from '../platform/textMetrics';
import { BoardGrid } from './board';
import { ColumnScroll } from './columnScroll';
import { useGameWidth } from './gameWidth';
import {
  boardGeometry,
  CONTENT_INSET,
  HOW_TO_PLAY_FONT_SIZE,
  howToPlayFontSize,
  howToPlayLabelRoom,
} from './geometry';
import { Header } from './header';
import { Announcements, ArrowKeyMoves, LinkCopiedNote } from './listeners';
import { EndOverlays } from './overlays';
import { _HomePageState } from './state';
import { styles } from './styles';

let runGame: _HomePageState | null = null;

/**
 * The run's one game, made when the game screen is first drawn. It is held outside React's state:
 * a drawing that React throws away and begins again (a transition that a move interrupted, strict
 * mode's second call) draws the same game, which alone has taken the page's.
 */
function gameOfTheRun(): _HomePageState {
  return (runGame ??= new _HomePageState());
}

/** The game screen. Its game is the run's: made once, kept for the whole run. */
export function HomePage() {
  return <HomeView state={gameOfTheRun()} />;
}

/** The game screen's column, from the title bar down, every size from its width W. */
export function HomeView({ state }: { state: _HomePageState }) {
  // After the views' own effects, which stop the page's keys and swipes: the page's game is
  // taken as it stands, in the same commit.
  useLayoutEffect(() => state.takeOverFirstGame(), [state]);
  const width = useGameWidth();
  const geometry = boardGeometry(width);
  // Keeps the banner clear of a phone's home indicator.
  const { bottom } = useSafeAreaInsets();

  return (
    <ColumnScroll>
      <View
        style={[styles.content, { width }, bottom > 0 && { paddingBottom: CONTENT_INSET + bottom }]}
        role="main"
        testID="game-screen"
      >
        <Header state={state} width={width} />

        <View
          style={[styles.boardArea, { width: geometry.contentWidth, height: geometry.boardHeight }]}
          testID="board-area"
        >
          <BoardGrid
            state={state}
            side={geometry.gridSide}
            drawnCellSide={geometry.drawnCellSide}
            handedCellSide={geometry.handedCellSide}
            labelScale={geometry.labelScale}
          />
          <EndOverlays state={state} />
        </View>

        <HowToPlayLink width={width} />
        <View style={styles.spacer} />
        <BannerSlot />

        <ArrowKeyMoves state={state} />
        <Announcements state={state} />
        <LinkCopiedNote state={state} width={width} />
      </View>
    </ColumnScroll>
  );
}

const openByKeys = activatedByKeys(openHowToPlay);

const HOW_TO_PLAY_LABEL = 'How To Play Game?';

/** The bar's label stays on one line: in a narrow column it shrinks just enough to fit. */
const HowToPlayLink = memo(function HowToPlayLink({ width }: { width: number }) {
  const fontSize =
    fittingBoldSize(HOW_TO_PLAY_LABEL, HOW_TO_PLAY_FONT_SIZE, howToPlayLabelRoom(width)) ??
    howToPlayFontSize(width);
  return (
    <Pressable
      style={styles.howToPlay}
      onPress={openHowToPlay}
      {...openByKeys}
      accessibilityRole="link"
      testID="how-to-play"
    >
      <Text
        style={[styles.howToPlayText, fontSize < HOW_TO_PLAY_FONT_SIZE && { fontSize }]}
        numberOfLines={1}
      >
        {HOW_TO_PLAY_LABEL}
      </Text>
    </Pressable>
  );
});
