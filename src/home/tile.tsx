import { memo } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors } from '../mycolor';
import { isWeb } from '../platform/isWeb';
import { cellLook, type Tile as TileFields } from './cells';
import { forcedColorsOutline } from './forcedColors';
import { BOX_OUTLINE } from './forcedOutline';
import { CELL_RADIUS } from './geometry';

/**
 * One rounded cell. Inside a cell of fixed size it fills that cell, whatever it asked for; in a
 * cell too small for its label, the label is drawn at labelScale times its size.
 */
// The view bears the name of the data it draws (cells.ts): both are a cell's `Tile`.
export const Tile = memo(function Tile({
  label,
  width,
  height,
  color,
  labelSize,
  labelScale = 1,
  accessibilityActions,
  onAccessibilityAction,
}: TileFields & { labelScale?: number } & Pick<
    ViewProps,
    'accessibilityActions' | 'onAccessibilityAction'
  >) {
  const look = cellLook({ label, color, labelSize }, labelScale);
  const { fontSize } = look;
  return (
    <View
      role="cell"
      accessibilityLabel={look.name}
      {...(isWeb ? null : { accessible: true, accessibilityActions, onAccessibilityAction })}
      style={[
        styles.box,
        cached(`size ${width} ${height}`, () => ({ width, height })),
        cached(`fill ${look.fill}`, () => ({ backgroundColor: look.fill })),
      ]}
      testID="tile"
    >
      {/* An empty cell keeps an empty label, so that a tile arriving only changes its text. */}
      <Text
        style={
          fontSize > 0
            ? [styles.label, cached(`font ${fontSize}`, () => ({ fontSize }))]
            : styles.label
        }
      >
        {look.text}
      </Text>
    </View>
  );
});

// Tiles use few distinct styles; made once as style sheets, they are not worked out again on
// every move. A new screen width brings new sizes, so the cache is emptied when it grows large.
const styleCache = new Map<string, object>();

function cached(key: string, make: () => object): object {
  let style = styleCache.get(key);
  if (style === undefined) {
    if (styleCache.size > 64) styleCache.clear();
    style = StyleSheet.create({ style: make() }).style;
    styleCache.set(key, style);
  }
  return style;
}

/**
 * A cell's box and label, whatever the cell's value: the same for the browser board's plain cells
 * (board.web.tsx).
 */
export const TILE_BOX = {
  flexShrink: 1,
  maxWidth: '100%',
  maxHeight: '100%',
  borderRadius: CELL_RADIUS,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  ...forcedColorsOutline(BOX_OUTLINE),
} as const;
export const TILE_LABEL = { fontWeight: '700', color: colors.fontColorTwoFour } as const;

const styles = StyleSheet.create({ box: TILE_BOX, label: TILE_LABEL });
