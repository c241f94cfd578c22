// Phones: browsers have startTask.web.ts.

/**
 * Runs a step of the app's start. On phones at once: the native side asks for the root component
 * as soon as the bundle has run, so it must be registered by then.
 */
export function runStartStep(step: () => void): void {
  step();
}

/** Runs work in a microtask: on phones storage and the console already work off the UI thread. */
export function runAfterThisTask(work: () => void): void {
  queueMicrotask(work);
}

/** Resolves at once, in a microtask (see runAfterThisTask). */
export function afterThisTask(): Promise<void> {
  return Promise.resolve();
}
