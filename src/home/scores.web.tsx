// Browsers: the scores are written in the DOM, not drawn again by React, to fit a move in a frame.
// Changing that? Check `npm run bench`: swipe to new board / all of its work, p95, 4× slower CPU.
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Text, View } from 'react-native';

import { bestValueFontSize, headerGeometry } from './geometry';
import { BEST_LABEL, SCORE_LABEL } from './headerTexts';
import { bestScoreLook, scoreLook, watchBestScore } from './scoreTexts';
import type { _HomePageState } from './state';
import { headerStyles, SCORE_VALUE_TEXT } from './styles';
import { textNodeOf } from './textNode';
import { WEB_TEXT } from './webText';

// React draws the two boxes once; their texts and names are written in place.

/** A box's value text, at the size given: the element around the value, which inherits it. */
const valueText = (fontSize: number): CSSProperties => ({
  ...WEB_TEXT,
  ...SCORE_VALUE_TEXT,
  fontSize,
});

// The value itself is one line high, as wide as it is told, and laid out on its own: a block's
// child (a flex item is laid out with its container) whose size is not its text's. A new value is
// then laid out alone, not the whole page; the digits are all as wide as a `ch`.
const VALUE: CSSProperties = {
  contain: 'layout size',
  height: '1lh',
  display: 'flex',
  justifyContent: 'center',
  fontVariantNumeric: 'tabular-nums',
};
const SCORE_VALUE: CSSProperties = { ...VALUE, width: '100%' };

export const ScoreBox = memo(function ScoreBox({
  state,
  width,
}: {
  state: _HomePageState;
  width: number;
}) {
  const styles = headerStyles(width);
  const box = useRef<View>(null);
  const value = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement;
    const text = textNodeOf(value.current!);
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
      <Text style={styles.scoreLabel}>{SCORE_LABEL}</Text>
      <div style={{ ...valueText(headerGeometry(width).valueFontSize), alignSelf: 'stretch' }}>
        <div ref={value} style={SCORE_VALUE} data-testid="score" />
      </div>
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
  const value = useRef<HTMLDivElement>(null);
  const show = useRef<(text: string | null) => void>(null);
  // A loaded best score is drawn larger than the placeholder, and smaller where it is long.
  const loadedFontSize = useRef<(digits: number) => string>(() => '');
  loadedFontSize.current = useMemo(() => fontSizesOfBest(width), [width]);
  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement;
    const valueElement = value.current!;
    const text = textNodeOf(valueElement);
    // As written; the placeholder's size is the one that React drew around the value.
    let fontSize = '';
    let digitsWide = '';
    show.current = (loaded) => {
      const look = bestScoreLook(loaded);
      const size = look.loaded ? loadedFontSize.current(look.text.length) : '';
      if (look.text === text.data && size === fontSize) return;
      text.data = look.text;
      boxElement.setAttribute('aria-label', look.name);
      if (size !== fontSize) valueElement.style.fontSize = fontSize = size;
      const wide = `${look.text.length}ch`;
      if (wide !== digitsWide) valueElement.style.width = digitsWide = wide;
    };
    show.current(null);
  }, []);
  // A new width is a refresh too.
  useLayoutEffect(() => watchBestScore(state, (text) => show.current?.(text)), [state, width]);
  return (
    <View ref={box} style={styles.bestBox} accessible>
      <Text style={styles.bestLabel}>{BEST_LABEL}</Text>
      <div style={valueText(headerGeometry(width).defaultFontSize)}>
        <div ref={value} style={VALUE} data-testid="best-score" />
      </div>
    </View>
  );
});

/** The loaded best's font size by its number of digits, in a column W wide, each worked out once. */
function fontSizesOfBest(width: number): (digits: number) => string {
  const sizes = new Map<number, string>();
  return (digits) => {
    let size = sizes.get(digits);
    if (size === undefined) sizes.set(digits, (size = `${bestValueFontSize(width, digits)}px`));
    return size;
  };
}
