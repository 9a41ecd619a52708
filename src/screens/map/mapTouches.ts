// The map's touch gestures as arithmetic: from the fingers of one move to the next, how much the
// map zooms, about which point and how far it moves; and when two taps make a double tap. The
// touches are in page coordinates; the points handed back are the frame's, from its top-left.

export interface Point {
  x: number;
  y: number;
}

/** One finger (or the mouse) as a touch event reports it. */
export interface Touch extends Point {
  id: number | string;
}

/** What the map does for one move: zoom by `factor` about `focal`, then move by `dx`, `dy`. */
export interface TouchStep {
  factor: number;
  focal: Point;
  dx: number;
  dy: number;
}

/** A one-finger drag moves the map once it has gone this far, so a tap stays a tap. */
export const DRAG_START = 4;
/** A tap moves less than this, and lasts no longer than TAP_LONGEST. */
export const TAP_SLOP = 10;
export const TAP_LONGEST = 500;
/** The second tap of a double tap comes down this soon after the first lifts, this close to it. */
export const DOUBLE_TAP_DELAY = 300;
export const DOUBLE_TAP_REACH = 40;
/** Fingers closer together than this give no zoom: their spread would only be noise. */
const LEAST_SPREAD = 2;

function centroid(touches: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.x;
    y += touch.y;
  }
  return { x: x / touches.length, y: y / touches.length };
}

/** The fingers' mean distance from their centroid: half the distance between two. */
function spread(touches: readonly Point[], centre: Point): number {
  let sum = 0;
  for (const touch of touches) sum += Math.hypot(touch.x - centre.x, touch.y - centre.y);
  return sum / touches.length;
}

/**
 * The step from one move to the next, counting only the fingers down in both, so a finger that
 * comes down or lifts in between moves nothing. The map zooms by the change of the fingers'
 * spread about where their centroid was, then follows the centroid: a pinch and a drag together
 * add up, and the spot under the fingers stays under them. Null when no finger is in both.
 */
export function touchStep(
  previous: readonly Touch[],
  current: readonly Touch[],
  origin: Point,
): TouchStep | null {
  const before: Point[] = [];
  const after: Point[] = [];
  for (const touch of current) {
    const earlier = previous.find((candidate) => candidate.id === touch.id);
    if (earlier) {
      before.push(earlier);
      after.push(touch);
    }
  }
  if (before.length === 0) return null;
  const from = centroid(before);
  const to = centroid(after);
  const spreadBefore = spread(before, from);
  const spreadAfter = spread(after, to);
  const factor =
    before.length > 1 && spreadBefore >= LEAST_SPREAD && spreadAfter >= LEAST_SPREAD
      ? spreadAfter / spreadBefore
      : 1;
  return {
    factor,
    focal: { x: from.x - origin.x, y: from.y - origin.y },
    dx: to.x - from.x,
    dy: to.y - from.y,
  };
}

/** A finished tap: where it came down, and when it came down and lifted. */
export interface Tap extends Point {
  downAt: number;
  upAt: number;
}

/** Whether `second` follows `first` closely enough, in time and place, to make a double tap. */
export function isDoubleTap(first: Tap | null, second: Tap): boolean {
  if (!first) return false;
  const delay = second.downAt - first.upAt;
  return (
    delay >= 0 &&
    delay <= DOUBLE_TAP_DELAY &&
    Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_REACH
  );
}

const usable = (touches: readonly Touch[]) =>
  touches.filter((touch) => Number.isFinite(touch.x) && Number.isFinite(touch.y));

/**
 * One gesture on the map after another, from the touches the frame is handed: the steps to
 * apply while it moves the map, and whether it ended as the second tap of a double tap.
 */
export class MapTouches {
  private previous: Touch[] = [];
  private start: Touch | null = null;
  private downAt = 0;
  /** Moves the map: a finger went past DRAG_START, or a second finger came down. */
  private moving = false;
  private tapping = false;
  private lastTap: Tap | null = null;

  /** The frame took the touches: a new gesture, already moving when it was taken mid-drag. */
  begin(touches: readonly Touch[], at: number, alreadyMoving = false) {
    this.previous = usable(touches);
    this.start = this.previous[0] ?? null;
    this.downAt = at;
    this.moving = alreadyMoving || this.previous.length > 1;
    this.tapping = !this.moving && this.previous.length === 1;
  }

  /** Another finger came down during the gesture: the next move counts it from where it came down. */
  fingerDown(touches: readonly Touch[]) {
    const current = usable(touches);
    if (current.length > 1) this.tapping = false;
    const known = new Set(this.previous.map((touch) => touch.id));
    this.previous = [...this.previous, ...current.filter((touch) => !known.has(touch.id))];
  }

  /** The step for this move, or null while the gesture is still a possible tap. */
  move(touches: readonly Touch[], origin: Point): TouchStep | null {
    const current = usable(touches);
    if (current.length > 1) this.tapping = false;
    const start = this.start;
    const moved = (limit: number) =>
      start !== null &&
      current.some(
        (touch) =>
          touch.id === start.id && Math.hypot(touch.x - start.x, touch.y - start.y) > limit,
      );
    if (this.tapping && moved(TAP_SLOP)) this.tapping = false;
    if (!this.moving && (current.length > 1 || moved(DRAG_START))) this.moving = true;
    if (!this.moving) return null;
    // Steps are taken from the last touches applied, so the first one includes the few pixels
    // before the drag began and the map stays under the finger.
    const step = touchStep(this.previous, current, origin);
    this.previous = current;
    return step;
  }

  /** Whether this gesture has begun moving the map. */
  get isMoving(): boolean {
    return this.moving;
  }

  /** Whether more than one finger is down. */
  get isPinching(): boolean {
    return this.moving && this.previous.length > 1;
  }

  /** The last finger lifted: true when that made a double tap. */
  end(at: number): boolean {
    const start = this.start;
    const wasTap = this.tapping && start !== null && at - this.downAt <= TAP_LONGEST;
    this.reset();
    if (!wasTap) {
      this.lastTap = null;
      return false;
    }
    const tap: Tap = { x: start.x, y: start.y, downAt: this.downAt, upAt: at };
    const double = isDoubleTap(this.lastTap, tap);
    // A third tap starts a new pair.
    this.lastTap = double ? null : tap;
    return double;
  }

  /** The gesture was taken away (by the system or a parent): nothing more to apply. */
  cancel() {
    this.reset();
    this.lastTap = null;
  }

  private reset() {
    this.previous = [];
    this.start = null;
    this.moving = false;
    this.tapping = false;
  }
}
