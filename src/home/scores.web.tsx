// Browsers: the scores are written in the DOM, not drawn again by React, to fit a move in a frame.
// Changing that? Check `npm run bench`: swipe to new board / all of its work, p95, 4× slower CPU.
import { memo, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { bestValueFontSize } from './geometry';
import { bestScoreLook, scoreLook, watchBestScore } from './scoreTexts';
import type { _HomePageState } from './state';
import { headerStyles } from './styles';
import { textNodeOf } from './textNode';

// React draws the two boxes once; their texts and names are written in place.

export const ScoreBox = memo(function ScoreBox({
  state,
  width,
}: {
  state: _HomePageState;
  width: number;
}) {
  const styles = headerStyles(width);
  const box = useRef<View>(null);
  const value = useRef<Text>(null);
  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement;
    const valueElement = value.current as unknown as HTMLElement;
    // The box's size never depends on the score, so a browser may lay a new score out alone.
    boxElement.style.contain = 'layout size';
    const text = textNodeOf(valueElement);
    let shown: number | null = null;
    const write = () => {
      const { score } = state.getSnapshot();
      if (score === shown) return;
      shown = score;
      const look = scoreLook(score);
      text.data = look.text;
      boxElement.setAttribute('aria-label', look.name);
    };
    write();
    return state.subscribe(write);
  }, [state]);
  return (
    <View ref={box} style={styles.scoreBox} accessible testID="score-box">
      <Text style={styles.scoreLabel}>Score</Text>
      <Text ref={value} style={styles.scoreValue} testID="score" />
    </View>
  );
});

/**
 * The best score. Each refresh starts a new load; the text shown so far stays until it
 * completes, and only the load of the latest refresh may change what is shown.
 */
export const BestScore = memo(function BestScore({
  state,
  width,
}: {
  state: _HomePageState;
  width: number;
}) {
  const styles = headerStyles(width);
  const box = useRef<View>(null);
  const value = useRef<Text>(null);
  const show = useRef<(text: string | null) => void>(null);
  // A loaded best score is drawn larger than the placeholder, and smaller where it is long.
  const loadedFontSize = useRef<(digits: number) => string>(() => '');
  loadedFontSize.current = (digits) => `${bestValueFontSize(width, digits)}px`;
  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement;
    const valueElement = value.current as unknown as HTMLElement;
    const text = textNodeOf(valueElement);
    show.current = (loaded) => {
      const look = bestScoreLook(loaded);
      // The placeholder's size is the one that React drew.
      const fontSize = look.loaded ? loadedFontSize.current(look.text.length) : '';
      if (look.text === text.data && fontSize === valueElement.style.fontSize) return;
      text.data = look.text;
      boxElement.setAttribute('aria-label', look.name);
      valueElement.style.fontSize = fontSize;
    };
    show.current(null);
  }, []);
  // A new width is a refresh too.
  useLayoutEffect(() => watchBestScore(state, (text) => show.current?.(text)), [state, width]);
  return (
    <View ref={box} style={styles.bestBox} accessible>
      <Text style={styles.bestLabel}>High Score</Text>
      <Text ref={value} style={styles.bestPlaceholder} testID="best-score" />
    </View>
  );
});
