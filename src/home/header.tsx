import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { WHITE } from '../mycolor';
import type { _HomePageState } from './state';
import { styles } from './styles';
import { useGame } from './useGame';

/** The header row: restart and share at one end, the score and the best score at the other. */
export function Header({ state, width }: { state: _HomePageState; width: number }) {
  return (
    <View style={styles.header}>
      <GameButtons state={state} />
      <View style={styles.row}>
        <ScoreBox state={state} />
        <BestScore state={state} width={width} />
      </View>
    </View>
  );
}

/** Restart (the interstitial ad first, then a new game at once) and share. */
const GameButtons = memo(function GameButtons({ state }: { state: _HomePageState }) {
  const restart = useCallback(() => {
    state.showVideoAds1();
    state.restartGame();
  }, [state]);
  const share = useCallback(() => state.shareGame(), [state]);
  return (
    <View style={styles.row}>
      <View style={styles.buttonBox}>
        <IconButton name="refresh" label="Restart" onPress={restart} />
      </View>
      <View style={[styles.buttonBox, styles.buttonGap]}>
        <IconButton name="share" label="Share" onPress={share} />
      </View>
    </View>
  );
});

function ScoreBox({ state }: { state: _HomePageState }) {
  const score = useGame(state, (snapshot) => snapshot.score);
  return (
    <View
      style={styles.scoreBox}
      accessible
      accessibilityLabel={`Score ${score}`}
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
function BestScore({ state, width }: { state: _HomePageState; width: number }) {
  const text = useBestScore(state, width);
  const shown = text ?? '0';
  return (
    <View style={styles.bestBox} accessible accessibilityLabel={`High Score ${shown}`}>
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
  useEffect(() => {
    // Every change of the game, and every new width, is a refresh that starts a load.
    let latest: object = {};
    const load = () => {
      const mine = (latest = {});
      state.getHighScore().then(
        (loaded) => mine === latest && setText(loaded),
        () => mine === latest && setText(null),
      );
    };
    load();
    const unsubscribe = state.subscribe(load);
    return () => {
      latest = {};
      unsubscribe();
    };
  }, [state, width]);
  return text;
}

function IconButton({
  name,
  label,
  onPress,
}: {
  name: 'refresh' | 'share';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={name}
    >
      <MaterialIcons name={name} size={35} color={WHITE} />
    </Pressable>
  );
}
