import { Text, View } from 'react-native';

import type { _HomePageState } from './state';
import { styles } from './styles';
import { useGame } from './useGame';

export function EndOverlays({ state }: { state: _HomePageState }) {
  const gameOver = useGame(state, (snapshot) => snapshot.gameOver);
  const gameWon = useGame(state, (snapshot) => snapshot.gameWon);
  return (
    <>
      {gameOver ? <EndOverlay text="Game over!" /> : null}
      {gameWon ? <EndOverlay text="You Won!" /> : null}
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
