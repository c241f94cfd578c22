// Draws the how-to-play pictures and the app icons into assets/.
//
//   npm run draw-images
//   npm run draw-images -- <folder>   (into that folder instead, as the same paths)
//
// Renders SVG in the system Chromium with the Liberation Sans Bold font (Debian package
// fonts-liberation), in the app's own palette and tile colours, then writes each PNG again,
// lossless and smaller. The output is the same on every run.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants } from 'node:zlib';
import { PNG } from 'pngjs';

import { cellLook, tileFor } from '../../src/home/cells';
import { colors, WHITE } from '../../src/mycolor';
import { BrowserPathError } from '../test/browsers.mjs';
import { chromiumArgs, findChromium, NO_CHROMIUM } from '../test/chromium.mjs';
import { LIBERATION_DIR, LIBERATION_FONTS } from '../test/fonts.mjs';

const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../..');
const fontPath = join(LIBERATION_DIR, 'LiberationSans-Bold.ttf');

// A short label fills this share of a tile's side; longer ones shrink as in the game.
const shortLabelShare = 0.56;
const labelPerSide = shortLabelShare / cellLook(tileFor(2, 0, 0)).fontSize;
const tileText = colors.fontColorTwoFour;

/** An SVG drawing: its coordinate box and its elements. */
interface Picture {
  viewBox: string;
  body: string;
}

/** A file to draw, at its size in pixels (square unless a height is given). */
interface Image {
  file: string;
  width: number;
  height?: number;
  draw: () => Picture;
}

/** Where a board's cell stands in a picture. */
interface Cell {
  x: number;
  y: number;
  side: number;
  row: number;
  column: number;
}

// On the game screen a cell of 67.5 has corners of 10 and gaps of 10; pictures keep that ratio.
const cornerPerCell = 10 / 67.5;

// Liberation Sans: capital and digit height, used to centre a line on a point.
const capHeight = 0.716;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const n = (v: number) => String(Math.round(v * 100) / 100);

function text(x: number, cy: number, size: number, fill: string, label: string, extra = '') {
  const y = cy + (capHeight * size) / 2;
  return `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}" fill="${fill}" text-anchor="middle" ${extra}>${esc(label)}</text>`;
}

function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;
}

function tile(x: number, y: number, side: number, value: number) {
  const look = cellLook(tileFor(value, side, side));
  let out = rect(x, y, side, side, side * cornerPerCell, look.fill);
  if (look.text !== '') {
    out += text(
      x + side / 2,
      y + side / 2,
      side * look.fontSize * labelPerSide,
      tileText,
      look.text,
    );
  }
  return out;
}

// A board of rows of cells, laid out like the game's: gaps and margins of one corner radius.
function board(x: number, y: number, width: number, rows: number[][]) {
  const columns = rows[0].length;
  const cell = width / (columns + (columns + 1) * cornerPerCell);
  const gap = cell * cornerPerCell;
  const height = rows.length * cell + (rows.length + 1) * gap;
  const cells: Cell[] = [];
  let out = rect(x, y, width, height, gap, colors.gridBackground);
  rows.forEach((row, i) =>
    row.forEach((value, j) => {
      const cx = x + gap + j * (cell + gap);
      const cy = y + gap + i * (cell + gap);
      cells.push({ x: cx, y: cy, side: cell, row: i, column: j });
      out += tile(cx, cy, cell, value);
    }),
  );
  return { svg: out, cells, height, cell, gap };
}

// A caption box: white bold lines on the frame colour, like the game's header boxes.
function caption(x: number, y: number, w: number, h: number, lines: string[], size: number) {
  const lead = size * 1.22;
  const top = y + h / 2 - ((lines.length - 1) * lead) / 2;
  let out = rect(x, y, w, h, 8, colors.gridBackground);
  lines.forEach((line, i) => {
    out += text(x + w / 2, top + i * lead, size, WHITE, line);
  });
  return out;
}

// An arrow pointing right, centred on (cx, cy), turned by angle degrees.
function arrow(cx: number, cy: number, length: number, thickness: number, fill: string, angle = 0) {
  const h = length / 2;
  const head = thickness * 2.2;
  const t = thickness / 2;
  const points = [
    [-h, -t],
    [h - head, -t],
    [h - head, -head * 0.8],
    [h, 0],
    [h - head, head * 0.8],
    [h - head, t],
    [-h, t],
  ];
  const d = points.map(([px, py], i) => `${i ? 'L' : 'M'}${n(px)} ${n(py)}`).join(' ') + ' Z';
  return `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="${n(thickness * 0.3)}" stroke-linejoin="round" transform="translate(${n(cx)} ${n(cy)}) rotate(${angle})"/>`;
}

