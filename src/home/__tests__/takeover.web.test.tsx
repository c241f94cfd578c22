// The page's first script plays the game until the app takes it over: the app then plays that
// same game, whenever the page's last move came and however often React draws the screen.
import { StrictMode } from 'react';

import { findDirection, type DirectionName } from '../../directions';
import { newGameBoard } from '../../grid';
import { playMove } from '../../move';
import { findLosingMoves } from '../../../test-support/shared/rules';
import { stubMediaAndResizes } from '../../../test-support/jest/jsdomWindow';
import { pageShell } from '../../../test-support/jest/pageShell';

stubMediaAndResizes();

/** Where a test presses the page's last key: late in the app's first drawing, mid-render. */
let mockOnTake: () => void = () => undefined;
jest.mock('../geometry', () => {
  const real = jest.requireActual('../geometry');
  return {
    ...real,
    // Worked out by the game screen's last view, once the views before it have read the game.
    linkNotePlace: (...args: Parameters<typeof real.linkNotePlace>) => {
      mockOnTake();
      return real.linkNotePlace(...args);
    },
  };
});

const { markup } = pageShell();

// Expo's web entry guards this name once a page; each test here loads the page anew.
Object.defineProperty(globalThis, '__fbBatchedBridgeConfig', { value: undefined, writable: true });

/** The page as a fresh load has it: its first script playing, then the app, each loaded anew. */
function loadPage() {
  jest.resetModules();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.insertAdjacentHTML('afterbegin', markup);
  jest.requireActual('../firstScript');
  // The app's modules, React among them, as the page's bundle brings them after the script.
  const { act } = jest.requireActual<typeof import('react')>('react');
  const { createRoot } = jest.requireActual<typeof import('react-dom/client')>('react-dom/client');
  const { Root } = jest.requireActual<typeof import('../../main')>('../../main');
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  unload = () => {
    act(() => root.unmount());
    host.remove();
    document.getElementById('shell')?.remove();
  };
  const key = (move: DirectionName) =>
    void document.body.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: findDirection('name', move)!.arrowKey,
        bubbles: true,
        cancelable: true,
      }),
    );
  const press = (move: DirectionName) => act(() => key(move));
  return {
    Root,
    act,
    press,
    render: (element: React.ReactNode) => act(() => root.render(element)),
    key,
    /** Lets React's work run until the screen shows what is expected, or 10 s have passed. */
    until: async (shown: () => boolean) => {
      const end = Date.now() + 10_000;
      while (!shown() && Date.now() < end) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      }
    },
    appText: (testId: string) =>
      [...host.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent),
    host,
  };
}

// Each test loads the whole app anew, which a busy machine takes seconds over.
jest.setTimeout(60_000);

let unload = () => undefined as void;
afterEach(() => {
  unload();
  mockOnTake = () => undefined;
  jest.restoreAllMocks();
});

const losing = findLosingMoves();

/** The board's labels and the score after the losing moves, by the rules, every draw 0. */
const endOfLosing = (() => {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  let grid = newGameBoard();
  let score = 0;
  for (const move of losing) {
    ({ grid, score } = playMove(grid, score, findDirection('name', move)!, null));
  }
  random.mockRestore();
  return {
    tiles: grid.flat().map((value) => (value === 0 ? '' : String(value))),
    score: String(score),
  };
})();

describe.each([
  ['before the app draws', 'before'],
  ["late in the app's first drawing", 'take'],
] as const)('the game-ending key %s', (_, moment) => {
  test.each([false, true])('is kept and shown (strict mode: %s)', async (strict) => {
    const { Root, act, key, press, render, until, appText, host } = loadPage();
    for (const move of losing.slice(0, -1)) press(move);
    const last = losing.at(-1)!;
    if (moment === 'before') press(last);
    // The page's own listener takes it: no work of React's.
    else mockOnTake = () => ((mockOnTake = () => undefined), key(last));
    // As the page starts the app: its first drawing is a transition.
    const app = <Root ready={Promise.resolve()} />;
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    const ended = () => host.textContent?.includes('Game over!') ?? false;
    await until(ended);

    expect(host.textContent).toContain('Game over!');
    expect(appText('tile')).toEqual(endOfLosing.tiles);
    expect(appText('score')).toEqual([endOfLosing.score]);

    // The page's input is the app's alone: the page lets touches scroll again, and after
    // Restart the keys move the new game.
    expect(document.documentElement.style.touchAction).toBe('');
    act(() => (host.querySelector('[data-testid="refresh"]') as HTMLElement).click());
    await until(() => !ended());
    expect(host.textContent).not.toContain('Game over!');
    const before = appText('tile').join(',');
    press('left');
    press('right');
    await until(() => appText('tile').join(',') !== before);
    expect(appText('tile').join(',')).not.toBe(before);
  });
});

test("before the app, the page's best never lowers one that another tab stored since", () => {
  localStorage.clear();
  const { press } = loadPage();
  localStorage.setItem('tilvo.high_score', '5000');
  // The first board is 2, 2 in the top row: the key scores 4.
  press('left');
  expect(document.querySelector<HTMLElement>('#shell-score b')!.dataset.text).toBe('4');
  expect(localStorage.getItem('tilvo.high_score')).toBe('5000');
});
