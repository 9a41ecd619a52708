/*
 * Draws PNG pictures in memory, pixel by pixel, from nothing but a name and a kind. PictureStore
 * records which names exist and calls drawPicture when one is first asked for; maps branch off to
 * drawMap, the other kinds share one drawing path. A hash of the name supplies the seed from which
 * colours, shapes and positions are taken. Shapes are signed distance functions, which coverage
 * turns into soft-edged opacity and blend paints over what is already there, so the order of the
 * painting steps decides what is on top.
 */
import { PNG } from 'pngjs';

// Pictures of the sample service, drawn here rather than downloaded: each name gets its own
// colours and shape from a hash of the name, so every item looks different but stays the same
// from run to run.

export type PictureKind = 'icon' | 'full' | 'banner' | 'map';

type Rgb = [number, number, number];
type Point = [number, number];

/**
 * FNV-1a over the UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * shift makes the result unsigned, so the remainders taken from it are never negative.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

/**
 * Hue is in degrees and must not be negative, though it may pass 360; saturation and lightness run
 * from 0 to 1. For hsl(120, 1, 0.5), chroma is 1, h is 2 and x is 0, which gives [0, 255, 0].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [r + m, g + m, b + m].map((c) => Math.round(c * 255)) as Rgb;
}

/**
 * Corners around the origin. With an inner radius the corner count doubles and every odd corner
 * moves inward, so 5 sides make a ten-cornered star. The y axis points down in a picture, so a
 * rotation of -PI / 2 puts the first corner at the top.
 */
function regularPolygon(sides: number, radius: number, rotation: number, inner = 0): Point[] {
  const points: Point[] = [];
  const count = inner > 0 ? sides * 2 : sides;
  for (let i = 0; i < count; i++) {
    const angle = rotation + (i * 2 * Math.PI) / count;
    const r = inner > 0 && i % 2 === 1 ? inner : radius;
    points.push([Math.cos(angle) * r, Math.sin(angle) * r]);
  }
  return points;
}

/** Signed distance from a point to a polygon's outline: negative inside. */
function polygonDistance(polygon: Point[], x: number, y: number): number {
  let nearest = Infinity;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    // Plain indexing: this runs for every pixel of a picture.
    const a = polygon[j]!;
    const b = polygon[i]!;
    const ax = a[0];
    const ay = a[1];
    const bx = b[0];
    const by = b[1];
    const ex = bx - ax;
    const ey = by - ay;
    // Position of the closest point along the edge, held between its two ends. Two equal
    // neighbouring corners would divide zero by zero here, so a polygon must not repeat a corner.
    const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
    nearest = Math.min(nearest, Math.hypot(x - ax - ex * t, y - ay - ey * t));
    // Counts the edges crossed by a ray running right from the point; an odd count means inside.
    // The first test skips horizontal edges, so ey is never zero in the division.
    if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
  }
  return inside ? -nearest : nearest;
}

/**
 * Takes an offset from the shape's centre in pixels and gives the distance to its outline,
 * negative inside.
 */
type Shape = (x: number, y: number) => number;

function chooseShape(seed: number, radius: number): Shape {
  // Taken from other bits than the remainder below; only the hexagon uses it.
  const rotation = ((seed >>> 8) % 360) * (Math.PI / 180);
  switch (seed % 6) {
    case 0:
      return (x, y) => Math.hypot(x, y) - radius;
    case 1: {
      const star = regularPolygon(5, radius, -Math.PI / 2, radius * 0.45);
      return (x, y) => polygonDistance(star, x, y);
    }
    case 2: {
      const hexagon = regularPolygon(6, radius, rotation);
      return (x, y) => polygonDistance(hexagon, x, y);
    }
    case 3: {
      const diamond = regularPolygon(4, radius, -Math.PI / 2);
      return (x, y) => polygonDistance(diamond, x, y);
    }
    case 4:
      // A ring.
      return (x, y) => Math.abs(Math.hypot(x, y) - radius * 0.72) - radius * 0.28;
    // Subtracting a little from the distance grows the triangle and rounds its corners, so it
    // reaches 1.06 times the radius.
    default: {
      const triangle = regularPolygon(3, radius, -Math.PI / 2);
      return (x, y) => polygonDistance(triangle, x, y) - radius * 0.06;
    }
  }
}

