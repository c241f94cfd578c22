import { Text, View } from 'react-native';

import { GAME_OVER_TEXT, GAME_WON_TEXT } from './endTexts';
import type { _HomePageState } from './state';
import { styles } from './styles';
import { useGame } from './useGame';

export function EndOverlays({ state }: { state: _HomePageState }) {
  const gameOver = useGame(state, (snapshot) => snapshot.gameOver);
  const gameWon = useGame(state, (snapshot) => snapshot.gameWon);
  return (
    <>
      {gameOver ? <EndOverlay text={GAME_OVER_TEXT} /> : null}
      {gameWon ? <EndOverlay text={GAME_WON_TEXT} /> : null}
    </>
  );
}

/** A veil over the whole board area that takes every touch on it. */
function EndOverlay({ text }: { text: string }) {
  return (
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="overlay">
      <Text style={styles.overlayText}>{text}</Text>
    </View>
  );
}
