// The game screen's frame in the page's own HTML, painted before any JavaScript has run: the
// title bar, the header's boxes, the board area with its empty cells and the how-to-play bar,
// each where the app draws it, with the app's own sizes and colours. It lies under the app's
// root, hidden once the app has drawn its board, and screen readers never see it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { importTs } from './importTs.mjs';

const source = (path) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
const geometry = await importTs(source('home/geometry.ts'));
const { colors, PageColor, WHITE } = await importTs(source('mycolor.ts'));
const { GLYPH_CLASS, GLYPH_EM, ICON_GLYPHS } = await importTs(source('platform/iconGlyphs.ts'));
const { BEST_LABEL, SCORE_LABEL } = await importTs(source('home/headerTexts.ts'));
const { BOARD_OUTLINE, BOX_OUTLINE, forcedOutline } = await importTs(
  source('home/forcedOutline.ts'),
);
/** The app's outline that only forced colours draw, as CSS. */
const outlineCss = (width) =>
  Object.entries(forcedOutline(width))
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      return `${property}:${typeof value === 'number' ? `${value}px` : value}`;
    })
    .join(';');
// What the toolkit gives in browsers and the app does not set: the title bar's height, the
// title's font (the navigation theme's) and the texts' font (the views').
const toolkit = JSON.parse(readFileSync(source('config/webToolkit.json'), 'utf8'));

/** Lengths as CSS math writes them, for the formulas of geometry.ts; calc() gives the value. */
const css = {
  px: (value) => `${value}px`,
  minus: (a, b) => `(${a} - ${b})`,
  times: (a, factor) => `(${a} * ${factor})`,
  over: (a, divisor) => `(${a} / ${divisor})`,
  min: (a, b) => `min(${a}, ${b})`,
  max: (a, b) => `max(${a}, ${b})`,
};
const calc = (length) => `calc(${length})`;

