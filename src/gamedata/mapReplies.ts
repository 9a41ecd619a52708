import {
  figure,
  isObject,
  listMember,
  member,
  objectMember,
  pictureAddress,
  shown,
  type Shown,
} from './replies';

// The island: the current map picture with its named locations, the maps of earlier patches
// and the seasons they belong to, and the game modes on offer.

/** The world area the map picture spans: x grows to the right, y downwards. */
export interface MapBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The island's extent in world units, for a reply that doesn't give its own. */
export const DEFAULT_MAP_BOUNDS: MapBounds = {
  minX: -131072,
  maxX: 131072,
  minY: -131072,
  maxY: 131072,
};

export interface Place {
  id: string;
  name: Shown;
  /** Null for a location the reply gives without a usable position. */
  at: { x: number; y: number } | null;
}

export interface CurrentMap {
  image?: string;
  bounds: MapBounds;
  places: Place[];
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readBounds(value: unknown): MapBounds {
  const [minX, maxX, minY, maxY] = ['minX', 'maxX', 'minY', 'maxY'].map((name) =>
    finite(member(value, name)),
  );
  return minX != null && maxX != null && minY != null && maxY != null && minX < maxX && minY < maxY
    ? { minX, maxX, minY, maxY }
    : DEFAULT_MAP_BOUNDS;
}

/** The reply's `list` of locations and its `map` picture and extent. */
export function readCurrentMap(reply: unknown): CurrentMap | null {
  const list = listMember(reply, 'list');
  if (!list) return null;
  const map = objectMember(reply, 'map');
  const places = list.filter(isObject).map((entry, index) => {
    const id = member(entry, 'id');
    const location = member(entry, 'location');
    const x = finite(member(location, 'x'));
    const y = finite(member(location, 'y'));
    return {
      id: typeof id === 'string' && id !== '' ? id : `place-${index}`,
      name: shown(member(entry, 'name')),
      at: x !== null && y !== null ? { x, y } : null,
    };
  });
  const image = pictureAddress(member(map, 'image'));
  return {
    ...(image !== undefined ? { image } : {}),
    bounds: readBounds(member(map, 'bounds')),
    places,
  };
}

/**
 * Where a world position lands on the picture drawn `width` by `height`, in its own pixels;
 * null when it lies outside the map.
 */
export function placeOnPicture(
  at: { x: number; y: number },
  bounds: MapBounds,
  size: { width: number; height: number },
): { left: number; top: number } | null {
  const across = (at.x - bounds.minX) / (bounds.maxX - bounds.minX);
  const down = (at.y - bounds.minY) / (bounds.maxY - bounds.minY);
  if (across < 0 || across > 1 || down < 0 || down > 1) return null;
  return { left: across * size.width, top: down * size.height };
}

export interface PreviousMap {
  patch: string;
  image?: string;
  /** The season's number: the reply's own, else the patch's major version. */
  season: number | null;
}

const PATCH = /^(\d+)\.\d+/;

/** The reply's `maps`, in reply order; an entry without a patch text is left out. */
export function readPreviousMaps(reply: unknown): PreviousMap[] | null {
  const maps = listMember(reply, 'maps');
  if (!maps) return null;
  const read: PreviousMap[] = [];
  for (const entry of maps) {
    const patch = member(entry, 'patchVersion');
    if (typeof patch !== 'string' || patch === '') continue;
    const own = figure(member(entry, 'season'));
    const major = PATCH.exec(patch)?.[1];
    const image = pictureAddress(member(entry, 'url'));
    read.push({
      patch,
      ...(image !== undefined ? { image } : {}),
      season: own !== null && Number.isInteger(own) ? own : major ? Number(major) : null,
    });
  }
  return read;
}

export interface SeasonName {
  season: number;
  name: string;
}

/** Season numbers and their display names from the reply's `seasons`. */
export function readSeasons(reply: unknown): SeasonName[] | null {
  const seasons = listMember(reply, 'seasons');
  if (!seasons) return null;
  const names: SeasonName[] = [];
  for (const entry of seasons) {
    const season = figure(member(entry, 'season'));
    const name = member(entry, 'displayName');
    if (season !== null && Number.isInteger(season) && typeof name === 'string' && name !== '') {
      names.push({ season, name });
    }
  }
  return names;
}

export interface SeasonMaps {
  season: number | null;
  /** The season's display name; null when the season list doesn't name it. */
  name: string | null;
  maps: PreviousMap[];
}

/** The maps by season, the newest season first and the maps of no known season last. */
export function mapsBySeason(maps: PreviousMap[], seasons: SeasonName[]): SeasonMaps[] {
  const names = new Map(seasons.map((entry) => [entry.season, entry.name]));
  const groups = new Map<number | null, PreviousMap[]>();
  for (const map of maps) {
    const group = groups.get(map.season) ?? [];
    group.push(map);
    groups.set(map.season, group);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === null ? 1 : b === null ? -1 : b - a))
    .map(([season, list]) => ({
      season,
      name: season !== null ? (names.get(season) ?? null) : null,
      maps: [...list].reverse(),
    }));
}

export interface GameMode {
  id: string;
  name: Shown;
  description: Shown;
  image?: string;
  teamSize: number | null;
}

/** The reply's `modes`, in reply order. */
export function readGameModes(reply: unknown): GameMode[] | null {
  const modes = listMember(reply, 'modes');
  if (!modes) return null;
  return modes.filter(isObject).map((entry, index) => {
    const id = member(entry, 'id');
    const image = pictureAddress(member(entry, 'image'));
    const size = figure(member(entry, 'team_size'));
    return {
      id: typeof id === 'string' && id !== '' ? id : `mode-${index}`,
      name: shown(member(entry, 'name')),
      description: shown(member(entry, 'description')),
      ...(image !== undefined ? { image } : {}),
      teamSize: size !== null && Number.isInteger(size) && size > 0 ? size : null,
    };
  });
}
