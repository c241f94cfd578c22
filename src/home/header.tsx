import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { WHITE } from '../mycolor';
import { isWeb } from '../platform/isWeb';
import { Icon } from '../platform/icon';
import type { IconName } from '../platform/iconGlyphs';
import { BestScore, ScoreBox } from './scores';
import type { _HomePageState } from './state';
import { headerGeometry } from './geometry';
import { headerStyles, type HeaderStyles } from './styles';

/**
 * The header row: restart and share at one end, the score and the best score at the other. In a
 * column too narrow for its sizes, all of them shrink in proportion.
 */
export function Header({ state, width }: { state: _HomePageState; width: number }) {
  const styles = headerStyles(width);
  const { iconSize } = headerGeometry(width);
  const row = (
    <View style={styles.header} testID="header">
      <GameButtons state={state} styles={styles} iconSize={iconSize} />
      <View style={styles.row}>
        <ScoreBox state={state} width={width} />
        <BestScore state={state} width={width} />
      </View>
    </View>
  );
  // Browsers lay the row out on its own, not the page, when a box in it changes its width (a best
  // that takes a digit more): its size is contained, and it sits in a block of its own, since a
  // flex item is laid out with its container.
  return isWeb ? <View style={styles.headerFrame}>{row}</View> : row;
}

/** Restart (the interstitial ad first, then a new game at once) and share. */
const GameButtons = memo(function GameButtons({
  state,
  styles,
  iconSize,
}: {
  state: _HomePageState;
  styles: HeaderStyles;
  iconSize: number;
}) {
  const restart = useCallback(() => {
    state.showVideoAds1();
    state.restartGame();
  }, [state]);
  const share = useCallback(() => state.shareGame(), [state]);
  return (
    <View style={styles.row}>
      <View style={styles.buttonBox}>
        <IconButton
          name="refresh"
          label="Restart"
          onPress={restart}
          style={styles.iconButton}
          size={iconSize}
        />
      </View>
      <View style={[styles.buttonBox, styles.buttonGap]}>
        <IconButton
          name="share"
          label="Share"
          onPress={share}
          style={styles.iconButton}
          size={iconSize}
        />
      </View>
    </View>
  );
});

function IconButton({
  name,
  label,
  onPress,
  style,
  size,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  style: HeaderStyles['iconButton'];
  size: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={name}
    >
      <Icon name={name} size={size} color={WHITE} />
    </Pressable>
  );
}
