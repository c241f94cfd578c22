// Phones; browsers have console.web.ts.
/** Prints one plain debug line to the console. */
export function debugLine(line: string): void {
  console.log(line);
}
