import { placeOnPicture, type CurrentMap, type Place } from '@/gamedata/mapReplies';

// Where the named locations go on the map picture, and how the picture is zoomed and moved. The
// view's transform is a shift (x, y) then a scale about the view's centre, as React Native
// applies `[{ translateX }, { translateY }, { scale }]`.

export interface DrawnPlace {
  place: Place;
  /** In the picture's own pixels as drawn, from its top-left corner. */
  left: number;
  top: number;
}

export interface PlacesLayout {
  drawn: DrawnPlace[];
  /** Locations the reply gives without a position, or with one off the map: listed, not drawn. */
  unplaced: Place[];
}

export function layOutPlaces(
  map: CurrentMap,
  size: { width: number; height: number },
): PlacesLayout {
  const drawn: DrawnPlace[] = [];
  const unplaced: Place[] = [];
  for (const place of map.places) {
    const spot = place.at ? placeOnPicture(place.at, map.bounds, size) : null;
    if (spot) drawn.push({ place, ...spot });
    else unplaced.push(place);
  }
  return { drawn, unplaced };
}

export interface MapView {
  scale: number;
  x: number;
  y: number;
}

export const WHOLE_MAP: MapView = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 5;

/** The view kept within bounds: never smaller than the frame, and never off its edges. */
export function clampView(view: MapView, size: number): MapView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const reach = ((scale - 1) * size) / 2;
  // `|| 0` writes -0 as 0.
  const within = (value: number) => Math.min(reach, Math.max(-reach, value)) || 0;
  return { scale, x: within(view.x), y: within(view.y) };
}

/**
 * The view zoomed by `factor` about a point of the frame (from its top-left corner), so that the
 * spot of the map under that point stays under it.
 */
export function zoomAbout(
  view: MapView,
  factor: number,
  point: { x: number; y: number },
  size: number,
): MapView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale * factor));
  const applied = scale / view.scale;
  const fx = point.x - size / 2;
  const fy = point.y - size / 2;
  return clampView(
    { scale, x: fx - (fx - view.x) * applied, y: fy - (fy - view.y) * applied },
    size,
  );
}

export function panBy(view: MapView, dx: number, dy: number, size: number): MapView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, size);
}

/** The zoom factor of one wheel step: up zooms in, down out. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-Math.max(-200, Math.min(200, deltaY)) * 0.002);
}
