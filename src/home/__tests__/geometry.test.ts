import { boardGeometry, columnHeight, gameWidth } from '../geometry';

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
  });
});
