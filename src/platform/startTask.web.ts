// Browsers: a page answers no tap while it runs one task, and the start is long. Run in tasks of
// their own, the evaluation of the bundle and the start's steps each hold the page a short while.

/** Runs a step of the app's start in a task of its own, after the current one. */
export function runStartStep(step: () => void): void {
  setTimeout(step, 0);
}

/**
 * Resolves in a task of its own, after the current one: work that need not be in the frame a
 * move draws (storage writes) waits for it.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