/**
 * Turns a distance into opacity over a ramp one pixel wide: -0.5 or less gives 1, 0 gives 0.5, and
 * 0.5 or more gives 0. This smooths the edges.
 */
function coverage(distance: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance));
}

/** Puts the colour (r, g, b) with opacity `alpha` over the pixel at `offset`. */
function blend(data: Buffer, offset: number, r: number, g: number, b: number, alpha: number): void {
  // Besides saving work, this keeps out above zero for the divisions below.
  if (alpha <= 0) return;
  const below = data[offset + 3]! / 255;
  const keep = below * (1 - alpha);
  const out = alpha + keep;
  data[offset] = Math.round((r * alpha + data[offset]! * keep) / out);
  data[offset + 1] = Math.round((g * alpha + data[offset + 1]! * keep) / out);
  data[offset + 2] = Math.round((b * alpha + data[offset + 2]! * keep) / out);
  data[offset + 3] = Math.round(out * 255);
}

/**
 * The end is exclusive. A range wholly outside the picture comes back with its start at or past
 * its end, so the loops over it do nothing.
 */
function clampRange(from: number, to: number, size: number): [number, number] {
  return [Math.max(0, Math.floor(from)), Math.min(size, Math.ceil(to))];
}

const MAP_SIDE = 1024;

