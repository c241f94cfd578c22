// The page's frame (scripts/build/shell.mjs), painted before any JavaScript, against the app's own
// geometry: its CSS worked out here for each window, box by box.
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { DefaultTheme } from '@react-navigation/native';
import { readFileSync } from 'node:fs';

import { theme } from '../../main';
import { PageColor } from '../../mycolor';
import {
  boardGeometry,
  CONTENT_INSET,
  GAP,
  gameWidth,
  headerGeometry,
  HOW_TO_PLAY_HEIGHT,
  linkNoteTop,
} from '../geometry';
import toolkit from '../../config/webToolkit.json';
import { pageShell } from '../../../test-support/jest/pageShell';

const { style } = pageShell();

/** The frame's rules, one a line: the declarations of each selector, and the media queries'. */
const rules = style.split('\n').map((line) => {
  const media = /^@media (.*?)\{(.*)\}$/.exec(line);
  const rule = /^([^{]*)\{(.*)\}$/.exec(media?.[2] ?? line)!;
  const declarations = Object.fromEntries(
    rule[2].split(';').map((declaration) => {
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon), declaration.slice(colon + 1)];
    }),
  );
  return { media: media?.[1] ?? null, selector: rule[1], declarations };
});

interface WindowSize {
  width: number;
  height: number;
}

/** Whether a media query of the frame's kind holds in the window. */
function holds(media: string, { width, height }: WindowSize): boolean {
  return media.split(' and ').every((feature) => {
    const [name, value] = feature.slice(1, -1).split(':');
    if (name === 'orientation') return (value === 'portrait') === height >= width;
    if (name === 'max-width') return width <= parseFloat(value);
    throw new Error(`no media feature ${feature}`);
  });
}

/** The value of a property of the selector in the window, in pixels. */
function length(selector: string, property: string, view: WindowSize): number {
  const value = (of: string, name: string) =>
    rules
      .filter((rule) => rule.selector === of && (rule.media === null || holds(rule.media, view)))
      .map((rule) => rule.declarations[name])
      .filter((found) => found !== undefined)
      .at(-1);
  let expression = value(selector, property);
  if (expression === undefined) throw new Error(`no ${property} in ${selector}`);
  expression = expression.replace(
    /var\(--(\w+)\)/g,
    (_, name) => `(${value(':root', `--${name}`)})`,
  );
  const math = expression
    .replace(/([\d.]+)vw/g, (_, n) => `(${(Number(n) * view.width) / 100})`)
    .replace(/([\d.]+)vh/g, (_, n) => `(${(Number(n) * view.height) / 100})`)
    .replace(/px/g, '')
    .replace(/calc\(/g, '(')
    .replace(/\b(min|max)\(/g, 'Math.$1(');
  if (!/^(Math\.m(in|ax)|[\d\s.+\-*/(),])*$/.test(math)) throw new Error(`cannot work out ${math}`);
  return Function(`return ${math}`)() as number;
}

describe.each([
  // Phones in portrait: the whole width; at 320 the header shrinks.
  [320, 568],
  [346, 700],
  [360, 780],
  [400, 800],
  // A phone too short for its column keeps the whole width all the same.
  [400, 560],
  // Desktop windows: the column that fits the height, and at least 320 in a short one.
  [1024, 768],
  [1280, 800],
  [1280, 480],
  // A phone held sideways is no phone window: it gets the narrowest column.
  [480, 320],
])('in a window %d × %d', (width, height) => {
  const view = { width, height };
  const W = gameWidth({ width, height, reserved: toolkit.titleBarHeight });
  const header = headerGeometry(W);
  const board = boardGeometry(W);
  const at = (selector: string, property: string) => length(selector, property, view);

  it('the column, the title bar and the header boxes are the app’s', () => {
    expect({
      bar: at('#shell-bar', 'height'),
      column: at('#shell-column', 'width'),
      header: at('#shell-header', 'height'),
      button: [at('.shell-button', 'width'), at('.shell-button', 'height')],
      icon: at('.shell-button svg', 'width'),
      buttonGap: at('.shell-button+.shell-button', 'margin-left'),
      score: [at('#shell-score', 'width'), at('#shell-score', 'height')],
      scoreMargin: at('#shell-score', 'margin'),
      scoreLabel: at('#shell-score span', 'font-size'),
      scoreValue: at('#shell-score b', 'font-size'),
      best: [at('#shell-best', 'height'), at('#shell-best', 'padding')],
    }).toEqual({
      bar: toolkit.titleBarHeight,
      column: expect.closeTo(W, 6),
      header: expect.closeTo(header.height, 6),
      button: [expect.closeTo(header.iconButtonSide, 6), expect.closeTo(header.boxHeight, 6)],
      icon: expect.closeTo(header.iconSize, 6),
      buttonGap: expect.closeTo(header.boxMargin, 6),
      score: [expect.closeTo(header.scoreBoxWidth, 6), expect.closeTo(header.boxHeight, 6)],
      scoreMargin: expect.closeTo(header.boxMargin, 6),
      scoreLabel: expect.closeTo(header.scoreLabelFontSize, 6),
      scoreValue: expect.closeTo(header.valueFontSize, 6),
      best: [expect.closeTo(header.boxHeight, 6), expect.closeTo(header.boxMargin, 6)],
    });
  });

  it('the board, its cells and the how-to-play bar are the app’s, and end where it does', () => {
    const side = at('#shell-board', 'width');
    const padding = at('#shell-board', 'padding');
    const gap = at('#shell-board', 'gap');
    const columnPadding = at('#shell-column', 'padding');
    // Four cells and three gaps fill the grid inside the padding.
    const cell = (side - 2 * padding - 3 * gap) / 4;
    // The column from its top: padding, header, board, a gap, the bar; then the note's gap.
    const end =
      columnPadding +
      at('#shell-header', 'height') +
      side +
      at('#shell-how', 'margin-top') +
      at('#shell-how', 'height') +
      gap;
    expect({ side, height: at('#shell-board', 'height'), cell, columnPadding, end }).toEqual({
      side: expect.closeTo(board.contentWidth, 6),
      height: expect.closeTo(board.boardHeight, 6),
      cell: expect.closeTo(board.drawnCellSide, 6),
      columnPadding: CONTENT_INSET,
      end: expect.closeTo(linkNoteTop(W), 6),
    });
    expect([padding, gap, at('#shell-how', 'height')]).toEqual([GAP, GAP, HOW_TO_PLAY_HEIGHT]);
  });
});

describe('what the frame takes from the toolkit is what the toolkit gives', () => {
  it('the title bar’s height and the title’s font', () => {
    for (const [width, height] of [
      [360, 780],
      [1280, 800],
    ]) {
      expect(getDefaultHeaderHeight({ width, height }, false, 0)).toBe(toolkit.titleBarHeight);
    }
    expect(DefaultTheme.fonts.bold.fontFamily).toBe(toolkit.titleFont);
  });

  it('the texts’ font, and the screens’ background', () => {
    const compiler =
      require.resolve('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');
    const stack = /SYSTEM_FONT_STACK = '([^']*)'/.exec(readFileSync(compiler, 'utf8'))![1];
    expect(stack.split(',')).toEqual(toolkit.textFont.split(', '));
    expect(theme.colors.background).toBe(PageColor.screenBackground);
  });
});
