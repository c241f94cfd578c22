import { boardFromLabels, moveResultFault, type Board, type MoveName } from '../rules';

const before: Board = [
  [2, 2, 0, 4],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];
/** left on before gives [4, 4, 0, 0] on the first row. */
const slid = (newTile: [number, number, number]): Board => {
  const board = [
    [4, 4, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ];
  board[newTile[0]][newTile[1]] = newTile[2];
  return board;
};

describe('the check of a move against the rules', () => {
  test.each<[string, MoveName, Board, boolean]>([
    ['the rules and a new 2', 'left', slid([3, 3, 2]), true],
    ['the rules and a new 4', 'left', slid([0, 2, 4]), true],
    ['a new 8', 'left', slid([3, 3, 8]), false],
    ['no new tile', 'left', slid([0, 0, 4]), false],
    ['a new tile on a tile', 'left', slid([0, 0, 2]), false],
    ['merged twice, 2 2 4 into 8', 'left', [[8, 0, 0, 2], ...before.slice(1)], false],
    ['a move that changes nothing, and nothing changed', 'up', before, true],
    ['a move that changes nothing, and a new tile', 'up', slid([3, 3, 2]), false],
  ])('%s', (_name, move, after, sound) => {
    expect(moveResultFault(before, after, move) === null).toBe(sound);
  });

  test('a fault names the move and both boards', () => {
    expect(moveResultFault(before, slid([3, 3, 8]), 'left')).toBe(
      'left on [[2,2,0,4],[0,0,0,0],[0,0,0,0],[0,0,0,0]] gives [[4,4,0,0],[0,0,0,0],[0,0,0,0],[0,0,0,0]] ' +
        'and one new tile, not [[4,4,0,0],[0,0,0,0],[0,0,0,0],[0,0,0,8]]',
    );
  });
});

test('a board is read from the labels in reading order, empty labels as 0', () => {
  const labels = ['2', '', '', '4', ...Array<string>(11).fill(''), '2048'];
  expect(boardFromLabels(labels)).toEqual([
    [2, 0, 0, 4],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 2048],
  ]);
});
