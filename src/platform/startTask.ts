// Phones: browsers have startTask.web.ts.

/**
 * Runs a step of the app's start. On phones at once: the native side asks for the root component
 * as soon as the bundle has run, so it must be registered by then.
 */
export function runStartStep(step: () => void): void {
  step();
}

/** Resolves at once, in a microtask: on phones storage already works off the UI thread. */
export function afterThisTask(): Promise<void> {
  return Promise.resolve();
}
