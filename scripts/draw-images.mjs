// Draws the how-to-play pictures and the app icons into assets/.
//
//   node scripts/draw-images.mjs
//
// Renders SVG in headless Chromium (CHROMIUM_PATH, else /usr/bin/chromium) with the
// Liberation Sans Bold font (Debian package fonts-liberation), then re-encodes each PNG
// losslessly and as small as it can. The output is the same on every run.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * The repository root, one level above scripts/, so the paths do not depend on where the command
 * is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontPath = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';

// The game's palette, read from src/mycolor.ts so that the pictures follow it.
function readPalette() {
  const source = readFileSync(join(root, 'src/mycolor.ts'), 'utf8');
  // The match ends at the first closing brace, so the MyColor object must stay flat.
  const block = /MyColor = \{([^}]*)\}/.exec(source);
  if (!block) throw new Error('src/mycolor.ts: MyColor not found');
  const palette = {};
  // Takes only entries written as 0x and eight hex digits. Others are skipped here, and the check
  // after the colour table stops the run if a picture needs one of them.
  for (const [, name, hex] of block[1].matchAll(/(\w+):\s*0x([0-9a-f]{8})/gi)) {
    // The digits are alpha, red, green, blue: 0x80ff0000 has alpha 128, and 128 / 255 rounds to
    // 0.502, giving rgba(255,0,0,0.502). An alpha of 0xff gives plain rgb().
    const argb = parseInt(hex, 16);
    const a = (argb >>> 24) & 0xff;
    const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(',');
    palette[name] =
      a === 0xff ? `rgb(${rgb})` : `rgba(${rgb},${Math.round((a / 255) * 1000) / 1000})`;
  }
  return palette;
}

const palette = readPalette();
const color = {
  gridBackground: palette.gridBackground,
  transparentWhite: palette.transparentWhite,
  emptyGridBackground: palette.emptyGridBackground,
  twoFour: palette.gridColorTwoFour,
  eightSixtyFourTwoFiftySix: palette.gridColorEightSixtyFourTwoFiftySix,
  sixteenThirtyTwoOneZeroTwoFour: palette.gridColorSixteenThirtyTwoOneZeroTwoFour,
  oneTwentyEightFiveOneTwo: palette.gridColorOneTwentyEightFiveOneTwo,
  win: palette.gridColorWin,
  tileText: palette.fontColorTwoFour,
  white: '#FFFFFF',
  page: '#FFFFFF',
};
// Without this, a name missing from the palette would reach the SVG as the text undefined and give
// a wrong colour with no error.
for (const [name, value] of Object.entries(color)) {
  if (!value) throw new Error(`src/mycolor.ts: no colour for ${name}`);
}

/**
 * Values share colours in groups; one that is in no group, such as 2048, falls through to the
 * winning colour.
 */
function tileColor(value) {
  if (value === 0) return color.emptyGridBackground;
  if (value === 2 || value === 4) return color.twoFour;
  if (value === 8 || value === 64 || value === 256) return color.eightSixtyFourTwoFiftySix;
  if (value === 16 || value === 32 || value === 1024) return color.sixteenThirtyTwoOneZeroTwoFour;
  if (value === 128 || value === 512) return color.oneTwentyEightFiveOneTwo;
  return color.win;
}

// On the game screen a cell of 67.5 has corners of 10 and gaps of 10; pictures keep that ratio.
const cornerPerCell = 10 / 67.5;

// Liberation Sans: capital and digit height, used to centre a line on a point.
const capHeight = 0.716;

/**
 * The ampersand goes first; done last, it would escape again the ampersands that the other two
 * replacements add.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const n = (v) => String(Math.round(v * 100) / 100);

/**
 * SVG places text by its baseline, which goes half a capital height below cy: size 20 at cy 100
 * gives 100 + 0.716 * 20 / 2 = 107.16. The label is escaped, but extra goes into the tag as it is.
 */
function text(x, cy, size, fill, label, extra = '') {
  const y = cy + (capHeight * size) / 2;
  return `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}" fill="${fill}" text-anchor="middle" ${extra}>${esc(label)}</text>`;
}

