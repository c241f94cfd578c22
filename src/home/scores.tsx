// Phones: the score boxes as React views; browsers have scores.web.tsx.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BEST_SCORE_PLACEHOLDER, bestScoreName, scoreName, watchBestScore } from './scoreTexts';
import type { _HomePageState } from './state';
import { headerStyles } from './styles';
import { useGame } from './useGame';

export function ScoreBox({ state, width }: { state: _HomePageState; width: number }) {
  const styles = headerStyles(width);
  const score = useGame(state, (snapshot) => snapshot.score);
  return (
    <View
      style={styles.scoreBox}
      accessible
      accessibilityLabel={scoreName(score)}
      testID="score-box"
    >
      <Text style={styles.scoreLabel}>Score</Text>
      <Text style={styles.scoreValue} testID="score">
        {score}
      </Text>
    </View>
  );
}

/**
 * The best score. Each refresh starts a new load; the text shown so far stays until it
 * completes, and only the load of the latest refresh may change what is shown.
 */
export function BestScore({ state, width }: { state: _HomePageState; width: number }) {
  const styles = headerStyles(width);
  const text = useBestScore(state, width);
  const shown = text ?? BEST_SCORE_PLACEHOLDER;
  return (
    <View style={styles.bestBox} accessible accessibilityLabel={bestScoreName(shown)}>
      <Text style={styles.bestLabel}>High Score</Text>
      <Text style={text === null ? styles.bestPlaceholder : styles.bestValue} testID="best-score">
        {shown}
      </Text>
    </View>
  );
}

/** The text of the latest completed best-score load, or null before one or after it failed. */
function useBestScore(state: _HomePageState, width: number): string | null {
  const [text, setText] = useState<string | null>(null);
  // A new width is a refresh too.
  useEffect(() => watchBestScore(state, setText), [state, width]);
  return text;
}
