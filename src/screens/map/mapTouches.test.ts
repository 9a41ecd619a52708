/*
 * Checks how successive lists of touches become zoom and move steps, and how begins and ends
 * become double taps. `touchStep` is tried first, comparing two lists directly; then `MapTouches`
 * is driven through begin, move and end in the order the map's responder uses. Its state outlives
 * a gesture, so the tap cases keep one instance across several begins. Times are passed in as
 * numbers, so no clock is involved.
 */
import { MapTouches, touchStep, type Point, type Touch } from './mapTouches';

const at = (id: number, x: number, y: number): Touch => ({ id, x, y });
/**
 * Differs from zero and between its axes, so a focal point left in page coordinates, or with x and
 * y swapped, would show. The page midpoint (200, 150) becomes (100, 100) in the frame.
 */
const ORIGIN: Point = { x: 100, y: 50 };

describe('touchStep', () => {
  // The factor is the new spread over the old: fingers 40 apart and then 80 give 2. The focal
  // point is the old midpoint and the shift is the midpoint's own travel, so (200, 150) to (210,
  // 170) gives 10 and 20. Fingers on one spot have no spread to divide by, hence a factor of 1.
  test.each<[string, Touch[], Touch[], { factor: number; focal: Point; dx: number; dy: number }]>([
    [
      'two fingers apart double the zoom about their midpoint',
      [at(1, 180, 150), at(2, 220, 150)],
      [at(1, 160, 150), at(2, 240, 150)],
      { factor: 2, focal: { x: 100, y: 100 }, dx: 0, dy: 0 },
    ],
    [
      'two fingers together halve it',
      [at(1, 100, 50), at(2, 140, 90)],
      [at(1, 110, 60), at(2, 130, 80)],
      { factor: 0.5, focal: { x: 20, y: 20 }, dx: 0, dy: 0 },
    ],
    [
      'a pinch that also moves zooms about where the fingers were, then follows them',
      [at(1, 180, 150), at(2, 220, 150)],
      [at(1, 170, 170), at(2, 250, 170)],
      { factor: 2, focal: { x: 100, y: 100 }, dx: 10, dy: 20 },
    ],
    [
      'one finger moves the map by its own move',
      [at(1, 120, 80)],
      [at(1, 135, 70)],
      { factor: 1, focal: { x: 20, y: 30 }, dx: 15, dy: -10 },
    ],
    [
      'a finger that came down since moves nothing: the one in both drags',
      [at(1, 120, 80)],
      [at(1, 125, 80), at(2, 300, 300)],
      { factor: 1, focal: { x: 20, y: 30 }, dx: 5, dy: 0 },
    ],
    [
      'a finger that lifted since moves nothing: the one left drags',
      [at(1, 120, 80), at(2, 300, 300)],
      [at(2, 303, 304)],
      { factor: 1, focal: { x: 200, y: 250 }, dx: 3, dy: 4 },
    ],
    [
      'fingers on one spot give no zoom',
      [at(1, 150, 150), at(2, 150, 150)],
      [at(1, 140, 150), at(2, 160, 150)],
      { factor: 1, focal: { x: 50, y: 100 }, dx: 0, dy: 0 },
    ],
    [
      'three fingers zoom by their spread',
      [at(1, 100, 100), at(2, 120, 100), at(3, 110, 110)],
      [at(1, 90, 95), at(2, 130, 95), at(3, 110, 115)],
      { factor: 2, focal: { x: 10, y: 53.333 }, dx: 0, dy: -1.667 },
    ],
  ])('%s', (_name, previous, current, expected) => {
    const step = touchStep(previous, current, ORIGIN)!;
    expect(step.factor).toBeCloseTo(expected.factor, 3);
    expect(step.focal.x).toBeCloseTo(expected.focal.x, 2);
    expect(step.focal.y).toBeCloseTo(expected.focal.y, 2);
    expect(step.dx).toBeCloseTo(expected.dx, 3);
    expect(step.dy).toBeCloseTo(expected.dy, 3);
  });

  // Fingers are matched by id, not by place in the list: finger 2 in place of finger 1 is no move
  // of 10 pixels.
  test('with no finger in both moves there is no step', () => {
    expect(touchStep([at(1, 0, 0)], [at(2, 10, 10)], ORIGIN)).toBeNull();
    expect(touchStep([], [], ORIGIN)).toBeNull();
  });
});

