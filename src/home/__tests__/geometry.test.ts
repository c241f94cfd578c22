import {
  bestBoxMaxWidth,
  bestValueFontSize,
  boardGeometry,
  columnHeight,
  DIGIT_ADVANCE_EM,
  fitHeaderToLabel,
  FULL_HEADER,
  gameWidth,
  headerGeometry,
} from '../geometry';

const BAR = 64;

describe('the width of the game column', () => {
  it.each([
    // A phone in portrait keeps its whole width, even when its screen is too short.
    [360, 780, 360],
    [400, 800, 400],
    [430, 932, 430],
    [320, 480, 320],
    // Desktop windows: the widest column that fits the height under the title bar.
    [1280, 800, 800 - BAR - 200],
    [1920, 1080, 1080 - BAR - 200],
    // A tall window wider than a phone fits at its own width, a shorter one gets a column.
    [768, 1366, 768],
    [800, 900, 900 - BAR - 200],
    // A phone held sideways: never narrower than the narrowest phone.
    [780, 360, 320],
    [300, 200, 300],
  ])('%d x %d gives %d', (width, height, expected) => {
    expect(gameWidth({ width, height, reserved: BAR })).toBe(expected);
  });

  it('fills a desktop window exactly from the title bar to the bottom of the banner slot', () => {
    for (const [width, height] of [
      [1280, 800],
      [1920, 1080],
      [1000, 700],
    ]) {
      expect(BAR + columnHeight(gameWidth({ width, height, reserved: BAR }))).toBe(height);
    }
  });
});

it.each([
  [360, 70, 320, 300, 67.5],
  [400, 80, 360, 340, 77.5],
])('a column %i wide has cells of %i, a board of %i and a grid of %i', (w, r, t, grid, cell) => {
  expect(boardGeometry(w)).toEqual({
    contentWidth: t,
    handedCellSide: r,
    boardHeight: t,
    gridSide: grid,
    drawnCellSide: cell,
    labelScale: 1,
  });
});

describe('the header', () => {
  it.each([346, 360, 400, 800])('keeps every size at %d', (width) => {
    expect(headerGeometry(width)).toEqual(FULL_HEADER);
  });

  it.each([
    // The content is 280 wide, 306 at full size: every size is 280 / 306 of its full size.
    [320, { height: 73.203, iconButtonSide: 46.667, boxHeight: 54.902, scoreBoxWidth: 73.203 }],
    [345, { height: 79.739, iconButtonSide: 50.833, boxHeight: 59.804, scoreBoxWidth: 79.739 }],
    [194, { height: 40.261, iconButtonSide: 25.667, boxHeight: 30.196, scoreBoxWidth: 40.261 }],
  ])('in a column %d wide, has the sizes given in pixels', (width, expected) => {
    const sizes = headerGeometry(width);
    for (const [name, pixels] of Object.entries(expected)) {
      expect([name, sizes[name as keyof typeof expected]]).toEqual([
        name,
        expect.closeTo(pixels, 3),
      ]);
    }
  });

  it.each([320, 340, 345, 194])('shrinks every size in proportion to fit %d', (width) => {
    const sizes = headerGeometry(width);
    const scale = sizes.height / FULL_HEADER.height;
    expect(scale).toBeLessThan(1);
    for (const [name, full] of Object.entries(FULL_HEADER)) {
      expect(sizes[name as keyof typeof FULL_HEADER]).toBeCloseTo(full * scale, 9);
    }
    // Restart, share, the score box and the best-score box take the content's width exactly.
    const { iconSize, iconPadding, boxMargin, scoreBoxWidth } = sizes;
    const best = 74 * scale + 2 * boxMargin;
    const header = 2 * (iconSize + 2 * iconPadding) + boxMargin + scoreBoxWidth + 2 * boxMargin;
    expect(header + best).toBeCloseTo(width - 40, 9);
  });

  it('fits a "High Score" that its font draws wider, from a wider column on', () => {
    // DejaVu Sans Bold at 14 px.
    fitHeaderToLabel(86.3);
    try {
      expect(headerGeometry(358).height).toBeLessThan(FULL_HEADER.height);
      expect(headerGeometry(40 + 306 + 13)).toEqual(FULL_HEADER);
      const sizes = headerGeometry(320);
      const scale = sizes.height / FULL_HEADER.height;
      const { iconSize, iconPadding, boxMargin, scoreBoxWidth } = sizes;
      const header = 2 * (iconSize + 2 * iconPadding) + boxMargin + scoreBoxWidth + 2 * boxMargin;
      expect(header + 87 * scale + 2 * boxMargin).toBeCloseTo(280, 9);
    } finally {
      fitHeaderToLabel(null);
    }
    // A narrower font keeps the header as it was laid out.
    fitHeaderToLabel(70);
    expect(headerGeometry(346)).toEqual(FULL_HEADER);
    fitHeaderToLabel(null);
  });

  it('is shorter in a column too narrow for it, and so is the column', () => {
    // The header 73.203 high, the board area 280: 20 + 73.203 + 280 + 10 + 60 + 50 + 20.
    expect(columnHeight(320)).toBeCloseTo(513.203, 3);
  });
});

it.each([
  // Cells of 56 and more keep the labels' sizes (40, 30, 20); narrower ones shrink them alike.
  [320, 57.5, 40, 30],
  [314, 56, 40, 30],
  [240, 37.5, 26.786, 20.089],
  [194, 26, 18.571, 13.929],
])(
  'in a column %d wide, cells of %d draw labels of 40 and 30 at %d and %d',
  (width, cell, l40, l30) => {
    const { drawnCellSide, labelScale } = boardGeometry(width);
    expect(drawnCellSide).toBe(cell);
    expect([40 * labelScale, 30 * labelScale]).toEqual([
      expect.closeTo(l40, 3),
      expect.closeTo(l30, 3),
    ]);
  },
);

describe('the best-score box', () => {
  it.each([320, 346, 360, 420, 480])(
    'at %p wide, 19 digits fit its widest box, and up to 5 keep the full size',
    (width) => {
      const header = headerGeometry(width);
      const room = bestBoxMaxWidth(width) - 2 * header.boxMargin;
      const size = bestValueFontSize(width, 19);
      expect(19 * DIGIT_ADVANCE_EM * size).toBeLessThanOrEqual(room);
      expect(size).toBeGreaterThan(0.9 * (room / (19 * DIGIT_ADVANCE_EM)));
      for (const digits of [1, 4, 5]) {
        expect(bestValueFontSize(width, digits)).toBe(header.valueFontSize);
      }
      // The widest box is what the buttons and the score box leave of the header, and no less
      // than the box around "High Score" at full size.
      expect(bestBoxMaxWidth(width)).toBeGreaterThanOrEqual(94 * (header.height / 80) - 1e-9);
    },
  );
});
