// Browsers; phones have startInStages.ts.
/**
 * In browsers each stage of the start (the evaluation of a large part of the code, say) runs in
 * a task of its own, so that the page answers between them instead of being held in one long
 * task. A stage that throws stops the start, as it would have stopped the script.
 */
export function startInStages(stages: readonly (() => unknown)[], next = 0): void {
  const stage = stages[next];
  if (stage === undefined) return;
  stage();
  setTimeout(() => startInStages(stages, next + 1), 0);
}

/**
 * Starts the app after the browsers' toolkit and the navigation stack, each evaluated on first
 * use in a task of its own. Only this file names them, so phones never bundle react-dom.
 */
export function startApp(app: () => void): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  startInStages([
    () => require('react-dom/client'),
    () => require('react-native'),
    () => require('@react-navigation/native-stack'),
    app,
  ]);
  /* eslint-enable @typescript-eslint/no-require-imports */
}
