// The score boxes in browsers write the page only where what they show changes.
import { act } from 'react';

import { BestScore, ScoreBox } from '../scores';
import { _HomePageState } from '../state';
import { seed, storeWithLoads } from '../../../test-support/jest/homeState';
import { reactRootPerTest } from '../../../test-support/jest/reactRoot';

const { render, host } = reactRootPerTest();

const byTestId = (id: string) => host().querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** Counts the writes to the page under host while run runs. */
function writesDuring(run: () => void | Promise<void>): Promise<number> {
  // Added to from two places: the observer's callback, for records delivered while an async run is
  // still waiting, and takeRecords at the end.
  let count = 0;
  const observer = new MutationObserver((records) => (count += records.length));
  observer.observe(host(), {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Promise.resolve lets run be synchronous or return a promise; the count is read only once it
  // has settled.
  return Promise.resolve(run()).then(() => {
    // Observer callbacks run as microtasks, so records of the last writes may still be queued
    // here. Disconnecting first would drop them, and a write would pass for none.
    count += observer.takeRecords().length;
    observer.disconnect();
    return count;
  });
}

const ROW = [
  [2, 2, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];

it('the score box is written when the score changes, and only then', async () => {
  const state = new _HomePageState();
  render(<ScoreBox state={state} width={360} />);
  // A new board with the same score, then a merge that scores.
  expect(await writesDuring(() => act(() => void seed(state, ROW)))).toBe(0);
  // How many records one change gives is up to React, so any number above zero will do.
  expect(await writesDuring(() => act(() => void seed(state, ROW, 4)))).toBeGreaterThan(0);
  expect(byTestId('score').textContent).toBe('4');
});

describe('the best-score box', () => {
  it('is not written again by a load that gives the text it shows', async () => {
    const loads = storeWithLoads();
    const state = new _HomePageState({ openStore: loads.openStore });
    render(<BestScore state={state} width={360} />);
    await act(() => loads.resolve(0, '12'));
    act(() => loads.riseFromOutside());
    // Proves that a second load was asked for; otherwise the zero writes below could just mean
    // that nothing was loaded.
    expect(await loads.asked()).toBe(2);
    expect(await writesDuring(() => act(() => loads.resolve(1, '12')))).toBe(0);
    expect(byTestId('best-score').textContent).toBe('12');
  });

  it('draws a loaded 0 at the loaded size, though its text is the placeholder’s', async () => {
    const loads = storeWithLoads();
    const state = new _HomePageState({ openStore: loads.openStore });
    render(<BestScore state={state} width={360} />);
    // The text is no help in telling placeholder from loaded value here, so the inline font size
    // does it: unset before the load, 20px after.
    expect(byTestId('best-score').style.fontSize).toBe('');
    await act(() => loads.resolve(0, '0'));
    expect(byTestId('best-score').textContent).toBe('0');
    expect(byTestId('best-score').style.fontSize).toBe('20px');
  });
});