/** A gesture from `begin` through its moves, with the steps it hands back. */
function play(touches: MapTouches, moves: Touch[][], start = 0) {
  // The first list only opens the gesture, so the steps are one fewer than the lists and
  // `steps[0]` belongs to `moves[1]`.
  touches.begin(moves[0]!, start);
  return moves.slice(1).map((current) => touches.move(current, ORIGIN));
}

describe('MapTouches', () => {
  test('a drag moves nothing until past a few pixels, then follows the finger from where it came down', () => {
    const steps = play(new MapTouches(), [
      [at(1, 100, 100)],
      [at(1, 102, 101)],
      [at(1, 106, 103)],
      [at(1, 110, 110)],
    ]);
    expect(steps[0]).toBeNull();
    // The finger was held back at about 2.2 pixels and is let go at about 6.7. The step carries
    // the whole (6, 3) from where it came down, not just the last (4, 2), so the map doesn't lag
    // behind the finger.
    expect(steps[1]).toMatchObject({ factor: 1, dx: 6, dy: 3 });
    expect(steps[2]).toMatchObject({ factor: 1, dx: 4, dy: 7 });
  });

  test('a second finger moves the map at once, and its coming and going never makes it jump', () => {
    const touches = new MapTouches();
    const steps = play(touches, [
      [at(1, 100, 100)],
      [at(1, 100, 100), at(2, 200, 100)],
      [at(1, 90, 100), at(2, 210, 100)],
      [at(2, 212, 100)],
      [at(2, 215, 102)],
    ]);
    // The new finger gives a step that moves nothing, rather than null: only finger 1 is in both
    // lists, and it stayed still.
    expect(steps[0]).toMatchObject({ factor: 1, dx: 0, dy: 0 });
    expect(touches.isMoving).toBe(true);
    // The fingers go from 100 to 120 apart, a factor of 1.2, about the page midpoint (150, 100)
    // less the origin.
    expect(steps[1]).toMatchObject({ factor: 1.2, focal: { x: 50, y: 50 }, dx: 0, dy: 0 });
    // The first finger lifted: the midpoint jumped, the map does not.
    expect(steps[2]).toMatchObject({ factor: 1, dx: 2, dy: 0 });
    expect(steps[3]).toMatchObject({ factor: 1, dx: 3, dy: 2 });
  });

  test('a finger that comes down before the first moves counts from where it came down', () => {
    const touches = new MapTouches();
    touches.begin([at(1, 100, 100)], 0);
    // Adds the second finger to the starting positions. Without it only finger 1 would be in both
    // lists, and the first move would be a drag of -10 instead of a zoom.
    touches.fingerDown([at(1, 100, 100), at(2, 200, 100)]);
    expect(touches.move([at(1, 90, 100), at(2, 210, 100)], ORIGIN)).toMatchObject({
      factor: 1.2,
      focal: { x: 50, y: 50 },
    });
    expect(touches.isPinching).toBe(true);
  });

  // NaN spreads through every sum it enters, so one such touch in the midpoint would spoil both
  // factor and shift.
  test('touches without a position are left out', () => {
    const steps = play(new MapTouches(), [
      [at(1, 100, 100), at(2, 200, 100)],
      [at(1, 90, 100), at(2, 210, 100), at(3, Number.NaN, 0)],
    ]);
    expect(steps[0]).toMatchObject({ factor: 1.2, dx: 0, dy: 0 });
  });

  /** Taps at (x, y) coming down at `down` and lifting at `up`, the last one's result. */
  function taps(list: { x: number; y: number; down: number; up: number; moveTo?: Point }[]) {
    // One instance serves the whole list, since a tap is judged against the one before it.
    const touches = new MapTouches();
    return list.map(({ x, y, down, up, moveTo }) => {
      touches.begin([at(1, x, y)], down);
      if (moveTo) touches.move([at(1, moveTo.x, moveTo.y)], ORIGIN);
      return touches.end(up);
    });
  }

  interface TapCase {
    /** When the first tap comes down, lifts, the second comes down and lifts. */
    times: [number, number, number, number];
    /** How far from the first the second comes down. */
    apart?: Point;
    /**
     * Which tap slides 20 pixels to (120, 100) before it lifts, which makes it a drag.
     */
    moves?: 'first' | 'second';
  }
  // The accepted pairs leave 220 between the first lift and the second touch; the late one leaves
  // 340. An offset of (30, 20) is about 36 pixels and still counts, 60 does not.
  test.each<[string, TapCase, boolean]>([
    ['two quick taps on one spot', { times: [0, 80, 300, 380] }, true],
    ['the second a little away', { times: [0, 80, 300, 380], apart: { x: 30, y: 20 } }, true],
    ['the second too far away', { times: [0, 80, 300, 380], apart: { x: 60, y: 0 } }, false],
    ['the second too late', { times: [0, 80, 420, 500] }, false],
    ['the first held too long', { times: [0, 600, 700, 780] }, false],
    ['the first moved', { times: [0, 80, 300, 380], moves: 'first' }, false],
    ['the second moved', { times: [0, 80, 300, 380], moves: 'second' }, false],
  ])('double tap: %s', (_name, { times, apart = { x: 0, y: 0 }, moves }, double) => {
    const [down1, up1, down2, up2] = times;
    const away = { x: 120, y: 100 };
    expect(
      taps([
        { x: 100, y: 100, down: down1, up: up1, moveTo: moves === 'first' ? away : undefined },
        {
          x: 100 + apart.x,
          y: 100 + apart.y,
          down: down2,
          up: up2,
          moveTo: moves === 'second' ? away : undefined,
        },
      ]),
    ).toEqual([false, double]);
  });

  test('a third tap starts a new pair; a drag or a second finger in between breaks one', () => {
    const quick = (n: number) => ({ x: 100, y: 100, down: n * 200, up: n * 200 + 50 });
    // A finished pair is forgotten. If the second tap could also open a pair, the third would
    // answer true as well.
    expect(taps([quick(0), quick(1), quick(2), quick(3)])).toEqual([false, true, false, true]);

    const touches = new MapTouches();
    touches.begin([at(1, 100, 100)], 0);
    expect(touches.end(50)).toBe(false);
    touches.begin([at(1, 100, 100)], 150);
    touches.fingerDown([at(1, 100, 100), at(2, 150, 100)]);
    expect(touches.end(200)).toBe(false);
    touches.begin([at(1, 100, 100)], 300);
    // This tap comes only 100 after the last lift and on the same spot, so it is the two-finger
    // gesture that fails to count as a first tap.
    expect(touches.end(350)).toBe(false);
  });

  test('a gesture taken away is neither a step nor a tap', () => {
    const touches = new MapTouches();
    touches.begin([at(1, 100, 100)], 0);
    expect(touches.end(50)).toBe(false);
    touches.begin([at(1, 100, 100)], 150);
    // Stands in for the lift, as when the responder is terminated. The next touch comes 200 after
    // the first tap's lift, sooner than in the accepted pairs, so the cancelled gesture breaks the
    // pair, not the time.
    touches.cancel();
    touches.begin([at(1, 100, 100)], 250);
    expect(touches.end(300)).toBe(false);
  });
});
