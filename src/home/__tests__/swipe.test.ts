/*
 * Checks how pointer samples become a velocity and how a drag ends, using made-up positions and
 * times, so no real events or clock are needed. Samples go to estimateVelocity as a list, or one
 * by one into a drag through record and settle, after which end gives null or an axis with the
 * velocity along it. Positions are in px and times in ms, but velocities are in px per second,
 * negative to the left and upwards.
 */
import { DRAG_SLOP, estimateVelocity, startDrag, type Drag, type SwipeEnd } from '../swipe';

/** count samples from (0, 0), dx and dy apart each, every ms apart, starting at time 0. */
const motion = (count: number, dx: number, dy: number, ms: number) =>
  Array.from({ length: count }, (_, k) => ({ x: dx * k, y: dy * k, time: ms * k }));

describe('estimateVelocity', () => {
  // 10 px every 8 ms is 10 / 8 × 1000 = 1250 px per second. Too few samples, gaps of 41 ms or no
  // time between samples give 0 on both axes, not NaN or Infinity.
  it.each([
    ['steady motion, 10 px every 8 ms', motion(6, 10, 0, 8), [1250, 0]],
    ['steady motion upwards', motion(6, 0, -5, 10), [0, -500]],
    ['two samples only', motion(2, 10, 0, 8), [0, 0]],
    ['no samples', [], [0, 0]],
    ['samples 41 ms apart: no continuous motion', motion(6, 10, 0, 41), [0, 0]],
    ['three samples at one time', motion(3, 10, 0, 0), [0, 0]],
  ])('%s', (_, samples, expected) => {
    const [vx, vy] = estimateVelocity(samples);
    expect(vx).toBeCloseTo(expected[0], 6);
    expect(vy).toBeCloseTo(expected[1], 6);
  });

  it('counts only the motion since the last pause', () => {
    // Fast to the right, a pause of 100 ms, then three slow moves to the left.
    const fast = motion(8, 20, 0, 8);
    const last = fast[fast.length - 1];
    // The fast part ends at 56 ms and the first slow sample comes at 164 ms. From there it is -2
    // px every 8 ms, so -250; fast samples, at 2500, would pull the result away from that.
    const slow = [1, 2, 3].map((k) => ({ x: last.x - 2 * k, y: 0, time: last.time + 100 + 8 * k }));
    expect(estimateVelocity([...fast, ...slow])[0]).toBeCloseTo(-250, 6);
  });

  it('follows a reversal at the very end of the motion', () => {
    const out = motion(10, 10, 0, 8);
    // The motion goes out to x = 90 and back to 60, so its mean from the start is still positive;
    // only an estimate that favours the newest samples comes out negative.
    const back = [1, 2, 3].map((k) => ({ x: 90 - 10 * k, y: 0, time: 72 + 8 * k }));
    expect(estimateVelocity([...out, ...back])[0]).toBeLessThan(0);
  });

  it('leaves out samples older than 300 ms', () => {
    // Slow to the left for 400 ms, then steadily right: only the last 300 ms count.
    const slow = motion(21, -1, 0, 20);
    const start = slow[slow.length - 1];
    const right = [1, 2, 3].map((k) => ({ x: start.x + 30 * k, y: 0, time: start.time + 10 * k }));
    const samples = [...slow, ...right];
    const newest = samples[samples.length - 1].time;
    // The newest sample is at 430 ms, so the samples from 140 ms on stay, 17 of the 24.
    const recent = samples.filter(({ time }) => newest - time <= 300);
    expect(recent.length).toBeLessThan(samples.length);
    expect(estimateVelocity(samples)[0]).toBeCloseTo(estimateVelocity(recent)[0], 6);
    // An estimate from just the last six samples would pass the check above as well; this one
    // shows that the older samples within the 300 ms do count.
    expect(estimateVelocity(samples)[0]).not.toBeCloseTo(
      estimateVelocity([...slow.slice(-3), ...right])[0],
      0,
    );
  });
});

