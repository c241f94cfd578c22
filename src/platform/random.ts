/** A uniform integer from 0 to n - 1, from the platform's own seeded generator. */
export function randomInt(n: number): number {
  return Math.floor(Math.random() * n);
}
