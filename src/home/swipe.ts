// A drag on the board from pointer events: where it went, and how fast it was moving when it
// ended. No DOM here: the board feeds it positions and time stamps.
import { dragAxis, type DragAxis } from '../directions';

/** How far the pointer must go from where it was pressed before the press is a drag. */
export const DRAG_SLOP = 15;
/** Moves further apart than this are not one continuous motion. */
const MOTION_GAP_MS = 40;
/** Only the motion of the last moments counts for the velocity. */
const HORIZON_MS = 300;
const MAX_SAMPLES = 20;
const MIN_SAMPLES = 3;

interface Sample {
  x: number;
  y: number;
  time: number;
}

/** The end of a drag: its axis, and its velocity along it in pixels per second. */
export interface SwipeEnd {
  axis: DragAxis;
  velocity: number;
}

/** What estimateVelocity gives when the samples fix no velocity. */
const NO_FIT: readonly [number, number] = [0, 0];

/** One drag of one pointer, from its press to its release. */
export class Drag {
  private readonly samples: Sample[] = [];
  private last: Sample;
  private dragging = false;
  private velocity: readonly [number, number] = NO_FIT;

  constructor(
    private readonly start: Sample,
    readonly pointerId: number,
  ) {
    this.last = start;
  }

  /** One sample of the pointer's motion; a browser may bring several in one event. */
  record(x: number, y: number, time: number): void {
    this.last = { x, y, time };
    this.samples.push(this.last);
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (dx * dx + dy * dy >= DRAG_SLOP * DRAG_SLOP) this.dragging = true;
  }

  /** Works the velocity out as of the last sample, so that the release has little left to do. */
  settle(): void {
    this.velocity = estimateVelocity(this.samples);
  }

  /**
   * The release: nothing if the pointer never left the slop, else the drag's end, with the
   * velocity as of its last move. A flick whose samples are too few for the fit (a busy page
   * gets few events) but that lies wholly within the fit's horizon moves at its mean velocity:
   * the sign of its displacement decides.
   */
  end(): SwipeEnd | null {
    if (!this.dragging) return null;
    const dx = this.last.x - this.start.x;
    const dy = this.last.y - this.start.y;
    let velocity = this.velocity;
    const duration = this.last.time - this.start.time;
    if (velocity === NO_FIT && duration <= HORIZON_MS) {
      const seconds = Math.max(duration, 1) / 1000;
      velocity = [dx / seconds, dy / seconds];
    }
    const axis = dragAxis(dx, dy);
    return { axis, velocity: axis === 'horizontal' ? velocity[0] : velocity[1] };
  }
}

/** Starts a drag where a pointer went down. */
export const startDrag = (pointerId: number, x: number, y: number, time: number) =>
  new Drag({ x, y, time }, pointerId);

/**
 * The velocity at the newest sample, in pixels per second: the slope there of the least-squares
 * parabola through the recent continuous motion; NO_FIT (0, 0) with fewer than three samples of it.
 */
export function estimateVelocity(samples: readonly Sample[]): readonly [number, number] {
  const newest = samples[samples.length - 1];
  if (newest === undefined) return NO_FIT;
  const t: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  let previous = newest;
  for (let k = samples.length - 1; k >= 0; k--) {
    const sample = samples[k];
    if (newest.time - sample.time > HORIZON_MS || previous.time - sample.time > MOTION_GAP_MS) {
      break;
    }
    previous = sample;
    t.push(sample.time - newest.time);
    xs.push(sample.x);
    ys.push(sample.y);
  }
  if (t.length < MIN_SAMPLES) return NO_FIT;
  const vx = slopeAtZero(t, xs);
  const vy = slopeAtZero(t, ys);
  if (vx === null || vy === null) return NO_FIT;
  return [vx * 1000, vy * 1000];
}

/** The linear coefficient of the least-squares fit v ≈ a + b·t + c·t², or null if none is fixed. */
function slopeAtZero(t: number[], v: number[]): number | null {
  // Normal equations for [a, b, c].
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (let k = 0; k < t.length; k++) {
    let power = 1;
    for (let p = 0; p < 5; p++) {
      s[p] += power;
      if (p < 3) r[p] += power * v[k];
      power *= t[k];
    }
  }
  const m = [
    [s[0], s[1], s[2]],
    [s[1], s[2], s[3]],
    [s[2], s[3], s[4]],
  ];
  // Fewer than three distinct times fix no parabola.
  if (new Set(t).size < 3) return null;
  const det = determinant(m);
  const withB = m.map((row, i) => [row[0], r[i], row[2]]);
  return determinant(withB) / det;
}

function determinant(m: number[][]): number {
  return (
    m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
    m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
    m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0])
  );
}