describe('a drag', () => {
  /** A pointer event with one sample, as the board hands it on. */
  const moveTo = (drag: Drag, x: number, y: number, time: number) => {
    drag.record(x, y, time);
    drag.settle();
  };

  const release = (moves: [number, number][]) => {
    const drag = startDrag(1, 100, 100, 0);
    // Each move is an offset from the press at (100, 100), not from the move before it. The press
    // is at time 0, so the first move comes at 8 ms.
    moves.forEach(([x, y], k) => moveTo(drag, 100 + x, 100 + y, 8 * (k + 1)));
    return drag.end();
  };

  it.each<[string, [number, number][], ReturnType<typeof release>]>([
    ['a press without moves', [], null],
    [
      'moves that stay inside the slop',
      [
        [5, 0],
        [10, 0],
        [14, 0],
        [0, 14.9],
      ],
      null,
    ],
    [
      'exactly diagonal',
      [
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      { axis: 'horizontal', velocity: 1250 },
    ],
    [
      'more down than across',
      [
        [3, 10],
        [6, 20],
        [9, 30],
      ],
      { axis: 'vertical', velocity: 1250 },
    ],
  ])('%s', (_, moves, expected) => {
    const end = release(moves);
    if (expected === null) expect(end).toBeNull();
    else expect(end).toEqual({ axis: expected.axis, velocity: expect.closeTo(expected.velocity) });
  });

  it('is a drag once it has left the slop, even if it comes back', () => {
    // The drag ends where it began, so judging it by its final offset would make it a press. The
    // velocity is negative because the last moves go left.
    const end = release([
      [8, 0],
      [DRAG_SLOP, 0],
      [2, 0],
      [0, 0],
    ]);
    expect(end?.axis).toBe('horizontal');
    expect(end?.velocity).toBeLessThan(0);
  });

  it('keeps the velocity of its last move when it is released after a pause', () => {
    const drag = startDrag(1, 0, 0, 0);
    for (let k = 1; k <= 5; k++) moveTo(drag, 10 * k, 0, 8 * k);
    // end takes neither a time nor a position, so the length of the pause before the release
    // cannot change the result.
    expect(drag.end()?.velocity).toBeCloseTo(1250, 6);
  });

  /** A drag from (0, 0) at time 0 through the samples given, [x, y, time] each. */
  const through = (samples: [number, number, number][]) => {
    const drag = startDrag(1, 0, 0, 0);
    for (const [x, y, time] of samples) moveTo(drag, x, y, time);
    return drag.end();
  };

  // The expected velocity is the last offset from the press over the time since the press: -40 px
  // in 32 ms is -1250, 90 px in 180 ms is 500. Where no time has passed, the -20 px count as
  // covered in 1 ms, which gives -20000 instead of an infinite value.
  it.each<[string, [number, number, number][], SwipeEnd]>([
    [
      'a flick of two moves',
      [
        [-12, 0, 16],
        [-40, 0, 32],
      ],
      { axis: 'horizontal', velocity: -1250 },
    ],
    [
      'a flick whose moves came 60 ms apart',
      [
        [0, 30, 60],
        [0, 60, 120],
        [0, 90, 180],
      ],
      { axis: 'vertical', velocity: 500 },
    ],
    [
      'one move past the slop, at the time of the press',
      [[0, -20, 0]],
      { axis: 'vertical', velocity: -20000 },
    ],
    [
      'a flick whose last move came 300 ms after the press',
      [
        [-10, 0, 150],
        [-60, 0, 300],
      ],
      { axis: 'horizontal', velocity: -200 },
    ],
  ])('%s moves at its mean velocity', (_, samples, expected) => {
    expect(through(samples)).toEqual({
      axis: expected.axis,
      velocity: expect.closeTo(expected.velocity),
    });
  });

  // The last moves come 660, 380 and 301 ms after the press, past the 300 ms up to which the mean
  // velocity is used. slice(1) drops the sample at the origin, which through already gives as the
  // press.
  it.each<[string, [number, number, number][]]>([
    ['a slow drag with moves 60 ms apart', motion(12, 0, 8, 60).slice(1).map(toTriple)],
    [
      'a pause, then one last slow move',
      [...motion(11, 0, -10, 8).slice(1).map(toTriple), [0, -102, 380]],
    ],
    [
      'a flick whose last move came 301 ms after the press',
      [
        [-10, 0, 150],
        [-60, 0, 301],
      ],
    ],
  ])('%s still has no velocity', (_, samples) => {
    // A drag that ended as null would give undefined here, so 0 also shows that it counted as a
    // drag.
    expect(through(samples)?.velocity).toBe(0);
  });
});

/**
 * A function declaration, because the table above calls it while the describe block is still being
 * set up; a const down here would not be initialised yet.
 */
function toTriple({
  x,
  y,
  time,
}: {
  x: number;
  y: number;
  time: number;
}): [number, number, number] {
  return [x, y, time];
}
