/*
 * Mounts the best score, the score box and the board in a React root and checks the DOM they
 * write: text, inline size, accessible name and fill. A test keeps one root, so a second render
 * call updates the mounted component with new props instead of starting afresh. Moves and seeded
 * boards change the state, and mutation observers then show which nodes were touched, not just how
 * they ended up. The best-score tests use either a store over localStorage or loads that the test
 * settles by index, in an order of its choosing.
 */
import { act } from 'react';

import { BoardGrid } from '../board';
import { cellLook, tileFor } from '../cells';
import { BestScore, ScoreBox } from '../scores';
import { _HomePageState } from '../state';
import { HIGH_SCORE_KEY } from '../../game';
import { NAMESPACE } from '../../platform/preferences';
import { seed, storeWithLoads } from '../../../test-support/jest/homeState';
import { storePerTest } from '../../../test-support/jest/preferences';
import { reactRootPerTest } from '../../../test-support/jest/reactRoot';

const { render, host } = reactRootPerTest();

/** A game whose best-score loads complete when the test says. */
function gameWithLoads() {
  const loads = storeWithLoads();
  return { state: new _HomePageState({ openStore: loads.openStore }), loads };
}

const byTestId = (id: string) => host().querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
// The value sits in the element of its text style, in the box.
const bestBox = () => byTestId('best-score').parentElement!.parentElement!;

/** Makes moves until one changes the board. */
function moveSomething(state: _HomePageState) {
  // The four directions are tried in turn, as one may leave the grid as it is. The grid is
  // compared as text, which works whether a move replaces the arrays or changes them in place.
  for (let code = 0; code < 4; code++) {
    const before = JSON.stringify(state.grid);
    act(() => state.handleGesture(code));
    if (JSON.stringify(state.grid) !== before) return;
  }
  throw new Error('no move changed the board');
}