/** The page's style and markup of the frame. */
export function shell() {
  const {
    BOARD_RADIUS,
    BOX_RADIUS,
    CELL_RADIUS,
    CONTENT_INSET,
    GAP,
    HOW_TO_PLAY_FONT_SIZE,
    OVERLAY_FONT_SIZE,
    HOW_TO_PLAY_HEIGHT,
    PHONE_MAX_WIDTH,
    FULL_HEADER,
    TITLE_FONT_SIZE,
    contentWidthOf,
    fittedColumnWidthOf,
    headerSizeOf,
  } = geometry;
  const fill = colors.gridBackground;
  // The column's width W, as gameWidth() works it out from the window.
  const width = calc(fittedColumnWidthOf(css, '100vw', '100vh', css.px(toolkit.titleBarHeight)));
  const boardSide = calc(contentWidthOf(css, 'var(--w)'));
  // The header's sizes, shrunk as headerGeometry() shrinks them where the column is too narrow.
  const H = Object.fromEntries(
    Object.entries(FULL_HEADER).map(([key, size]) => [
      key,
      calc(headerSizeOf(css, size, 'var(--w)')),
    ]),
  );
  const headerBox = `height:${H.boxHeight};border-radius:${H.boxRadius};background:${fill};box-sizing:border-box;${outlineCss(BOX_OUTLINE)}`;
  const box = (height) =>
    `height:${height}px;border-radius:${BOX_RADIUS}px;background:${fill};box-sizing:border-box;${outlineCss(BOX_OUTLINE)}`;
  const style = [
    // The app's style sheet takes the body's margin away; the page has none from the start.
    `body{margin:0}`,
    `:root{--w:${width}}`,
    // A phone in portrait (isPhoneWindow()) uses the whole width.
    `@media (orientation:portrait) and (max-width:${PHONE_MAX_WIDTH}px){:root{--w:100vw}}`,
    `#shell{position:fixed;inset:0;z-index:-1;overflow:hidden;background:${PageColor.screenBackground};color:${WHITE};font:700 ${FULL_HEADER.defaultFontSize}px/normal ${toolkit.textFont};user-select:none;-webkit-user-select:none}`,
    `body:has(#root [data-testid="board-grid"]) #shell{display:none}`,
    // At another address than the game's (the first script says so), a frame without the game.
    `#shell[data-elsewhere] #shell-column,#shell[data-elsewhere] #shell-bar>*{display:none}`,
    `#shell-bar{height:${toolkit.titleBarHeight}px;background:${fill};display:flex;align-items:center;justify-content:center;font:700 ${TITLE_FONT_SIZE}px/normal ${toolkit.titleFont}}`,
    `#shell-column{width:var(--w);margin:0 auto;padding:${CONTENT_INSET}px;box-sizing:border-box;display:flex;flex-direction:column}`,
    `#shell-header{height:${H.height};display:flex;justify-content:space-between;align-items:center}`,
    `.shell-group{display:flex;align-items:center}`,
    `.shell-group>div{flex-shrink:0}`,
    `.shell-button{${headerBox};width:${H.iconButtonSide};display:flex;align-items:center;justify-content:center}`,
    `.shell-button+.shell-button{margin-left:${H.boxMargin}}`,
    `.shell-button svg{width:${H.iconSize};height:${H.iconSize}}`,
    // Where the system takes the fills away, the icons take its button text colour, as the app's.
    `@media (forced-colors:active){.shell-button .${GLYPH_CLASS}{fill:ButtonText}}`,
    `#shell-score{${headerBox};width:${H.scoreBoxWidth};margin:${H.boxMargin};padding-top:${H.boxMargin};text-align:center}`,
    `[data-text]::after{content:attr(data-text)}`,
    `#shell-score span{display:block;margin-bottom:${H.scoreLabelGap};font-size:${H.scoreLabelFontSize}}`,
    `#shell-score b{font-size:${H.valueFontSize}}`,
    `#shell-best{${headerBox};padding:${H.boxMargin};text-align:center;font-size:${H.defaultFontSize}}`,
    `#shell-board{position:relative;width:${boardSide};height:${boardSide};border-radius:${BOARD_RADIUS}px;background:${fill};padding:${GAP}px;box-sizing:border-box;${outlineCss(BOARD_OUTLINE)};display:grid;grid-template:repeat(4,1fr)/repeat(4,1fr);gap:${GAP}px}`,
    // An ended game's veil over the board area, as the app's overlay.
    `.shell-over{position:absolute;inset:0;background:${colors.transparentWhite};display:flex;align-items:center;justify-content:center;color:${fill};font-size:${OVERLAY_FONT_SIZE}px}`,
    // The cells' labels, which the first script writes, in the app's colour, centred as the app's.
    `#shell-board i{border-radius:${CELL_RADIUS}px;background:${colors.emptyGridBackground};${outlineCss(BOX_OUTLINE)};display:flex;align-items:center;justify-content:center;font-style:normal;color:${colors.fontColorTwoFour}}`,
    `#shell-how{${box(HOW_TO_PLAY_HEIGHT)};margin-top:${GAP}px;display:flex;align-items:center;justify-content:center;font-size:${HOW_TO_PLAY_FONT_SIZE}px}`,
    // Without JavaScript, the page says so in the board area.
    `noscript{position:fixed;left:0;right:0;padding:0 ${2 * CONTENT_INSET}px;top:calc(${toolkit.titleBarHeight + CONTENT_INSET}px + ${H.height} + ${boardSide} / 2);text-align:center;color:${WHITE};font:700 16px ${toolkit.textFont}}`,
  ].join('\n');
  const icon = (name) =>
    `<svg viewBox="0 0 ${GLYPH_EM} ${GLYPH_EM}"><path class="${GLYPH_CLASS}" d="${ICON_GLYPHS[name]}" fill="${WHITE}"/></svg>`;
  // The frame's texts are drawn by its style, so that the page's text is the app's alone.
  const text = (words, tag = 'span') => `<${tag} data-text="${words}"></${tag}>`;
  const markup = [
    '<div id="shell" aria-hidden="true">',
    `<div id="shell-bar">${text('Tilvo')}</div>`,
    '<div id="shell-column">',
    '<div id="shell-header">',
    `<div class="shell-group"><div class="shell-button">${icon('refresh')}</div><div class="shell-button">${icon('share')}</div></div>`,
    `<div class="shell-group"><div id="shell-score">${text(SCORE_LABEL, 'span')}${text('0', 'b')}</div><div id="shell-best">${text(BEST_LABEL)}</div></div>`,
    '</div>',
    `<div id="shell-board">${'<i></i>'.repeat(16)}</div>`,
    `<div id="shell-how">${text('How To Play Game?')}</div>`,
    '</div>',
    '</div>',
  ].join('');
  return { style, markup };
}
