/*
 * Checks that startInStages runs its first stage inside the call and the later ones in later
 * tasks, in order, and that a stage that throws ends the run without throwing at the caller.
 */
import { startInStages } from '../startInStages';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

it('runs the first stage at once and each other one in a task of its own, in order', async () => {
  const ran: string[] = [];
  startInStages(['toolkit', 'navigation', 'app'].map((name) => () => ran.push(name)));
  expect(ran).toEqual(['toolkit']);
  await Promise.resolve();
  // No microtask runs a stage: the page gets its turn first.
  expect(ran).toEqual(['toolkit']);
  // Polls for up to ten timer turns, so the test does not depend on how many tasks a stage takes.
  for (let wait = 0; wait < 10 && ran.length < 3; wait++) await nextTask();
  expect(ran).toEqual(['toolkit', 'navigation', 'app']);
});

it('stops at a stage that throws, as the script would have', async () => {
  const ran: string[] = [];
  expect(() =>
    startInStages([
      () => ran.push('toolkit'),
      () => {
        throw new Error('broken');
      },
      () => ran.push('app'),
    ]),
  ).not.toThrow();
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    errors.push(event.error);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  // Ten turns are ample for the third stage to run if the throw had not stopped the sequence.
  for (let wait = 0; wait < 10; wait++) await nextTask();
  window.removeEventListener('error', onError);
  expect(ran).toEqual(['toolkit']);
});
