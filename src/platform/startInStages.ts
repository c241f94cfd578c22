/** On phones the app starts at once, in the task that loads it: the system asks for it then. */
export function startInStages(stages: readonly (() => unknown)[]): void {
  for (const stage of stages) stage();
}
