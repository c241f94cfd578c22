// Parts of the game screen that draw nothing of the game: they only listen to it or for it.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Text, useWindowDimensions } from 'react-native';

import { findDirection } from '../directions';
import { announce } from '../platform/announce';
import { isWeb } from '../platform/isWeb';
import { useKeyPresses } from '../platform/keyboard';
import { isOnTop } from '../platform/navigation';
import { linkNotePlace } from './geometry';
import { inPlay, type _HomePageState } from './state';
import { styles } from './styles';
import { useGame } from './useGame';

/** The arrow keys make the same moves as swipes, while the game screen is on top and in play. */
export function ArrowKeyMoves({ state }: { state: _HomePageState }) {
  const playing = useGame(state, inPlay);
  const onKey = useCallback(
    (key: string) => {
      const direction = findDirection('arrowKey', key);
      if (direction === undefined || !isOnTop('HomePage')) return false;
      state.handleGesture(direction.code);
      return true;
    },
    [state],
  );
  useKeyPresses(onKey, playing);
  // After the app's listener is in place: the page's first script takes keys until then.
  useLayoutEffect(() => state.firstGame?.stopKeys(), [state]);
  return null;
}

/**
 * Tells screen readers the new score after every move, and the end of a game, in words of its
 * own so that the announcement is not mistaken for the texts on screen.
 */
export function Announcements({ state }: { state: _HomePageState }) {
  useEffect(() => {
    let last = state.getSnapshot();
    return state.subscribe(() => {
      const now = state.getSnapshot();
      announce(`New score: ${now.score}`);
      if (now.gameWon && !last.gameWon) announce('Game ended: you won');
      if (now.gameOver && !last.gameOver) announce('Game ended: no moves left');
      last = now;
    });
  }, [state]);
  return null;
}

/** A short note, where the link went to the clipboard; it fades by itself and takes no touches. */
export function LinkCopiedNote({ state, width }: { state: _HomePageState; width: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      state.onLinkCopied(() => {
        setShown(true);
        opacity.stopAnimation();
        opacity.setValue(1);
        Animated.timing(opacity, {
          toValue: 0,
          delay: 1500,
          duration: 500,
          useNativeDriver: !isWeb,
        }).start(({ finished }) => finished && setShown(false));
      }),
    [state, opacity],
  );
  const place = linkNotePlace(width, useWindowDimensions().width);
  if (!shown) return null;
  return (
    <Animated.View
      style={[
        styles.note,
        place.beside ? [styles.noteBeside, { minHeight: place.minHeight }] : null,
        { opacity, top: place.top },
      ]}
      pointerEvents="none"
      testID="link-copied"
    >
      <Text style={styles.noteText} role="status">
        Link copied
      </Text>
    </Animated.View>
  );
}