/** An island in the sea, its outline and its fields shaped by the name: one per patch. */
function drawMap(name: string): Buffer {
  const seed = hash(name);
  const png = new PNG({ width: MAP_SIDE, height: MAP_SIDE });
  const data = png.data;
  const sea: Rgb = [38, 110, 170];
  const sand: Rgb = [222, 206, 150];
  const half = MAP_SIDE / 2;
  // The multipliers 3, 4 and 5 are whole numbers, so the coastline closes without a jump where the
  // angle wraps from PI to -PI.
  const bumps = [1, 2, 3].map((n) => ({ k: n + 2, phase: ((seed >>> (n * 4)) % 628) / 100 }));
  for (let y = 0; y < MAP_SIDE; y++) {
    for (let x = 0; x < MAP_SIDE; x++) {
      const dx = (x - half) / half;
      const dy = (y - half) / half;
      const angle = Math.atan2(dy, dx);
      // The three waves move the edge by at most 0.15, so it stays between 0.65 and 0.95 and the
      // sea surrounds the island on all sides.
      let edge = 0.8;
      for (const bump of bumps) edge += 0.05 * Math.sin(bump.k * angle + bump.phase);
      const reach = Math.hypot(dx, dy) - edge;
      const offset = (y * MAP_SIDE + x) * 4;
      let colour: Rgb;
      if (reach > 0) colour = sea;
      else if (reach > -0.025) colour = sand;
      else {
        // Fields in a few greens, with a grid of roads.
        const field = ((Math.floor(x / 96) * 7 + Math.floor(y / 96) * 13 + seed) >>> 0) % 4;
        const road = x % 192 < 4 || y % 256 < 4;
        colour = road ? [120, 110, 95] : hsl(95 + field * 12, 0.45, 0.36 + field * 0.04);
      }
      data[offset] = colour[0];
      data[offset + 1] = colour[1];
      data[offset + 2] = colour[2];
      data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png, { filterType: 4, deflateLevel: 6 });
}

function drawPicture(name: string, kind: PictureKind): Buffer {
  if (kind === 'map') return drawMap(name);
  // An item's icon and full picture share their look.
  const seed = hash(name.replace(/-full$/, ''));
  const hue = seed % 360;
  const light = hsl(hue, 0.85, 0.7);
  const deep = hsl(hue + 40, 0.8, 0.38);
  const [width, height] =
    kind === 'banner' ? [640, 360] : kind === 'full' ? [512, 512] : [256, 256];
  const png = new PNG({ width, height });
  const data = png.data;
  data.fill(0);
  const side = Math.min(width, height);

  if (kind === 'banner') {
    const from = hsl(hue + 180, 0.7, 0.35);
    const to = hsl(hue + 230, 0.75, 0.55);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const offset = (y * width + x) * 4;
        // Runs from 0 at the top left to nearly 1 at the bottom right.
        const t = (x / width + y / height) / 2;
        data[offset] = from[0] + (to[0] - from[0]) * t;
        data[offset + 1] = from[1] + (to[1] - from[1]) * t;
        data[offset + 2] = from[2] + (to[2] - from[2]) * t;
        data[offset + 3] = 255;
      }
    }
    // Soft bubbles behind the main shape.
    for (let n = 0; n < 5; n++) {
      const cx = (seed >>> (n * 5)) % width;
      const cy = (seed >>> (n * 3 + 2)) % height;
      // Between 0.12 and 0.27 of the shorter side, so about 43 to 97 pixels on a banner.
      const r = side * (0.12 + ((seed >>> n) % 10) / 60);
      const [x0, x1] = clampRange(cx - r - 1, cx + r + 1, width);
      const [y0, y1] = clampRange(cy - r - 1, cy + r + 1, height);
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const alpha = coverage(Math.hypot(x - cx, y - cy) - r) * 0.18;
          blend(data, (y * width + x) * 4, 255, 255, 255, alpha);
        }
      }
    }
  }

  const radius = side * (kind === 'banner' ? 0.3 : 0.38);
  const shape = chooseShape(seed >>> 3, radius);
  const outline = side * 0.025;
  const cx = kind === 'banner' ? width * 0.68 : width / 2;
  const cy = height / 2;
  // Leaves room for the rounded triangle, the outline and the shadow's shift of 6 and 8 pixels; a
  // smaller box would cut them off.
  const reach = radius * 1.1 + outline + 10;
  const [x0, x1] = clampRange(cx - reach, cx + reach, width);
  const [y0, y1] = clampRange(cy - reach, cy + reach, height);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const offset = (y * width + x) * 4;
      // Shadow, white outline, then the body shaded from the top left with a small glint.
      const shadow = coverage(shape(dx - 6, dy - 8) - outline) * 0.25;
      blend(data, offset, 0, 0, 0, shadow);
      const distance = shape(dx, dy);
      // The shadow is already painted at this point, and further out neither outline nor body
      // would add anything.
      if (distance > outline + 1) continue;
      blend(data, offset, 255, 255, 255, coverage(distance - outline));
      const inside = coverage(distance);
      if (inside <= 0) continue;
      const t = Math.max(0, Math.min(1, (dx + dy) / (radius * 2.4) + 0.5));
      blend(
        data,
        offset,
        light[0] + (deep[0] - light[0]) * t,
        light[1] + (deep[1] - light[1]) * t,
        light[2] + (deep[2] - light[2]) * t,
        inside,
      );
      // Multiplying by the body's own coverage below keeps the glint from spilling over the
      // outline or into the hole of a ring.
      const glint = Math.hypot(dx + radius * 0.3, dy + radius * 0.35) - radius * 0.18;
      blend(data, offset, 255, 255, 255, coverage(glint) * inside * 0.45);
    }
  }
  // One fixed filter: trying every filter on every row costs more than it saves here.
  return PNG.sync.write(png, { filterType: 4, deflateLevel: 6 });
}

/** The pictures of one service, each drawn on first request and then kept. */
export class PictureStore {
  private readonly known = new Map<string, PictureKind>();
  /**
   * Keyed by name alone, so a name should keep one kind: once drawn, its picture is not drawn
   * again.
   */
  private readonly drawn = new Map<string, Buffer>();

  /** Makes `name` servable at /images/<name>.png and returns that path. */
  add(name: string, kind: PictureKind): string {
    this.known.set(name, kind);
    return `/images/${name}.png`;
  }

  /**
   * Gives undefined for a name that was never added. The buffer returned is the stored one, so
   * callers must not write to it.
   */
  get(name: string): Buffer | undefined {
    const kind = this.known.get(name);
    if (!kind) return undefined;
    let picture = this.drawn.get(name);
    if (!picture) {
      picture = drawPicture(name, kind);
      this.drawn.set(name, picture);
    }
    return picture;
  }
}
