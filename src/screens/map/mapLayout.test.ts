/*
 * Checks the pure arithmetic behind the map: where places land on a picture of a given size, and
 * how a view is zoomed, shifted and held in bounds. Layout cases share one small map whose places
 * include one without coordinates and one outside the bounds. The zoom cases chain views, feeding
 * the result of one call into the next, as the gestures do.
 */
import { DEFAULT_MAP_BOUNDS, type CurrentMap } from '@/gamedata/mapReplies';

import { clampView, layOutPlaces, MAX_ZOOM, panBy, WHOLE_MAP, zoomAbout } from './mapLayout';

/**
 * Both axes span 2000 units and the smallest y is at the top. On a 300 pixel picture East Docks
 * lands at (500 + 1000) / 2000 * 300 = 225 across and (0 + 500) / 2000 * 300 = 75 down.
 */
const MAP: CurrentMap = {
  bounds: { minX: -1000, maxX: 1000, minY: -500, maxY: 1500 },
  places: [
    { id: 'centre', name: 'Centre', at: { x: 0, y: 500 } },
    { id: 'corner', name: 'Corner', at: { x: -1000, y: -500 } },
    { id: 'east', name: 'East Docks', at: { x: 500, y: 0 } },
    { id: 'unknown', name: 'The Authority', at: null },
    { id: 'off', name: 'Off the map', at: { x: 5000, y: 0 } },
  ],
};

describe('layOutPlaces', () => {
  test.each([
    [
      { width: 300, height: 300 },
      { centre: [150, 150], corner: [0, 0], east: [225, 75] },
    ],
    [
      { width: 800, height: 800 },
      { centre: [400, 400], corner: [0, 0], east: [600, 200] },
    ],
  ])('on a picture of %j each label lands at its coordinates', (size, expected) => {
    const { drawn } = layOutPlaces(MAP, size);
    expect(Object.fromEntries(drawn.map((spot) => [spot.place.id, [spot.left, spot.top]]))).toEqual(
      expected,
    );
  });

  test('a location without coordinates, or off the map, is listed and not drawn', () => {
    const { drawn, unplaced } = layOutPlaces(MAP, { width: 300, height: 300 });
    expect(unplaced.map((place) => place.name)).toEqual(['The Authority', 'Off the map']);
    expect(drawn.map((spot) => spot.place.id)).not.toContain('unknown');
  });

  test('the island without its own extent uses the default one', () => {
    const map: CurrentMap = {
      bounds: DEFAULT_MAP_BOUNDS,
      places: [{ id: 'p', name: 'P', at: { x: 65536, y: -65536 } }],
    };
    expect(layOutPlaces(map, { width: 400, height: 400 }).drawn[0]).toMatchObject({
      left: 300,
      top: 100,
    });
  });
});

describe('zoom and pan', () => {
  const SIZE = 400;

  test('zooming about a point keeps the spot under it in place', () => {
    const point = { x: 300, y: 100 };
    // Where a map spot (relative to the centre) shows in the frame under a view.
    const shown = (view: typeof WHOLE_MAP, spot: { x: number; y: number }) => ({
      x: SIZE / 2 + view.x + spot.x * view.scale,
      y: SIZE / 2 + view.y + spot.y * view.scale,
    });
    // From the centre the point is (100, -100), so the shift becomes (-100, 100), inside the 200
    // pixel reach; a clamped shift would not keep the spot in place.
    const zoomed = zoomAbout(WHOLE_MAP, 2, point, SIZE);
    expect(zoomed.scale).toBe(2);
    expect(shown(zoomed, { x: 100, y: -100 })).toEqual(point);
    // A second zoom from the zoomed view, about another point, keeps the spot under that one.
    const other = { x: 250, y: 220 };
    const spot = {
      x: (other.x - SIZE / 2 - zoomed.x) / zoomed.scale,
      y: (other.y - SIZE / 2 - zoomed.y) / zoomed.scale,
    };
    const again = zoomAbout(zoomed, 1.5, other, SIZE);
    expect(again.scale).toBe(3);
    expect(shown(again, spot).x).toBeCloseTo(other.x);
    expect(shown(again, spot).y).toBeCloseTo(other.y);
  });

  // At scale 2 the reach is (2 - 1) * 400 / 2 = 200 each way; at scale 1 it is 0, which turns the
  // shift of 30 into 0.
  test.each([
    ['never below the whole map', { scale: 0.5, x: 30, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['never past the zoom limit', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['never off the edges', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 200, y: -200 }],
  ])('%s', (_name, view, expected) => {
    expect(clampView(view, SIZE)).toEqual(expected);
  });

  test('a drag moves a zoomed map, and the whole map not at all', () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, 50, -30, SIZE)).toEqual({ scale: 2, x: 50, y: -30 });
    // `toEqual` tells -0 from 0, so this also relies on `clampView` writing -0 as 0.
    expect(panBy(WHOLE_MAP, 50, -30, SIZE)).toEqual(WHOLE_MAP);
  });
});
