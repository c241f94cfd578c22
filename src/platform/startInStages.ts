// Phones; browsers have startInStages.web.ts.

/** On phones the app starts at once, in the task that loads it: the system asks for it then. */
export function startInStages(stages: readonly (() => unknown)[]): void {
  for (const stage of stages) stage();
}

/** Starts the app: on phones at once; the browsers' toolkit has no stages of its own here. */
export function startApp(app: () => void): void {
  startInStages([app]);
}