describe('the best score in browsers', () => {
  const store = storePerTest();

  it("shows another tab's higher best as soon as it arrives, and never a lower one", async () => {
    localStorage.clear();
    const state = new _HomePageState({ openStore: store.open });
    render(<BestScore state={state} width={360} />);
    const key = NAMESPACE + HIGH_SCORE_KEY;
    // A zero timer fires after the promise callbacks already queued, so a load under way gets its
    // chance to complete before the next check.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle();
    // Each pair is the value another tab leaves and the text expected after it: 100 is lower and a
    // removal brings no value, so both keep 504. The last value is 2^63 - 1, which a JavaScript
    // number can't hold exactly; it would print as 9223372036854776000.
    for (const [raw, shown] of [
      ['504', '504'],
      ['100', '504'],
      [null, '504'],
      ['9223372036854775807', '9223372036854775807'],
    ] as const) {
      // setItem would store null as the string "null", so a removal needs its own call.
      if (raw === null) localStorage.removeItem(key);
      else localStorage.setItem(key, raw);
      // Browsers send the storage event to other documents, not to the one that wrote, so the test
      // dispatches it by hand.
      act(() => void window.dispatchEvent(new StorageEvent('storage', { key, newValue: raw })));
      await settle();
      expect([raw, byTestId('best-score').textContent]).toEqual([raw, shown]);
    }
    expect(localStorage.getItem(key)).toBe('9223372036854775807');
  });

  it('shows a best that a move raised with the move, written once', async () => {
    localStorage.clear();
    const state = new _HomePageState({ openStore: store.open });
    render(<BestScore state={state} width={360} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(byTestId('best-score').textContent).toBe('0');
    // The move below joins 2 + 2 and 8 + 8, which scores 4 + 16 = 20 and passes the best of 0.
    state.grid = [
      [2, 2, 0, 0],
      [8, 8, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    const writes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => writes.push(record.type)),
    );
    observer.observe(bestBox(), { subtree: true, attributes: true, characterData: true });
    // Spied on after the first load has settled, so the count covers only what the move causes.
    const loads = jest.spyOn(state, 'getHighScore');
    // Before any of the move's promises settle: drawn in the move's own frame.
    act(() => state.handleGesture(2));
    expect(byTestId('best-score').textContent).toBe('20');
    expect(bestBox().getAttribute('aria-label')).toBe('High Score 20');
    const written = observer.takeRecords().length;
    // The rest of the move's task: its microtasks, and those they queue.
    for (let k = 0; k < 20; k++) await Promise.resolve();
    expect(loads).not.toHaveBeenCalled();
    // A timer callback is a new task, later than the microtasks just run through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The load that confirms it ran after the move's task, gave the same text and wrote nothing.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(observer.takeRecords()).toHaveLength(0);
    expect(written).toBeGreaterThan(0);
    expect(byTestId('best-score').textContent).toBe('20');
    expect(localStorage.getItem(NAMESPACE + HIGH_SCORE_KEY)).toBe('20');
    observer.disconnect();
  });

  it('shows the placeholder, then the loaded text larger, and only the latest load', async () => {
    const { state, loads } = gameWithLoads();
    render(<BestScore state={state} width={360} />);
    expect(byTestId('best-score').textContent).toBe('0');
    expect(byTestId('best-score').style.fontSize).toBe('');
    expect(bestBox().getAttribute('aria-label')).toBe('High Score 0');

    await act(() => loads.resolve(0, '12'));
    expect(byTestId('best-score').textContent).toBe('12');
    expect(byTestId('best-score').style.fontSize).toBe('20px');
    expect(bestBox().getAttribute('aria-label')).toBe('High Score 12');

    // Two raises; the earlier one's load completes last and is passed over.
    act(() => void seed(state, state.grid, 20));
    act(() => void seed(state, state.grid, 30));
    expect(await loads.asked()).toBe(3);
    expect(byTestId('best-score').textContent).toBe('12');
    await act(() => loads.resolve(2, '30'));
    await act(() => loads.resolve(1, '20'));
    expect(byTestId('best-score').textContent).toBe('30');

    // The latest load fails: the placeholder again, in its own size.
    act(() => void seed(state, state.grid, 40));
    await act(() => loads.reject(3, new Error('unreadable')));
    expect(byTestId('best-score').textContent).toBe('0');
    expect(byTestId('best-score').style.fontSize).toBe('');
  });

  it('starts a load for a new width and keeps the text until it completes', async () => {
    const { state, loads } = gameWithLoads();
    render(<BestScore state={state} width={360} />);
    await act(() => loads.resolve(0, '8'));
    // The root is the same, so the component is updated and still holds the 8; a fresh mount would
    // show the placeholder.
    render(<BestScore state={state} width={400} />);
    expect(await loads.asked()).toBe(2);
    expect(byTestId('best-score').textContent).toBe('8');
    await act(() => loads.resolve(1, '16'));
    expect(byTestId('best-score').textContent).toBe('16');
  });

  it('draws the loaded text smaller in a column too narrow for the header', async () => {
    const { state, loads } = gameWithLoads();
    render(<BestScore state={state} width={194} />);
    await act(() => loads.resolve(0, '8'));
    expect(parseFloat(byTestId('best-score').style.fontSize)).toBeCloseTo(10.065, 3);
    render(<BestScore state={state} width={360} />);
    await act(() => loads.resolve(1, '8'));
    expect(byTestId('best-score').style.fontSize).toBe('20px');
  });
});

it('writes the score and its name after every move', () => {
  const state = new _HomePageState();
  render(<ScoreBox state={state} width={360} />);
  expect(byTestId('score').textContent).toBe('0');
  state.grid = [
    [2, 2, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ];
  act(() => state.handleGesture(2));
  expect(byTestId('score').textContent).toBe('4');
  expect(byTestId('score-box').getAttribute('aria-label')).toBe('Score 4');
});

describe('the board in browsers', () => {
  // Looked up afresh on each call, in document order, so row r and column c counted from 0 have
  // index 4r + c: index 9 is the second cell of the third row.
  const cells = () => [...host().querySelectorAll<HTMLElement>('[data-testid="tile"]')];
  const renderBoard = (state: _HomePageState, labelScale = 1) =>
    render(
      <BoardGrid
        state={state}
        side={300}
        drawnCellSide={67.5}
        handedCellSide={70}
        labelScale={labelScale}
      />,
    );

  it('shows every cell of the game, named, filled and sized by its value', () => {
    const state = new _HomePageState();
    // Drawn before the seeding, so the checks below see cells that were updated and not freshly
    // mounted.
    renderBoard(state);
    act(
      () =>
        void seed(state, [
          [2, 4, 8, 16],
          [32, 64, 128, 256],
          [512, 1024, 2048, 16384],
          [0, 0, 0, 0],
        ]),
    );
    const shown = cells().map((cell) => ({
      name: cell.getAttribute('aria-label'),
      text: cell.textContent,
      size: (cell.firstElementChild as HTMLElement).style.fontSize,
    }));
    expect(shown[0]).toEqual({ name: '2', text: '2', size: '40px' });
    expect(shown[6]).toEqual({ name: '128', text: '128', size: '30px' });
    expect(shown[9]).toEqual({ name: '1024', text: '1024', size: '20px' });
    // A cell without a label keeps whatever size it had.
    expect(shown[11]).toMatchObject({ name: '16384', text: '' });
    expect(shown[12]).toMatchObject({ name: 'empty', text: '' });
    // Cell 9 holds 1024, cell 3 holds 16 and cell 2 holds 8: 1024 shares its fill with 16 but not
    // with 8.
    expect(cells()[9].style.backgroundColor).toBe(cells()[3].style.backgroundColor);
    expect(cells()[9].style.backgroundColor).not.toBe(cells()[2].style.backgroundColor);
    expect(cells()[12].style.backgroundColor).toBe(cellLook(tileFor(0, 0, 0)).fill);
  });

  it('draws the labels smaller in cells too small for them, and again at a new scale', () => {
    const state = new _HomePageState();
    state.grid = [
      [2, 128, 2048, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    renderBoard(state, 0.5);
    // Up moves nothing on this board, and still redraws it from the state.
    act(() => state.handleGesture(0));
    const sizes = () =>
      cells()
        .slice(0, 3)
        .map((cell) => (cell.firstElementChild as HTMLElement).style.fontSize);
    // Half of 40, 30 and 20, the sizes that 2, 128 and 2048 get at scale 1.
    expect(sizes()).toEqual(['20px', '15px', '10px']);
    // No move follows this time: the new scale alone must restyle the labels.
    renderBoard(state, 1);
    expect(sizes()).toEqual(['40px', '30px', '20px']);
    expect(cells()[1].textContent).toBe('128');
  });

  it('writes only the cells whose value changed', () => {
    const state = new _HomePageState();
    renderBoard(state);
    // flat copies the numbers into a new array, so a move that alters the rows in place can't
    // change it.
    const before = state.grid.flat();
    const observer = new MutationObserver(() => undefined);
    observer.observe(byTestId('board-grid'), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // The move and the reading of the records stay in one task; an await between them would hand
    // the records to the empty callback.
    moveSomething(state);
    const written = new Set(
      observer.takeRecords().map((record) => {
        // A change of text reports the text node, which isn't an Element, so its parent is used to
        // find the cell.
        const node = record.target;
        const element = node instanceof Element ? node : node.parentElement!;
        return cells().findIndex((cell) => cell.contains(element));
      }),
    );
    observer.disconnect();
    const after = state.grid.flat();
    for (let k = 0; k < 16; k++) {
      // This checks both ways: a changed cell must have been written, and an unchanged one left
      // alone, even when a tile slid away and an equal one took its place.
      expect(written.has(k)).toBe(before[k] !== after[k]);
      expect(cells()[k].textContent).toBe(after[k] === 0 ? '' : String(after[k]));
    }
  });

  it('restyles a label only when its size changes, not when its tile comes or goes', () => {
    const state = new _HomePageState();
    const row = [
      [2, 0, 0, 128],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    // Seeded before the board is drawn, so that no other tile ever sized these labels.
    seed(state, row);
    renderBoard(state);
    const labels = cells()
      .slice(0, 4)
      .map((cell) => cell.firstElementChild as HTMLElement);
    const observer = new MutationObserver(() => undefined);
    // attributeFilter turns attribute watching on by itself. With subtree the styles of the cells
    // are reported too, and the indexOf filter below drops them as -1.
    observer.observe(byTestId('board-grid'), { subtree: true, attributeFilter: ['style'] });
    // The 2 leaves the first cell and comes back; the second cell gets a 4, the last a 2048.
    act(() => void seed(state, [[0, 0, 0, 128], ...row.slice(1)]));
    act(() => void seed(state, [[2, 4, 0, 2048], ...row.slice(1)]));
    const restyled = new Set(
      observer
        .takeRecords()
        .map((record) => labels.indexOf(record.target as HTMLElement))
        .filter((k) => k >= 0),
    );
    observer.disconnect();
    // The second label goes from its drawn 14px to 40px for the 4 and the last from 30px for 128
    // to 20px for 2048, while the first keeps its 40px through the time it stands empty.
    expect([...restyled].sort()).toEqual([1, 3]);
    // The third label was never written: it keeps the size it was drawn with.
    expect(labels.map((label) => label.style.fontSize)).toEqual(['40px', '40px', '14px', '20px']);
  });
});
