// The app config node that `npm run db` puts into a local database that has none: a current
// season and an open raffle whose deadline lies ahead. A node already there (changed by hand, see
// the README) is left alone.

export const CONFIG_PATH = 'config/app';

const SEASON = {
  en: 'Chapter 7 Season 1',
  tr: 'Bölüm 7 - Sezon 1',
  ar: 'الفصل 7 - الموسم 1',
  de: 'Kapitel 7 – Saison 1',
  fr: 'Chapitre 7 - Saison 1',
  it: 'Capitolo 7 - Stagione 1',
  ja: 'チャプター7 シーズン1',
  ko: '챕터 7 시즌 1',
  es: 'Capítulo 7 - Temporada 1',
  ru: 'Глава 7, сезон 1',
};

const RAFFLE_DAYS = 60;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The seeded node for a database set up at `now`: the raffle's last day is RAFFLE_DAYS days
 * later, and it closes (`closesAt`, which the rules check) when that UTC day ends.
 */
export function seedAppConfig(now: number) {
  const lastDay = new Date(now + RAFFLE_DAYS * DAY_MS).toISOString().slice(0, 10);
  const closesAt = Date.parse(`${lastDay}T00:00:00Z`) + DAY_MS;
  return {
    season: SEASON,
    raffle: {
      key: `raffle-${lastDay}`,
      deadline: lastDay,
      closesAt,
      open: true,
      prize: 10000,
    },
  };
}

/**
 * Writes the seed through the server's REST face as the owner, unless the node exists. Resolves
 * whether it wrote.
 */
export async function seedConfigIfMissing(serverUrl: string, now = Date.now()): Promise<boolean> {
  const url = `${serverUrl.replace(/\/+$/, '')}/${CONFIG_PATH}.json`;
  const headers = { Authorization: 'Bearer owner' };
  const current = await fetch(url, { headers });
  if (!current.ok) throw new Error(`Reading ${CONFIG_PATH} failed: HTTP ${current.status}`);
  if ((await current.json()) !== null) return false;
  const written = await fetch(url, {
    method: 'PUT',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(seedAppConfig(now)),
  });
  if (!written.ok) throw new Error(`Seeding ${CONFIG_PATH} failed: HTTP ${written.status}`);
  return true;
}
