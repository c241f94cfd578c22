// Browsers: a page answers no tap while it runs one task, and the start is long. Run in tasks of
// their own, the evaluation of the bundle and the start's steps each hold the page a short while.

/** Runs a step of the app's start in a task of its own, after the current one. */
export function runStartStep(step: () => void): void {
  setTimeout(step, 0);
}

/** Work for the task after the current one, in the order it came. */
const queued: (() => void)[] = [];

function runQueued(): void {
  for (const work of queued.splice(0)) {
    try {
      work();
    } catch (error) {
      // One failing piece of work keeps none of the others from running; it is reported still.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/**
 * Runs work in a task of its own, after the current one: what need not be in the frame a move
 * draws (console lines, announcements, storage writes) waits for it. All the work that one task
 * hands over shares one later task.
 */
export function runAfterThisTask(work: () => void): void {
  queued.push(work);
  if (queued.length === 1) setTimeout(runQueued, 0);
}

/** Resolves in a task of its own, after the current one (see runAfterThisTask). */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => runAfterThisTask(resolve));
}