function rect(x, y, w, h, r, fill, extra = '') {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;
}

/**
 * The label shrinks as digits are added so that it fits: on a side of 100, 16 is drawn at 56, 128
 * at 44 and 2048 at 34. A 0 is an empty cell without a label.
 */
function tile(x, y, side, value) {
  let out = rect(x, y, side, side, side * cornerPerCell, tileColor(value));
  if (value !== 0) {
    const label = String(value);
    const size = side * (label.length <= 2 ? 0.56 : label.length === 3 ? 0.44 : 0.34);
    out += text(x + side / 2, y + side / 2, size, color.tileText, label);
  }
  return out;
}

// A board of rows of cells, laid out like the game's: gaps and margins of one corner radius.
function board(x, y, width, rows) {
  const columns = rows[0].length;
  // The columns and one gap more than columns must fill the width. Four columns in 100 give 100 /
  // 4.7407 = 21.09 per cell and gaps of 3.125, and 4 * 21.09 + 5 * 3.125 is 100 again.
  const cell = width / (columns + (columns + 1) * cornerPerCell);
  const gap = cell * cornerPerCell;
  const height = rows.length * cell + (rows.length + 1) * gap;
  const cells = [];
  let out = rect(x, y, width, height, gap, color.gridBackground);
  rows.forEach((row, i) =>
    row.forEach((value, j) => {
      const cx = x + gap + j * (cell + gap);
      const cy = y + gap + i * (cell + gap);
      // Kept row by row in one flat list, so with four columns cells[8] is row 2, column 0. The
      // pictures use these positions to draw over single cells.
      cells.push({ x: cx, y: cy, side: cell, row: i, column: j });
      out += tile(cx, cy, cell, value);
    }),
  );
  return { svg: out, cells, height, cell, gap };
}

// A caption box: white bold lines on the frame colour, like the game's header boxes.
function caption(x, y, w, h, lines, size) {
  const lead = size * 1.22;
  // Centres the block of lines as a whole. Two lines at size 15 are 18.3 apart, so in a box at y 8
  // with height 40 they sit at 18.85 and 37.15.
  const top = y + h / 2 - ((lines.length - 1) * lead) / 2;
  let out = rect(x, y, w, h, 8, color.gridBackground);
  lines.forEach((line, i) => {
    out += text(x + w / 2, top + i * lead, size, color.white, line);
  });
  return out;
}

