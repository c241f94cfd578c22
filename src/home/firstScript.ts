// Browsers: the page's first script, bundled by itself at build time (scripts/build/firstScript.mjs).
// It makes the page's frame the live game before the app's bundle has arrived: the app's rules
// and moves, its cells' looks, pointer swipes and arrow keys, the console lines and the stored
// best. The app then takes the same game over (handover.web.ts) and stops this one's input as its
// own starts, a drag under way included.
import webPaths from '../config/webPaths.json';
import webToolkit from '../config/webToolkit.json';
import { findDirection, swipeDirection } from '../directions';
import { HIGH_SCORE_KEY, type IntStore } from '../game';
import { newGameBoard, SIZE } from '../grid';
import { playMove } from '../move';
import { listenForKeyPresses } from '../platform/keyPresses';
import { NAMESPACE, parseStoredInt } from '../platform/storedValues';
import { bestLabelFontSize } from './bestLabel';
import { cellLook, tileFor } from './cells';
import { GAME_OVER_TEXT, GAME_WON_TEXT } from './endTexts';
import { BEST_PLACEHOLDER } from './headerTexts';
import { bestBoxMaxWidth, bestValueFontSize, boardGeometry, GAP, gameWidth } from './geometry';
import { FIRST_GAME, type FirstGame } from './handover.types';
import { followSwipes } from './pointerSwipes';

const board = document.getElementById('shell-board');
const scoreText = document.querySelector<HTMLElement>('#shell-score b');
const bestBox = document.getElementById('shell-best');
const restartButton = document.querySelector<HTMLElement>('.shell-button');
// Only at the game screen's own address.
if (
  board !== null &&
  scoreText !== null &&
  bestBox !== null &&
  restartButton !== null &&
  location.pathname === webPaths.HomePage
) {
  play(board, scoreText, bestBox, restartButton);
} else {
  // At another address a screen of its own comes: until then the frame shows no game.
  document.getElementById('shell')?.setAttribute('data-elsewhere', '');
}

