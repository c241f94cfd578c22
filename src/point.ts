/** A cell position on the board. */
export class Point {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {}
}