// A left-pointing chevron centred on (cx, cy).
function chevron(cx: number, cy: number, size: number, stroke: string) {
  const h = size / 2;
  return `<path d="M${n(cx + h * 0.5)} ${n(cy - h)} L${n(cx - h * 0.5)} ${n(cy)} L${n(cx + h * 0.5)} ${n(cy + h)}" fill="none" stroke="${stroke}" stroke-width="${n(size * 0.18)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// A finger's swipe from (x0, y) to (x1, y): a fading trail ending in a touch point.
let gradientCount = 0;
function swipe(x0: number, x1: number, y: number, radius: number) {
  const id = `trail${gradientCount++}`;
  const d = `M${n(x0)} ${n(y)} L${n(x1)} ${n(y - radius * 0.8)} L${n(x1)} ${n(y + radius * 0.8)} Z`;
  return (
    `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x0)}" y1="0" x2="${n(x1)}" y2="0">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.95"/></linearGradient></defs>` +
    `<path d="${d}" fill="url(#${id})"/>` +
    `<circle cx="${n(x1)}" cy="${n(y)}" r="${n(radius)}" fill="#fff" stroke="${tileText}" stroke-width="${n(radius * 0.22)}"/>` +
    `<circle cx="${n(x1)}" cy="${n(y)}" r="${n(radius * 0.42)}" fill="${tileText}" opacity="0.35"/>`
  );
}

function picture(body: string, width = 250, height = 300): Picture {
  return {
    viewBox: `0 0 ${width} ${height}`,
    body: rect(0, 0, width, height, 0, WHITE) + body,
  };
}

// 1: swipe, drag or press an arrow key to slide every tile.
function intro1() {
  const before = [
    [2, 0, 0, 0],
    [0, 4, 0, 8],
    [0, 0, 0, 0],
    [2, 0, 4, 0],
  ];
  const after = [
    [0, 0, 0, 2],
    [0, 0, 4, 8],
    [2, 0, 0, 0],
    [0, 0, 2, 4],
  ];
  const spawned = { row: 2, column: 0 };
  const boardWidth = 100;
  const top = 72;
  const left = board(8, top, boardWidth, before);
  const right = board(250 - 8 - boardWidth, top, boardWidth, after);
  const fresh = right.cells.find((c) => c.row === spawned.row && c.column === spawned.column)!;
  const swipeY = left.cells[8].y + left.cell / 2;
  let body = caption(8, 8, 234, 40, ['Swipe, drag with the mouse', 'or press an arrow key'], 15);
  body += text(8 + boardWidth / 2, 62, 12, tileText, 'Before');
  body += text(250 - 8 - boardWidth / 2, 62, 12, tileText, 'After');
  body += left.svg + right.svg;
  body += swipe(left.cells[8].x + 2, left.cells[11].x + left.cell / 2, swipeY, 7);
  body += arrow(125, top + left.height / 2, 24, 7, colors.gridBackground);
  body += `<rect x="${n(fresh.x - 2)}" y="${n(fresh.y - 2)}" width="${n(fresh.side + 4)}" height="${n(fresh.side + 4)}" rx="${n(fresh.side * cornerPerCell + 2)}" fill="none" stroke="#fff" stroke-width="1.6" stroke-dasharray="3 2"/>`;
  // Four direction keys.
  const key = 40;
  const keyGap = 12;
  const keysLeft = (250 - (4 * key + 3 * keyGap)) / 2;
  const keysTop = top + left.height + 14;
  [180, 270, 0, 90].forEach((angle, i) => {
    const x = keysLeft + i * (key + keyGap);
    body += rect(x, keysTop, key, key, 8, colors.gridBackground);
    body += arrow(x + key / 2, keysTop + key / 2, key * 0.56, key * 0.14, WHITE, angle);
  });
  const bottomTop = keysTop + key + 12;
  body += caption(
    8,
    bottomTop,
    234,
    292 - bottomTop,
    ['All tiles slide that way,', 'then a new 2 or 4 appears'],
    15,
  );
  return picture(body);
}

// 2: equal tiles merge and the sum adds to the score.
function intro2() {
  const stripWidth = 190;
  const stripLeft = (250 - stripWidth) / 2;
  const beforeTop = 56;
  const before = board(stripLeft, beforeTop, stripWidth, [[2, 0, 2, 0]]);
  const afterTop = beforeTop + before.height + 28;
  const after = board(stripLeft, afterTop, stripWidth, [[4, 0, 0, 0]]);
  let body = caption(8, 8, 234, 38, ['Equal tiles merge'], 20);
  body += before.svg;
  // Motion marks in the empty cell that the right-hand 2 crosses.
  const gapCell = before.cells[1];
  [0.3, 0.62].forEach((f) => {
    body += chevron(
      gapCell.x + gapCell.side * f,
      gapCell.y + gapCell.side / 2,
      gapCell.side * 0.36,
      WHITE,
    );
  });
  const arrowY = beforeTop + before.height + 14;
  body += arrow(125, arrowY, 22, 6, colors.gridBackground, 90);
  body += text(125 + 48, arrowY, 13, tileText, '2 + 2 = 4');
  body += after.svg;
  const merged = after.cells[0];
  body += `<rect x="${n(merged.x - 2.5)}" y="${n(merged.y - 2.5)}" width="${n(merged.side + 5)}" height="${n(merged.side + 5)}" rx="${n(merged.side * cornerPerCell + 2.5)}" fill="none" stroke="${colors.gridColorWin}" stroke-width="2.5"/>`;
  // The score box, as on the game screen.
  const scoreTop = afterTop + after.height + 12;
  const scoreW = 96;
  const scoreH = 58;
  body += rect(125 - scoreW / 2, scoreTop, scoreW, scoreH, 8, colors.gridBackground);
  body += text(125, scoreTop + 15, 14, WHITE, 'Score');
  body += text(125, scoreTop + 39, 26, WHITE, '+4');
  const bottomTop = scoreTop + scoreH + 10;
  body += caption(8, bottomTop, 234, 292 - bottomTop, ['The sum adds to your score'], 16);
  return picture(body);
}

// The end-of-game text on a light band, so that the tiles under the veil do not cross it.
function overlayText(cx: number, cy: number, label: string) {
  const size = 20;
  const w = label.length * size * 0.55 + 12;
  return (
    rect(cx - w / 2, cy - size * 0.8, w, size * 1.6, 8, 'rgba(255,255,255,0.8)') +
    text(cx, cy, size, colors.gridBackground, label)
  );
}

// 3: a 2048 tile wins; a full board without equal neighbours ends the game.
function intro3() {
  const won = [
    [2, 0, 8, 2048],
    [0, 4, 32, 128],
    [0, 2, 16, 64],
    [0, 0, 4, 8],
  ];
  const stuck = [
    [2, 8, 32, 4],
    [16, 4, 128, 2],
    [4, 64, 8, 16],
    [2, 16, 4, 2],
  ];
  const side = 132;
  const boxW = 250 - 3 * 8 - side;
  let body = '';

  const a = board(250 - 8 - side, 8, side, won);
  body += a.svg;
  body += rect(a.cells[0].x - a.gap, 8, side, a.height, 0, colors.transparentWhite);
  const winner = a.cells[3];
  body += tile(winner.x, winner.y, winner.side, 2048);
  body += overlayText(250 - 8 - side / 2, 8 + a.height / 2, 'You Won!');
  body += caption(8, 8, boxW, a.height, ['Reach', 'the 2048', 'tile', 'to win!'], 16);

  const bTop = 300 - 8 - side;
  const b = board(8, bTop, side, stuck);
  body += b.svg;
  body += rect(8, bTop, side, b.height, 0, colors.transparentWhite);
  body += overlayText(8 + side / 2, bTop + b.height / 2, 'Game over!');
  body += caption(
    8 + side + 8,
    bTop,
    boxW,
    b.height,
    ['Board full,', 'no equal', 'neighbors?', 'Game over'],
    14,
  );
  return picture(body);
}

// The icon motif: four tiles on a 2 x 2 board, centred on (cx, cy), side s.
function motif(cx: number, cy: number, s: number, mono = false) {
  const cell = s / (2 + cornerPerCell);
  const gap = s - 2 * cell;
  const fills = mono
    ? [WHITE, WHITE, WHITE, WHITE]
    : [2, 8, 16, 2048].map((value) => cellLook(tileFor(value, 0, 0)).fill);
  const x0 = cx - s / 2;
  const y0 = cy - s / 2;
  let out = '';
  fills.forEach((fill, i) => {
    const x = x0 + (i % 2) * (cell + gap);
    const y = y0 + Math.floor(i / 2) * (cell + gap);
    out += rect(x, y, cell, cell, cell * 0.2, fill);
  });
  // The first tile carries the app's initial.
  const ink = mono ? '#000' : tileText;
  const letter = text(
    x0 + cell / 2,
    y0 + cell / 2,
    cell * 0.74,
    ink,
    'T',
    `stroke="${ink}" stroke-width="${n(cell * 0.03)}" stroke-linejoin="round"`,
  );
  if (mono) {
    return `<mask id="cut"><rect x="0" y="0" width="100%" height="100%" fill="#fff"/>${letter}</mask><g mask="url(#cut)">${out}</g>`;
  }
  return out + letter;
}

function square(size: number, body: string): Picture {
  return { viewBox: `0 0 ${size} ${size}`, body };
}

const images: Image[] = [
  { file: 'assets/images/intro1.png', width: 750, height: 900, draw: intro1 },
  { file: 'assets/images/intro2.png', width: 750, height: 900, draw: intro2 },
  { file: 'assets/images/intro3.png', width: 750, height: 900, draw: intro3 },
  {
    file: 'assets/icon.png',
    width: 1024,
    draw: () =>
      square(1024, rect(0, 0, 1024, 1024, 0, colors.gridBackground) + motif(512, 512, 660)),
  },
  {
    file: 'assets/android-icon-foreground.png',
    width: 1024,
    draw: () => square(1024, motif(512, 512, 500)),
  },
  {
    file: 'assets/android-icon-background.png',
    width: 1024,
    draw: () => square(1024, rect(0, 0, 1024, 1024, 0, colors.gridBackground)),
  },
  {
    file: 'assets/android-icon-monochrome.png',
    width: 1024,
    draw: () => square(1024, motif(512, 512, 500, true)),
  },
  { file: 'assets/splash-icon.png', width: 1024, draw: () => square(1024, motif(512, 512, 760)) },
  {
    file: 'assets/favicon.png',
    width: 48,
    draw: () => square(48, rect(0, 0, 48, 48, 9, colors.gridBackground) + motif(24, 24, 38)),
  },
  ...[192, 512].map((size) => ({
    file: `assets/web/icon-${size}.png`,
    width: size,
    draw: () => square(512, rect(0, 0, 512, 512, 96, colors.gridBackground) + motif(256, 256, 360)),
  })),
  {
    file: 'assets/web/icon-maskable-512.png',
    width: 512,
    draw: () => square(512, rect(0, 0, 512, 512, 0, colors.gridBackground) + motif(256, 256, 300)),
  },
];

function html(font: string, { viewBox, body }: Picture, width: number, height: number) {
  return `<!doctype html><html><head><style>
