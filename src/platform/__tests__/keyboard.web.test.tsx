/*
 * Sends key events through the DOM and checks what becomes of them. Presses pass through the
 * useKeyPresses hook to onKey, which records a direction's name in the shared moves array and
 * answers with taken; that answer decides whether the browser's default action is prevented. The
 * last group calls the handler made by activatedByKeys directly, with no component drawn.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { findDirection } from '../../directions';
import { activatedByKeys, useKeyPresses } from '../keyboard';

const moves: string[] = [];
/**
 * What onKey answers for an arrow key; a test sets it before it presses.
 */
let taken = true;
// Takes the arrow keys, as the game screen does.
const onKey = (key: string) => {
  const direction = findDirection('arrowKey', key);
  if (direction === undefined) return false;
  moves.push(direction.name);
  return taken;
};

function Keys({ enabled }: { enabled: boolean }) {
  useKeyPresses(onKey, enabled);
  return <input aria-label="name" />;
}

let root: Root;
/**
 * Draws into the same root each time, so a second call changes enabled on the mounted component
 * instead of making a new one.
 */
function mount(enabled: boolean) {
  act(() => root.render(<Keys enabled={enabled} />));
}

beforeEach(() => {
  // onKey holds this very array, so it is emptied in place.
  moves.length = 0;
  taken = true;
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => act(() => root.unmount()));

/**
 * The event must bubble to be heard above its target, and be cancelable for preventDefault to have
 * any effect.
 */
const press = (init: KeyboardEventInit, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));

it.each([
  ['ArrowUp', {}, ['up']],
  ['ArrowDown', {}, ['down']],
  ['ArrowLeft', {}, ['left']],
  ['ArrowRight', {}, ['right']],
  ['ArrowUp', { repeat: true }, []],
  ['ArrowUp', { shiftKey: true }, []],
  ['ArrowLeft', { ctrlKey: true }, []],
  ['ArrowLeft', { altKey: true }, []],
  ['ArrowLeft', { metaKey: true }, []],
  ['w', {}, []],
  ['Enter', {}, []],
])('%s %p moves %p', (key, init, expected) => {
  mount(true);
  press({ key, ...init });
  expect(moves).toEqual(expected);
});

it.each([
  [true, true],
  [false, false],
])('a key the game takes (%p) keeps the page from scrolling (%p)', (take, prevented) => {
  taken = take;
  mount(true);
  const event = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(prevented);
});

it('keys for controls that use them, and keys while turned off, make no move', () => {
  mount(true);
  press({ key: 'ArrowUp' }, document.querySelector('input')!);
  const slider = document.body.appendChild(document.createElement('div'));
  slider.setAttribute('role', 'slider');
  press({ key: 'ArrowUp' }, slider);
  // The same key on the body would move up if the hook were still on.
  mount(false);
  press({ key: 'ArrowUp' });
  expect(moves).toEqual([]);
});

describe('a control pressed by keys', () => {
  // A held Space, the third case, presses nothing but is still prevented, as its default would
  // scroll the page.
  it.each([
    ['Enter', false, 1, true],
    [' ', false, 1, true],
    [' ', true, 0, true],
    ['a', false, 0, false],
    ['Tab', false, 0, false],
  ])('%j (repeated: %s) presses it %d times', (key, repeat, presses, prevented) => {
    let pressed = 0;
    let defaultPrevented = false;
    activatedByKeys(() => pressed++).onKeyDown!({
      nativeEvent: { key, repeat },
      preventDefault: () => {
        defaultPrevented = true;
      },
    });
    expect(pressed).toBe(presses);
    expect(defaultPrevented).toBe(prevented);
  });
});
