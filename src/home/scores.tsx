// Phones: the score boxes as React views; browsers have scores.web.tsx.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { bestValueFontSize } from './geometry';
import { BEST_LABEL, SCORE_LABEL } from './headerTexts';
import { bestScoreLook, scoreLook, watchBestScore } from './scoreTexts';
import type { _HomePageState } from './state';
import { headerStyles } from './styles';
import { useGame } from './useGame';

export function ScoreBox({ state, width }: { state: _HomePageState; width: number }) {
  const styles = headerStyles(width);
  const look = scoreLook(useGame(state, (snapshot) => snapshot.score));
  return (
    <View style={styles.scoreBox} accessible accessibilityLabel={look.name} testID="score-box">
      <Text style={styles.scoreLabel}>{SCORE_LABEL}</Text>
      <Text style={styles.scoreValue} testID="score">
        {look.text}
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
  const look = bestScoreLook(useBestScore(state, width));
  return (
    <View style={styles.bestBox} accessible accessibilityLabel={look.name}>
      <Text style={styles.bestLabel}>{BEST_LABEL}</Text>
      <Text
        style={
          look.loaded
            ? [styles.bestValue, { fontSize: bestValueFontSize(width, look.text.length) }]
            : styles.bestPlaceholder
        }
        testID="best-score"
        // The player's larger text may still not fit: the platform shrinks it to one line.
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {look.text}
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
