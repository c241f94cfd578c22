// The arrow keys in the whole app, with its real navigation stack.
import { act } from 'react';

import { openHowToPlay } from '../../intro';
import { MyApp } from '../../main';
import { navigationRef } from '../../platform/navigation';
import { _HomePageState } from '../state';
import { reactRootPerTest } from '../../../test-support/jest/reactRoot';
import { stubMediaAndResizes } from '../../../test-support/jest/jsdomWindow';

stubMediaAndResizes();

const { render } = reactRootPerTest();

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const pressUp = () =>
  act(
    () =>
      void document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }),
      ),
  );

it('the arrow keys make moves only while the game screen is on top', async () => {
  const moves = jest.spyOn(_HomePageState.prototype, 'handleGesture');
  render(<MyApp />);
  await settle();
  pressUp();
  expect(moves).toHaveBeenCalledTimes(1);

  act(() => openHowToPlay());
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Intro');
  pressUp();
  expect(moves).toHaveBeenCalledTimes(1);

  act(() => navigationRef.goBack());
  await settle();
  pressUp();
  expect(moves).toHaveBeenCalledTimes(2);
});
