/*
 * Holds sample data for the map, the seasons and the game modes, and shapes it into reply objects.
 * The data constants keep every translation side by side, and poiReply and modesReply pick one
 * language while mapping over them. Pictures come from the caller, as a finished value for the map
 * and as a function of the id for the modes. The running season is taken from the catalogue's
 * SEASON, so the season list follows that constant. The functions keep no state and can be called
 * in any order.
 */
import { SEASON, type Language, type Localized } from './catalogue';

// The island behind /game/poi, /maps/list and /seasons/list, and the game modes behind
// /game/modes. Coordinates are the game's world units; the map picture spans `MAP_BOUNDS`.

export const MAP_BOUNDS = { minX: -131072, maxX: 131072, minY: -131072, maxY: 131072 };

/**
 * A place is kept in all its languages; poiReply reduces it to one name and, where `at` is set,
 * one location.
 */
interface PlaceSample {
  id: string;
  name: Localized;
  /** Absent for a place the service lists without a position. */
  at?: [x: number, y: number];
}

/**
 * For names that are not translated: the one text fills all three language slots, so a lookup by
 * language still finds a value.
 */
const same = (text: string): Localized => ({ en: text, de: text, ja: text });

/**
 * The reply keeps this order. Positions are [x, y] pairs within MAP_BOUNDS.
 */
export const PLACES: PlaceSample[] = [
  { id: 'POI_PleasantPark', name: same('Pleasant Park'), at: [-52000, -61000] },
  { id: 'POI_SweatySands', name: same('Sweaty Sands'), at: [-88000, -15000] },
  { id: 'POI_MistyMeadows', name: same('Misty Meadows'), at: [71000, 78000] },
  { id: 'POI_LazyLake', name: same('Lazy Lake'), at: [18000, 9000] },
  { id: 'POI_DirtyDocks', name: same('Dirty Docks'), at: [98000, -58000] },
  { id: 'POI_HollyHedges', name: same('Holly Hedges'), at: [-30000, 52000] },
  { id: 'POI_RetailRow', name: same('Retail Row'), at: [54000, 12000] },
  { id: 'POI_SaltySprings', name: same('Salty Springs'), at: [-4000, 28000] },
  { id: 'POI_CraggyCliffs', name: same('Craggy Cliffs'), at: [-18000, -98000] },
  { id: 'POI_FrenzyFarm', name: same('Frenzy Farm'), at: [34000, -24000] },
  { id: 'POI_SteamyStacks', name: same('Steamy Stacks'), at: [112000, 20000] },
  {
    id: 'POI_Coral',
    name: { en: 'Coral Castle', de: 'Korallenburg', ja: 'コーラルキャッスル' },
    at: [-110000, 60000],
  },
  // The service names it but gives no position yet.
  { id: 'POI_Authority', name: { en: 'The Authority', de: 'Die Zentrale', ja: 'オーソリティ' } },
];

/**
 * Picks the name in `language` and turns the `at` pair into an object with z fixed at 0: Lazy
 * Lake's [18000, 9000] becomes { x: 18000, y: 9000, z: 0 }. A place without `at` gets no
 * `location` key rather than a null one, so The Authority is sent with just its id and name.
 */
export function poiReply(language: Language, mapPicture: string) {
  return {
    result: true,
    map: { image: mapPicture, bounds: MAP_BOUNDS },
    list: PLACES.map((place) => ({
      id: place.id,
      name: place.name[language],
      ...(place.at ? { location: { x: place.at[0], y: place.at[1], z: 0 } } : {}),
    })),
  };
}

/** The island of each patch; "10.40" belongs to a season the season list no longer names. */
export const MAP_PATCHES = ['10.40', '11.00', '11.30', '12.00', '12.41', '13.00', '13.20', '13.40'];
/**
 * Takes the last entry, now '13.40', so a new patch has to be appended at the end of MAP_PATCHES.
 * The `!` relies on that list not being empty.
 */
export const CURRENT_MAP = MAP_PATCHES[MAP_PATCHES.length - 1]!;