function play(
  grid: HTMLElement,
  scoreText: HTMLElement,
  bestBox: HTMLElement,
  restartButton: HTMLElement,
) {
  const cells = [...grid.children] as HTMLElement[];
  // The frame's column as its style works it out from the window (scripts/build/shell.mjs): its
  // sizes need no layout, so the page lays the first board out once, with its tiles.
  const column = gameWidth({
    width: innerWidth,
    height: innerHeight,
    reserved: webToolkit.titleBarHeight,
  });
  const { labelScale } = boardGeometry(column);
  // The best as the app draws it: its box no wider than the header leaves it, a loaded best at
  // the size its digits fit, the placeholder at the box's own.
  bestBox.style.maxWidth = `${bestBoxMaxWidth(column)}px`;
  const labelSize = bestLabelFontSize(column);
  const label = bestBox.querySelector<HTMLElement>('[data-text]');
  if (label !== null && labelSize !== null) label.style.fontSize = `${labelSize}px`;
  const bestText = bestBox.appendChild(document.createElement('b'));
  bestText.style.display = 'block';
  /** The best as drawn: its text, and whether at the loaded size. */
  let bestShown = '';

  /**
   * The best, raised at once and stored unless storage already holds one at least as high
   * (another tab's); what storage refuses stays in memory, for the app's store to try again.
   * While storage cannot be read, nothing is written over what it may hold, and the best shows
   * as "0", as the app shows it.
   */
  const storeKey = NAMESPACE + HIGH_SCORE_KEY;
  /** The stored best, null when there is none, or undefined when storage cannot be read. */
  const readStored = (): bigint | null | undefined => {
    try {
      return parseStoredInt(localStorage.getItem(storeKey));
    } catch {
      return undefined;
    }
  };
  const atStart = readStored();
  let best = atStart ?? null;
  let storageRead = atStart !== undefined;
  const store: IntStore = {
    getInt: () => (best === null ? null : Number(best)),
    raiseInt: (_key, value) => {
      const raised = BigInt(value);
      if (best === null || raised > best) best = raised;
      const stored = readStored();
      if (stored === undefined) return Promise.resolve(false);
      storageRead = true;
      if (stored !== null && stored >= best) {
        best = stored;
        return Promise.resolve(true);
      }
      try {
        localStorage.setItem(storeKey, best.toString());
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };

  const game = {
    grid: newGameBoard(),
    score: 0,
    gameOver: false,
    gameWon: false,
  };
  /** The ended game's overlays over the board, as the app's: "You Won!" over "Game over!". */
  let endsShown = '';
  const drawEnds = () => {
    const ends = [game.gameOver && GAME_OVER_TEXT, game.gameWon && GAME_WON_TEXT].filter(
      (text): text is string => text !== false,
    );
    if (ends.join() === endsShown) return;
    endsShown = ends.join();
    grid.querySelectorAll('.shell-over').forEach((overlay) => overlay.remove());
    for (const text of ends) {
      const overlay = grid.appendChild(document.createElement('div'));
      overlay.className = 'shell-over';
      overlay.dataset.text = text;
    }
  };
  const shown: (number | null)[] = cells.map(() => null);
  const draw = () => {
    for (let k = 0; k < cells.length; k++) {
      const value = game.grid[Math.floor(k / SIZE)][k % SIZE];
      if (value === shown[k]) continue;
      shown[k] = value;
      const look = cellLook(tileFor(value, 0, 0), labelScale);
      const cell = cells[k];
      cell.dataset.text = look.text;
      cell.style.background = look.fill;
      if (look.fontSize > 0) cell.style.fontSize = `${look.fontSize}px`;
    }
    scoreText.dataset.text = String(game.score);
    drawEnds();
    const text = storageRead ? (best ?? 0n).toString() : BEST_PLACEHOLDER;
    if (`${storageRead} ${text}` !== bestShown) {
      bestShown = `${storageRead} ${text}`;
      bestText.textContent = text;
      bestText.style.fontSize = storageRead ? `${bestValueFontSize(column, text.length)}px` : '';
    }
  };

  /** A move of this page's game, until the app's takes it over. */
  const playMoveCode = (code: number) => {
    const turn = findDirection('code', code);
    if (turn === undefined || game.gameOver || game.gameWon) return;
    const result = playMove(game.grid, game.score, turn, store);
    game.grid = result.grid;
    game.score = result.score;
    if (result.over) game.gameOver = true;
    if (result.won) game.gameWon = true;
    draw();
  };

  const stopKeys = listenForKeyPresses((key) => {
    const turn = findDirection('arrowKey', key);
    if (turn === undefined) return false;
    playMoveCode(turn.code);
    return true;
  });

  // The frame lies under the app's root, so a press is on the board where it falls in the grid,
  // and touches drag it, not the page, until the app's board has them.
  const root = document.documentElement;
  root.style.touchAction = 'none';
  const swipes = followSwipes({
    grid,
    // Inside the cells' square, as the app's grid: a drag from the board's margin is no move.
    startsDrag: ({ clientX: x, clientY: y }) => {
      const box = grid.getBoundingClientRect();
      return (
        x >= box.left + GAP && x < box.right - GAP && y >= box.top + GAP && y < box.bottom - GAP
      );
    },
    swiped: ({ axis, velocity }) => {
      const code = swipeDirection(axis, velocity);
      if (code !== null) playMoveCode(code);
    },
    inPlay: () => true,
  });

  // Restart, as the app's: a new game, its overlays gone. The click that ends a drag stops at
  // the window before it gets here (followSwipes).
  const restartOnClick = (event: MouseEvent) => {
    const box = restartButton.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    if (event.button !== 0 || x < box.left || x >= box.right || y < box.top || y >= box.bottom) {
      return;
    }
    Object.assign(game, { grid: newGameBoard(), score: 0, gameOver: false, gameWon: false });
    draw();
  };
  addEventListener('click', restartOnClick);

  draw();
  let swipesStopped = false;
  const first: FirstGame = {
    get grid() {
      return game.grid;
    },
    get score() {
      return game.score;
    },
    get gameOver() {
      return game.gameOver;
    },
    get gameWon() {
      return game.gameWon;
    },
    stopKeys,
    // Once: a board drawn again later must not take up a drag that has long ended.
    stopSwipes: () => {
      if (swipesStopped) return null;
      swipesStopped = true;
      root.style.touchAction = '';
      removeEventListener('click', restartOnClick);
      return swipes.stop();
    },
  };
  (window as unknown as Record<string, FirstGame>)[FIRST_GAME] = first;
  grid.dataset.playable = '';
}