// An arrow pointing right, centred on (cx, cy), turned by angle degrees.
function arrow(cx, cy, length, thickness, fill, angle = 0) {
  const h = length / 2;
  const head = thickness * 2.2;
  const t = thickness / 2;
  // The outline is built around the origin. SVG applies the rightmost transform first, so the
  // arrow turns about its own centre and is then moved to (cx, cy).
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
function chevron(cx, cy, size, stroke) {
  const h = size / 2;
  return `<path d="M${n(cx + h * 0.5)} ${n(cy - h)} L${n(cx - h * 0.5)} ${n(cy)} L${n(cx + h * 0.5)} ${n(cy + h)}" fill="none" stroke="${stroke}" stroke-width="${n(size * 0.18)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// A finger's swipe from (x0, y) to (x1, y): a fading trail ending in a touch point.
let gradientCount = 0;
/**
 * Two gradients with the same id in one SVG would clash, so each trail takes a new number. main
 * resets the counter before each image, which keeps the ids independent of the images drawn
 * earlier.
 */
function swipe(x0, x1, y, radius) {
  const id = `trail${gradientCount++}`;
  const d = `M${n(x0)} ${n(y)} L${n(x1)} ${n(y - radius * 0.8)} L${n(x1)} ${n(y + radius * 0.8)} Z`;
  return (
    `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x0)}" y1="0" x2="${n(x1)}" y2="0">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.95"/></linearGradient></defs>` +
    `<path d="${d}" fill="url(#${id})"/>` +
    `<circle cx="${n(x1)}" cy="${n(y)}" r="${n(radius)}" fill="#fff" stroke="${color.tileText}" stroke-width="${n(radius * 0.22)}"/>` +
    `<circle cx="${n(x1)}" cy="${n(y)}" r="${n(radius * 0.42)}" fill="${color.tileText}" opacity="0.35"/>`
  );
}

/**
 * Works in units of 250 by 300, which the 750 by 900 output scales by 3. The page rectangle comes
 * first so that it lies under the rest.
 */
function picture(body, width = 250, height = 300) {
  return {
    viewBox: `0 0 ${width} ${height}`,
    body: rect(0, 0, width, height, 0, color.page) + body,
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
  // Must point at the tile in after that the slide does not explain: row 2 is empty before, so the
  // 2 at its column 0 is the new one and gets the dashed outline.
  const spawned = { row: 2, column: 0 };
  const boardWidth = 100;
  const top = 72;
  const left = board(8, top, boardWidth, before);
  const right = board(250 - 8 - boardWidth, top, boardWidth, after);
  const fresh = right.cells.find((c) => c.row === spawned.row && c.column === spawned.column);
  // The swipe runs through the empty third row, cells 8 to 11, so it covers no tile.
  const swipeY = left.cells[8].y + left.cell / 2;
  let body = caption(8, 8, 234, 40, ['Swipe, drag with the mouse', 'or press an arrow key'], 15);
  body += text(8 + boardWidth / 2, 62, 12, color.tileText, 'Before');
  body += text(250 - 8 - boardWidth / 2, 62, 12, color.tileText, 'After');
  body += left.svg + right.svg;
  body += swipe(left.cells[8].x + 2, left.cells[11].x + left.cell / 2, swipeY, 7);
  body += arrow(125, top + left.height / 2, 24, 7, color.gridBackground);
  // Lies 2 units outside the tile, with 2 added to the corner radius so that both curves stay
  // parallel.
  body += `<rect x="${n(fresh.x - 2)}" y="${n(fresh.y - 2)}" width="${n(fresh.side + 4)}" height="${n(fresh.side + 4)}" rx="${n(fresh.side * cornerPerCell + 2)}" fill="none" stroke="#fff" stroke-width="1.6" stroke-dasharray="3 2"/>`;
  // Four direction keys.
  const key = 40;
  const keyGap = 12;
  // Centres the keys: four of them and three gaps take 196 of 250, which leaves 27 on each side.
  const keysLeft = (250 - (4 * key + 3 * keyGap)) / 2;
  const keysTop = top + left.height + 14;
  // SVG turns clockwise, because y points down, so these angles draw left, up, right and down.
  [180, 270, 0, 90].forEach((angle, i) => {
    const x = keysLeft + i * (key + keyGap);
    body += rect(x, keysTop, key, key, 8, color.gridBackground);
    body += arrow(x + key / 2, keysTop + key / 2, key * 0.56, key * 0.14, color.white, angle);
  });
  // The last box fills the rest down to a margin of 8: it starts at 72 + 100 + 14 + 40 + 12 = 238
  // and is 54 high.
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
  // Each part is placed from the height of the one above, so a wider strip moves the parts below
  // it. The 28 holds the down arrow, centred at 14.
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
      color.white,
    );
  });
  const arrowY = beforeTop + before.height + 14;
  body += arrow(125, arrowY, 22, 6, color.gridBackground, 90);
  body += text(125 + 48, arrowY, 13, color.tileText, '2 + 2 = 4');
  body += after.svg;
  const merged = after.cells[0];
  body += `<rect x="${n(merged.x - 2.5)}" y="${n(merged.y - 2.5)}" width="${n(merged.side + 5)}" height="${n(merged.side + 5)}" rx="${n(merged.side * cornerPerCell + 2.5)}" fill="none" stroke="${color.win}" stroke-width="2.5"/>`;
  // The score box, as on the game screen.
  const scoreTop = afterTop + after.height + 12;
  const scoreW = 96;
  const scoreH = 58;
  body += rect(125 - scoreW / 2, scoreTop, scoreW, scoreH, 8, color.gridBackground);
  body += text(125, scoreTop + 15, 14, color.white, 'Score');
  body += text(125, scoreTop + 39, 26, color.white, '+4');
  const bottomTop = scoreTop + scoreH + 10;
  body += caption(8, bottomTop, 234, 292 - bottomTop, ['The sum adds to your score'], 16);
  return picture(body);
}

// The end-of-game text on a light band, so that the tiles under the veil do not cross it.
function overlayText(cx, cy, label) {
  const size = 20;
  // Estimates the text as 0.55 of the size per character, plus 12 of padding: 'You Won!' has 8
  // characters, so 8 * 11 + 12 = 100. A longer label still has to fit the board's width.
  const w = label.length * size * 0.55 + 12;
  return (
    rect(cx - w / 2, cy - size * 0.8, w, size * 1.6, 8, 'rgba(255,255,255,0.8)') +
    text(cx, cy, size, color.gridBackground, label)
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
  // Holds no 0 and no equal neighbours in any row or column, so no move is left. A changed number
  // must keep that true, or the picture contradicts its caption.
  const stuck = [
    [2, 8, 32, 4],
    [16, 4, 128, 2],
    [4, 64, 8, 16],
    [2, 16, 4, 2],
  ];
  const side = 132;
  // A board, a box and three margins of 8 fill the width: 250 - 24 - 132 leaves 94 for the box.
  const boxW = 250 - 3 * 8 - side;
  let body = '';

  const a = board(250 - 8 - side, 8, side, won);
  body += a.svg;
  body += rect(a.cells[0].x - a.gap, 8, side, a.height, 0, color.transparentWhite);
  const winner = a.cells[3];
  // Drawn a second time, above the veil, so that the 2048 tile shows in full colour.
  body += tile(winner.x, winner.y, winner.side, 2048);
  body += overlayText(250 - 8 - side / 2, 8 + a.height / 2, 'You Won!');
  body += caption(8, 8, boxW, a.height, ['Reach', 'the 2048', 'tile', 'to win!'], 16);

  const bTop = 300 - 8 - side;
  const b = board(8, bTop, side, stuck);
  body += b.svg;
  body += rect(8, bTop, side, b.height, 0, color.transparentWhite);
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
function motif(cx, cy, s, mono = false) {
  // Two cells and one gap fill the side, with no outer margin: 660 gives cells of 307.24 and a gap
  // of 45.52.
  const cell = s / (2 + cornerPerCell);
  const gap = s - 2 * cell;
  const fills = mono
    ? [color.white, color.white, color.white, color.white]
    : [
        color.twoFour,
        color.eightSixtyFourTwoFiftySix,
        color.sixteenThirtyTwoOneZeroTwoFour,
        color.win,
      ];
  const x0 = cx - s / 2;
  const y0 = cy - s / 2;
  let out = '';
  fills.forEach((fill, i) => {
    // Fills run left to right, then down, so index 2 lands in column 0 of row 1.
    const x = x0 + (i % 2) * (cell + gap);
    const y = y0 + Math.floor(i / 2) * (cell + gap);
    out += rect(x, y, cell, cell, cell * 0.2, fill);
  });
  // The first tile carries the app's initial.
  const ink = mono ? '#000' : color.tileText;
  const letter = text(
    x0 + cell / 2,
    y0 + cell / 2,
    cell * 0.74,
    ink,
    'T',
    `stroke="${ink}" stroke-width="${n(cell * 0.03)}" stroke-linejoin="round"`,
  );
  if (mono) {
    // In a mask white keeps and black hides, so the black letter becomes a hole in the white
    // tiles. The mask id is fixed, so an SVG can hold one such motif.
    return `<mask id="cut"><rect x="0" y="0" width="100%" height="100%" fill="#fff"/>${letter}</mask><g mask="url(#cut)">${out}</g>`;
  }
  return out + letter;
}

function square(size, body) {
  return { viewBox: `0 0 ${size} ${size}`, body };
}

/**
 * main draws these in order. Width and height are output pixels, separate from the units that draw
 * works in; an entry without a height is square.
 */
const images = [
  { file: 'assets/images/intro1.png', width: 750, height: 900, draw: intro1 },
  { file: 'assets/images/intro2.png', width: 750, height: 900, draw: intro2 },
  { file: 'assets/images/intro3.png', width: 750, height: 900, draw: intro3 },
  {
    file: 'assets/icon.png',
    width: 1024,
    draw: () =>
      square(1024, rect(0, 0, 1024, 1024, 0, color.gridBackground) + motif(512, 512, 660)),
  },
  {
    file: 'assets/android-icon-foreground.png',
    width: 1024,
    // No background is drawn, so the area around the tiles stays transparent for the separate
    // background image to show.
    draw: () => square(1024, motif(512, 512, 500)),
  },
  {
    file: 'assets/android-icon-background.png',
    width: 1024,
    draw: () => square(1024, rect(0, 0, 1024, 1024, 0, color.gridBackground)),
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
    draw: () => square(48, rect(0, 0, 48, 48, 9, color.gridBackground) + motif(24, 24, 38)),
  },
  ...[192, 512].map((size) => ({
    file: `assets/web/icon-${size}.png`,
    width: size,
    // Drawn in 512 units for both sizes; the viewBox scales it, by 0.375 for the 192 pixel icon.
    draw: () => square(512, rect(0, 0, 512, 512, 96, color.gridBackground) + motif(256, 256, 360)),
  })),
  {
    file: 'assets/web/icon-maskable-512.png',
    width: 512,
    // Fills the square to its corners and keeps the motif smaller, 300 against 360, because
    // platforms crop maskable icons to their own shape.
    draw: () => square(512, rect(0, 0, 512, 512, 0, color.gridBackground) + motif(256, 256, 300)),
  },
];

/**
 * The font is embedded as base64, so the page needs no request for it. Zero margins and display:
 * block put the SVG exactly in the corner that the screenshot clips.
 */
function html(font, { viewBox, body }, width, height) {
  return `<!doctype html><html><head><style>
