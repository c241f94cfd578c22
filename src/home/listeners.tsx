// Parts of the game screen that draw nothing of the game: they only listen to it or for it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Text, useWindowDimensions, type View } from 'react-native';

import { findDirection } from '../directions';
import { announce } from '../platform/announce';
import { isWeb } from '../platform/isWeb';
import { useKeyPresses } from '../platform/keyboard';
import { isOnTop } from '../platform/navigation';
import { linkNotePlace, noteShiftIntoWindow } from './geometry';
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

/**
 * A short note, where the link went to the clipboard; it fades by itself and takes no touches.
 * Where its place in the column is out of the window (a page scrolled, a window too short), it
 * moves just into it.
 */
export function LinkCopiedNote({ state, width }: { state: _HomePageState; width: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  // Each showing starts at its place in the column and is measured in the window.
  const [showing, setShowing] = useState(0);
  const [shift, setShift] = useState(0);
  const note = useRef<View>(null);
  useEffect(
    () =>
      state.onLinkCopied(() => {
        setShown(true);
        setShowing((count) => count + 1);
        setShift(0);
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
  const window = useWindowDimensions();
  const place = linkNotePlace(width, window.width);
  useEffect(() => {
    if (!shown) return;
    let current = true;
    note.current?.measureInWindow((_x, y, _width, height) => {
      if (current) setShift((now) => now + noteShiftIntoWindow(y, y + height, window.height));
    });
    return () => {
      current = false;
    };
  }, [shown, showing, window.height]);
  if (!shown) return null;
  return (
    <Animated.View
      ref={note}
      style={[
        styles.note,
        place.beside ? [styles.noteBeside, { minHeight: place.minHeight }] : null,
        { opacity, top: place.top + shift },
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
