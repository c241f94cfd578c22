// Work handed over by a task runs after it, in one later task, in the order it came.
import { afterThisTask, runAfterThisTask } from '../startTask';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs the work of one task together in a single later task, in order', async () => {
  const done: string[] = [];
  const timers = jest.spyOn(globalThis, 'setTimeout');
  runAfterThisTask(() => done.push('console'));
  void afterThisTask().then(() => done.push('storage'));
  runAfterThisTask(() => done.push('announcement'));
  await Promise.resolve();
  expect(done).toEqual([]);
  expect(timers).toHaveBeenCalledTimes(1);
  jest.runOnlyPendingTimers();
  await Promise.resolve();
  expect(done).toEqual(['console', 'announcement', 'storage']);
  // Work handed over later has a task of its own.
  runAfterThisTask(() => done.push('next'));
  expect(timers).toHaveBeenCalledTimes(2);
  jest.runOnlyPendingTimers();
  expect(done.at(-1)).toBe('next');
});

it('runs the rest of the work when one piece throws, and reports the error after', () => {
  const done: string[] = [];
  runAfterThisTask(() => {
    throw new Error('broken');
  });
  runAfterThisTask(() => done.push('after'));
  jest.runOnlyPendingTimers();
  expect(done).toEqual(['after']);
  expect(() => jest.runOnlyPendingTimers()).toThrow('broken');
});
