import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { WHITE } from '../mycolor';
import { Icon } from '../platform/icon';
import type { IconName } from '../platform/iconGlyphs';
import { ICON_SIZE } from './geometry';
import { BestScore, ScoreBox } from './scores';
import type { _HomePageState } from './state';
import { styles } from './styles';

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

function IconButton({
  name,
  label,
  onPress,
}: {
  name: IconName;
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
      <Icon name={name} size={ICON_SIZE} color={WHITE} />
    </Pressable>
  );
}
