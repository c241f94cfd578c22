/** A uniform integer from 0 to n - 1, from the platform's generator (seeded by the platform). */
export function randomInt(n: number): number {
  return Math.floor(Math.random() * n);
}
