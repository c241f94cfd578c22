/*
 * Renders HomeView over seeded boards and checks what assistive technology is given: roles, names,
 * the move actions on the cells and the spoken score. A test builds its state through game,
 * renders it, then acts through a cell's accessibility action or on the state itself. The result
 * is read back from the screen, the state or the mocked announce. Draws are fixed at 0, so the
 * board after a move can be worked out by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Direction } from '../../directions';
import { HomeView } from '..';
import { _HomePageState } from '../state';
import { announce } from '../../platform/announce';
import { captureConsole } from '../../../test-support/jest/console';
import { seed, storeNeverOpening } from '../../../test-support/jest/homeState';

jest.mock('../../platform/random', () => ({ randomInt: jest.fn(() => 0) }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

captureConsole();

beforeEach(() => {
  // The mocked announce is shared by the whole module, so calls left by one test would otherwise
  // break the check that rendering alone announces nothing.
  jest.mocked(announce).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const game = (grid: number[][]) => seed(new _HomePageState({ openStore: storeNeverOpening }), grid);

const board = [
  [2, 0, 0, 0],
  [0, 4, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 8],
];

it('the controls have roles and names', () => {
  render(<HomeView state={game(board)} />);
  expect(screen.getByRole('button', { name: 'Restart' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'How To Play Game?' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Score 0')).toBeOnTheScreen();
  expect(screen.getByLabelText('High Score 0')).toBeOnTheScreen();
});

it('the board reads as four rows of four cells, empty cells named as such', () => {
  const state = game([
    [2, 4, 8, 16],
    [32, 64, 128, 256],
    [512, 1024, 2048, 0],
    [0, 0, 0, 0],
  ]);
  render(<HomeView state={state} />);
  const grid = screen.getByTestId('board-grid');
  expect([grid.props.role, grid.props.accessibilityLabel]).toEqual(['grid', 'Board']);
  // Rows group the cells without being elements of their own, so they are found by their role.
  const rows = within(grid)
    .UNSAFE_getAllByProps({ role: 'row' })
    .filter((row) => typeof row.type === 'string');
  expect(rows).toHaveLength(4);
  const names = rows.map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.props.accessibilityLabel),
  );
  expect(names).toEqual([
    ['2', '4', '8', '16'],
    ['32', '64', '128', '256'],
    ['512', '1024', '2048', 'empty'],
    ['empty', 'empty', 'empty', 'empty'],
  ]);
});

it.each([
  ['moveLeft', [4, 4, 0, 0]],
  ['moveRight', [0, 0, 4, 4]],
])('the cells offer the four moves; %s moves the board', (action, firstRow) => {
  const state = game([
    [2, 2, 4, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ]);
  render(<HomeView state={state} />);
  // Index 5 is the second cell of the second row, an empty one: the actions move the whole board,
  // whichever cell offers them.
  const cell = screen.getAllByRole('cell')[5];
  expect(cell.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
    'Move up',
    'Move down',
    'Move left',
    'Move right',
  ]);
  fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: action } });
  // The move also adds a 2 in the first empty cell, so 2s are blanked before comparing. After
  // moveLeft the row is 4 4 2 0, after moveRight 2 0 4 4.
  expect(state.grid[0].map((value) => (value === 2 ? 0 : value))).toEqual(firstRow);
  expect(state.score).toBe(4);
});

it('after each move the score is announced, and the end of a game', () => {
  const state = game([
    [4, 8, 16, 32],
    [8, 16, 32, 64],
    [16, 32, 64, 128],
    [256, 512, 1024, 1024],
  ]);
  render(<HomeView state={state} />);
  expect(announce).not.toHaveBeenCalled();
  // The 1024s merge into 2048 and the new 2 fills the freed corner, leaving no equal neighbours:
  // one move both wins and ends the game.
  act(() => state.handleGesture(Direction.right));
  expect(jest.mocked(announce).mock.calls.map(([message]) => message)).toEqual([
    'New score: 2048',
    'Game ended: you won',
    'Game ended: no moves left',
  ]);
  // With an overlay up, the actions make no move.
  fireEvent(screen.getAllByRole('cell')[0], 'accessibilityAction', {
    nativeEvent: { actionName: 'moveLeft' },
  });
  expect(state.score).toBe(2048);
});
