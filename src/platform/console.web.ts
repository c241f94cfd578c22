// In browsers, writing to the console is slow enough to delay the frame after a move, so the
// lines are written in order right after the current task instead of in the middle of it.
import { runAfterThisTask } from './startTask';

const pending: string[] = [];

function flush(): void {
  for (const line of pending.splice(0)) console.log(line);
}

/** Prints one plain debug line to the console. */
export function debugLine(line: string): void {
  pending.push(line);
  if (pending.length === 1) runAfterThisTask(flush);
}