/**
 * Runs from the oldest season to the running one. The first two entries are literals, while the
 * third copies its id, name and dates from SEASON; when SEASON moves on, the finished season has
 * to be added here by hand, and the chapter numbers of the last entry are literals to adjust too.
 */
export function seasonsReply() {
  return {
    result: true,
    seasons: [
      {
        season: 11,
        chapter: 2,
        seasonInChapter: 1,
        displayName: 'Chapter 2 Season 1',
        startDate: '2025-10-15',
        endDate: '2026-02-20',
      },
      {
        season: 12,
        chapter: 2,
        seasonInChapter: 2,
        displayName: 'Chapter 2 Season 2',
        startDate: '2026-02-20',
        endDate: '2026-06-17',
      },
      {
        season: SEASON.id,
        chapter: 2,
        seasonInChapter: 3,
        displayName: SEASON.name,
        startDate: SEASON.start,
        endDate: SEASON.end,
      },
    ],
  };
}

interface ModeSample {
  id: string;
  name: Localized;
  description: Localized;
  /**
   * Players in one team, not in the match: Team Rumble has 20 here for two teams of twenty.
   */
  teamSize: number;
}

/**
 * The reply keeps this order, and each id is also what modesReply hands to `picture`.
 */
export const MODES: ModeSample[] = [
  {
    id: 'Playlist_DefaultSolo',
    name: { en: 'Solo', de: 'Solo', ja: 'ソロ' },
    description: {
      en: 'Drop in alone. Be the last one standing.',
      de: 'Allein abspringen. Als Letzter übrig bleiben.',
      ja: '一人で降下。最後の一人になろう。',
    },
    teamSize: 1,
  },
  {
    id: 'Playlist_DefaultDuo',
    name: { en: 'Duos', de: 'Duos', ja: 'デュオ' },
    description: {
      en: 'Team up with a friend and fight for the Victory Royale.',
      de: 'Tu dich mit einem Freund zusammen und kämpfe um den Sieg.',
      ja: 'フレンドと組んでビクロイを目指そう。',
    },
    teamSize: 2,
  },
  {
    id: 'Playlist_Trios',
    name: { en: 'Trios', de: 'Trios', ja: 'トリオ' },
    description: {
      en: 'Three to a team. Back each other up.',
      de: 'Drei pro Team. Gebt euch gegenseitig Deckung.',
      ja: '3人1組。互いに支え合おう。',
    },
    teamSize: 3,
  },
  {
    id: 'Playlist_DefaultSquad',
    name: { en: 'Squads', de: 'Trupps', ja: 'スクワッド' },
    description: {
      en: 'Drop in with three friends.',
      de: 'Spring mit drei Freunden ab.',
      ja: '3人のフレンドと一緒に降下。',
    },
    teamSize: 4,
  },
  {
    id: 'Playlist_TeamRumble',
    name: { en: 'Team Rumble', de: 'Team-Rauferei', ja: 'チームランブル' },
    description: {
      en: 'Two teams of twenty. Respawns on, first team to 100 eliminations wins.',
      de: 'Zwei Teams mit je zwanzig Spielern. Wer zuerst 100 Eliminierungen hat, gewinnt.',
      ja: '20人ずつの2チーム。先に100キルしたチームの勝ち。',
    },
    teamSize: 20,
  },
  {
    id: 'Playlist_Arena',
    name: { en: 'Arena', de: 'Arena', ja: 'アリーナ' },
    description: {
      en: 'Earn Hype to climb the divisions.',
      de: 'Sammle Hype, um in den Divisionen aufzusteigen.',
      ja: 'ハイプを稼いでディビジョンを上げよう。',
    },
    teamSize: 1,
  },
];

/**
 * Calls `picture` once per mode with the mode's id and puts the result in `image`. The internal
 * `teamSize` leaves as `team_size`, the spelling of the reply.
 */
export function modesReply(language: Language, picture: (id: string) => string) {
  return {
    result: true,
    modes: MODES.map((mode) => ({
      id: mode.id,
      name: mode.name[language],
      description: mode.description[language],
      image: picture(mode.id),
      team_size: mode.teamSize,
    })),
  };
}