@font-face { font-family: 'Tilvo Sans'; src: url(data:font/ttf;base64,${font}); font-weight: 700; }
html, body { margin: 0; background: transparent; }
svg { display: block; font-family: 'Tilvo Sans'; font-weight: 700; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>
</body></html>`;
}

// PNG re-encoding: a palette when 256 colours are enough, no alpha channel when all is opaque.
const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  // One step per bit, with the reversed CRC-32 polynomial that PNG uses.
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The xor gives a signed number; >>> 0 brings it into the unsigned range that writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, so the empty IEND has length 0 but still a CRC.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * PNG's Paeth predictor: picks whichever of left, above and upper left is nearest to a + b - c.
 * For 10, 20 and 12 that is 18, so 20 wins. Ties must go to a, then b, as the format fixes.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Unpacks a screenshot into four bytes per pixel, the layout encodePng expects. It accepts 8-bit
 * RGB or RGBA without interlacing and throws on other formats.
 */
function decodeRgba(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 6 && colorType !== 2)) {
        throw new Error('unexpected PNG format from the browser');
      }
    } else if (type === 'IDAT') idat.push(data);
    // The 12 bytes besides the data are the chunk's length, type and CRC.
    offset += length + 12;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const pixels = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // Each row is a filter byte followed by stride bytes. The copy is rebuilt in place from the
    // left, so line[i - bpp] is already restored when a later byte needs it; prev is the restored
    // row above, zeros for the first.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const add = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // The sum wraps at 256, as the encoder's difference did: 250 + 10 gives 4.
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const alpha = bpp === 4 ? line[x * 4 + 3] : 255;
      // Fully transparent pixels all become zero, so that colours nobody can see do not use up
      // palette entries.
      for (let k = 0; k < 3; k++) pixels[(y * width + x) * 4 + k] = alpha ? line[x * bpp + k] : 0;
      pixels[(y * width + x) * 4 + 3] = alpha;
    }
    prev = line;
  }
  return { width, height, pixels };
}

/**
 * Puts a filter byte before each row. With adaptive set it tries PNG's five filters and keeps the
 * one with the lowest score; otherwise it uses filter 0, as encodePng asks for palette indexes. At
 * least one row is needed.
 */
function filterRows(rows, bpp, adaptive) {
  const out = [];
  let prev = Buffer.alloc(rows[0].length);
  for (const line of rows) {
    let best = null;
    let bestScore = Infinity;
    for (const filter of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      const f = Buffer.alloc(line.length + 1);
      f[0] = filter;
      let score = 0;
      for (let i = 0; i < line.length; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const v = (line[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]) & 0xff;
        f[i + 1] = v;
        // Reads the byte as a signed difference: 255 means -1 and scores 1, 200 scores 56. Small
        // differences tend to compress better.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out.push(best);
    // Keeps the unfiltered row, because that is what a decoder has restored when it reaches the
    // next one.
    prev = line;
  }
  return Buffer.concat(out);
}

function encodePng({ width, height, pixels }) {
  // Reading a pixel as one 32-bit word makes its colour a single Map key. The view shares the
  // bytes of pixels, whose offset must be a multiple of 4.
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const index = new Map();
  let opaque = true;
  for (let i = 0; i < words.length; i++) {
    // Growth stops at 257 entries, enough to show that a palette will not do. The stored number is
    // the colour's palette index, in order of first appearance.
    if (!index.has(words[i]) && index.size <= 256) index.set(words[i], index.size);
    if (pixels[i * 4 + 3] !== 255) opaque = false;
  }
  const rows = [];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample. The last three bytes stay 0: standard compression, standard filtering,
  // no interlacing.
  ihdr[8] = 8;
  const extra = [];
  let bpp;
  let adaptive = true;
  if (index.size <= 256) {
    ihdr[9] = 3;
    bpp = 1;
    adaptive = false;
    const entries = [...index.keys()];
    const plte = Buffer.alloc(entries.length * 3);
    const trns = Buffer.alloc(entries.length);
    entries.forEach((w, i) => {
      const b = Buffer.alloc(4);
      // Undoes the little-endian reading of the word, so b holds red, green, blue and alpha again.
      b.writeUInt32LE(w, 0);
      plte[i * 3] = b[0];
      plte[i * 3 + 1] = b[1];
      plte[i * 3 + 2] = b[2];
      trns[i] = b[3];
    });
    extra.push(chunk('PLTE', plte));
    // Holds one alpha per palette entry. PNG wants it after PLTE and before IDAT, which the order
    // of extra keeps.
    if (!opaque) extra.push(chunk('tRNS', trns));
    for (let y = 0; y < height; y++) {
      const line = Buffer.alloc(width);
      for (let x = 0; x < width; x++) line[x] = index.get(words[y * width + x]);
      rows.push(line);
    }
  } else {
    // Colour type 2 is RGB and 6 is RGBA; dropping an opaque alpha saves one byte in four before
    // compression.
    ihdr[9] = opaque ? 2 : 6;
    bpp = opaque ? 3 : 4;
    for (let y = 0; y < height; y++) {
      const line = Buffer.alloc(width * bpp);
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < bpp; k++) line[x * bpp + k] = pixels[(y * width + x) * 4 + k];
      }
      rows.push(line);
    }
  }
  const raw = filterRows(rows, bpp, adaptive);
  const candidates = [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED].map(
    (strategy) => zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy }),
  );
  // On equal lengths the first candidate stays.
  const idat = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reads the font first, so a missing package stops the run before a browser starts. One page then
 * serves the images in turn.
 */
async function main() {
  let font;
  try {
    font = readFileSync(fontPath).toString('base64');
  } catch {
    throw new Error(`${fontPath} is missing: install the Debian package fonts-liberation`);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const image of images) {
      const width = image.width;
      const height = image.height ?? image.width;
      gradientCount = 0;
      await page.setViewportSize({ width, height });
      await page.setContent(html(font, image.draw(), width, height));
      // Waits for the embedded font; a shot taken earlier could show a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // omitBackground leaves uncovered areas transparent, where a plain screenshot would paint
      // them white.
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        omitBackground: true,
      });
      const png = encodePng(decodeRgba(shot));
      const target = join(root, image.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${image.file}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failed image too, so no browser process is left behind.
    await browser.close();
  }
}

await main();