@font-face { font-family: 'Tilvo Sans'; src: url(data:font/ttf;base64,${font}); font-weight: 700; }
html, body { margin: 0; background: transparent; }
svg { display: block; font-family: 'Tilvo Sans'; font-weight: 700; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>
</body></html>`;
}

// The screenshot written again, lossless and smaller: no alpha channel when every pixel is
// opaque, fully transparent pixels made black, and no row filters, which on these flat colours
// compress better than the adaptive ones.
function reencode(shot: Buffer): Buffer {
  const png = PNG.sync.read(shot);
  const { data } = png;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] === 0) data.fill(0, i - 3, i);
    if (data[i] !== 255) opaque = false;
  }
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

async function main() {
  let font: string;
  try {
    font = readFileSync(fontPath).toString('base64');
  } catch {
    return stop(`The pictures need ${LIBERATION_FONTS}.`);
  }
  let executablePath: string | null;
  try {
    executablePath = findChromium();
  } catch (error) {
    if (error instanceof BrowserPathError) return stop(error.message);
    throw error;
  }
  if (!executablePath) return stop(`The pictures need ${NO_CHROMIUM}.`);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const image of images) {
      const width = image.width;
      const height = image.height ?? image.width;
      gradientCount = 0;
      await page.setViewportSize({ width, height });
      await page.setContent(html(font, image.draw(), width, height));
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        omitBackground: true,
      });
      const png = reencode(shot);
      const target = join(root, image.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${image.file}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

/** Ends the run as failed with one line. */
function stop(line: string) {
  console.error(line);
  process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
