import {
  createConfiguration,
  DefaultApi,
  Notification,
  ServerConfiguration,
} from '@onesignal/node-onesignal';
import { createHash } from 'node:crypto';

import { readBuildSettings } from '../../app.config';
import { wishlistTag } from '../../src/data/wishlistTags';
import { createEndpointTable } from '../../src/gamedata/EndpointTable';
import { readShop } from '../../src/gamedata/replies';
import ar from '../../src/locale/ar';
import de from '../../src/locale/de';
import en from '../../src/locale/en';
import es from '../../src/locale/es';
import { fill } from '../../src/locale/fill';
import fr from '../../src/locale/fr';
import it from '../../src/locale/it';
import ja from '../../src/locale/ja';
import ko from '../../src/locale/ko';
import ru from '../../src/locale/ru';
import tr from '../../src/locale/tr';

// The daily back-in-shop job: `npx tsx local/jobs/shopAlerts.ts`, once after each shop reset.
// It fetches today's shop from the game-data service (in each of the app's languages, for the item
// names) and sends one notification per offer through OneSignal, filtered to the devices whose
// subscription carries that offer's wishlist tag: OneSignal delivers it only to players who
// wishlisted the item, and to nobody when nobody did. Each send carries an idempotency key made of
// the shop day and the item, so running the job twice on one shop day notifies nobody twice.
//
// Settings (environment): LOOTWISE_PUSH_API_KEY (OneSignal REST API key, required; server-side
// only, never in an app build), LOOTWISE_PUSH_APP_ID, LOOTWISE_PUSH_API_URL (default OneSignal's
// https://api.onesignal.com), LOOTWISE_GAME_DATA_BASE_URL and LOOTWISE_GAME_DATA_API_KEY (as for
// the app). It exits 0 when every send was accepted, 1 otherwise, with the reason on stderr.

const TABLES = { en, tr, ar, de, fr, it, ja, ko, es, ru } as const;
type Language = keyof typeof TABLES;
const LANGUAGES = Object.keys(TABLES) as Language[];

const ONESIGNAL_API = 'https://api.onesignal.com';
const REQUEST_TIMEOUT_MS = 15_000;

export interface ShopAlertsSettings {
  gameDataBaseUrl: string;
  gameDataApiKey: string;
  pushApiUrl: string;
  pushApiKey: string;
  pushAppId: string;
}

export interface ShopAlertsReport {
  shopDay: string;
  sent: { itemId: string; notificationId: string }[];
  failed: { itemId: string; reason: string }[];
}

/** A failure that ends the job before anything is sent. */
export class ShopAlertsError extends Error {}

export function readJobSettings(env: Record<string, string | undefined>): ShopAlertsSettings {
  const pushApiKey = env.LOOTWISE_PUSH_API_KEY?.trim();
  if (!pushApiKey) {
    throw new ShopAlertsError('LOOTWISE_PUSH_API_KEY is not set: the OneSignal REST API key');
  }
  const build = readBuildSettings(env);
  return {
    gameDataBaseUrl: build.gameDataBaseUrl,
    gameDataApiKey: build.gameDataApiKey,
    pushApiUrl: (env.LOOTWISE_PUSH_API_URL || ONESIGNAL_API).replace(/\/+$/, ''),
    pushApiKey,
    pushAppId: build.pushAppId,
  };
}

type ShopReply = { reply: unknown; offers: { id: string; name: string }[] };

async function fetchShop(settings: ShopAlertsSettings, lang: Language): Promise<ShopReply> {
  const url = createEndpointTable(settings.gameDataBaseUrl).getDailyShop(lang);
  let reply: unknown;
  try {
    const response = await fetch(url, {
      headers: { Authorization: settings.gameDataApiKey },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    reply = JSON.parse(await response.text());
  } catch (error) {
    throw new ShopAlertsError(`could not fetch today's shop (${url}): ${messageOf(error)}`);
  }
  const shop = readShop(reply);
  if (!shop) {
    throw new ShopAlertsError(`today's shop (${url}) has no daily and featured lists`);
  }
  const offers = [...shop.daily, ...shop.featured].map((offer) => ({
    id: String(offer.id),
    name: String(offer.name),
  }));
  return { reply, offers };
}

/** The shop's own day when the reply says it ("lastUpdate.date"), else today's date in UTC. */
export function shopDayOf(reply: unknown, now: number): string {
  const lastUpdate = (reply as { lastUpdate?: { date?: unknown } } | null)?.lastUpdate;
  const date = typeof lastUpdate?.date === 'string' ? lastUpdate.date.slice(0, 10) : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : new Date(now).toISOString().slice(0, 10);
}

/** A key in the UUID form OneSignal expects, the same for the same app, shop day and item. */
function idempotencyKey(appId: string, shopDay: string, itemId: string): string {
  const hex = createHash('sha256').update(`${appId}\n${shopDay}\n${itemId}`).digest('hex');
  const variant = ((parseInt(hex[16] as string, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function texts(names: Map<Language, string>): {
  headings: Record<Language, string>;
  contents: Record<Language, string>;
} {
  const headings = {} as Record<Language, string>;
  const contents = {} as Record<Language, string>;
  for (const lang of LANGUAGES) {
    const table: Partial<Record<keyof typeof en, string>> = TABLES[lang];
    const name = names.get(lang) || (names.get('en') as string);
    headings[lang] = table['wishlist.backInShop'] ?? en['wishlist.backInShop'];
    contents[lang] = fill(table['wishlist.itemInShop'] ?? en['wishlist.itemInShop'], { name });
  }
  return { headings, contents };
}

/** One run: fetch the shop, then one send per distinct offer. Rejects before any send on a fetch failure. */
export async function runShopAlerts(
  settings: ShopAlertsSettings,
  now: number = Date.now(),
): Promise<ShopAlertsReport> {
  const shops = await Promise.all(LANGUAGES.map((lang) => fetchShop(settings, lang)));
  const names = new Map<string, Map<Language, string>>();
  LANGUAGES.forEach((lang, index) => {
    for (const offer of (shops[index] as ShopReply).offers) {
      const byLanguage = names.get(offer.id) ?? new Map<Language, string>();
      if (!byLanguage.has(lang)) byLanguage.set(lang, offer.name);
      names.set(offer.id, byLanguage);
    }
  });
  const english = shops[0] as ShopReply;
  const shopDay = shopDayOf(english.reply, now);

  const client = new DefaultApi(
    createConfiguration({
      restApiKey: settings.pushApiKey,
      baseServer: new ServerConfiguration<Record<string, string>>(settings.pushApiUrl, {}),
    }),
  );
  const report: ShopAlertsReport = { shopDay, sent: [], failed: [] };
  // An offer in both lists is one item: it gets one send.
  const itemIds = [...new Set(english.offers.map((offer) => offer.id))];
  for (const itemId of itemIds) {
    const tag = wishlistTag(itemId);
    if (!tag) continue;
    const notification = new Notification();
    notification.app_id = settings.pushAppId;
    notification.target_channel = 'push';
    notification.filters = [{ field: 'tag', key: tag, relation: 'exists' }];
    const { headings, contents } = texts(names.get(itemId) as Map<Language, string>);
    notification.headings = headings;
    notification.contents = contents;
    notification.data = { wishlistItem: itemId };
    notification.idempotency_key = idempotencyKey(settings.pushAppId, shopDay, itemId);
    try {
      const answer = await client.createNotification(notification);
      // An empty id means nobody holds the tag today: nothing to deliver, not a failure.
      report.sent.push({ itemId, notificationId: answer.id ?? '' });
    } catch (error) {
      report.failed.push({ itemId, reason: messageOf(error) });
    }
  }
  return report;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}

async function main(): Promise<number> {
  try {
    const report = await runShopAlerts(readJobSettings(process.env));
    for (const { itemId, notificationId } of report.sent) {
      console.log(`shopAlerts: ${itemId}: ${notificationId || 'no wishlisting device'}`);
    }
    for (const { itemId, reason } of report.failed) {
      console.error(`shopAlerts: ${itemId}: send refused: ${reason}`);
    }
    console.log(
      `shopAlerts: shop day ${report.shopDay}, ${report.sent.length} sent, ${report.failed.length} failed`,
    );
    return report.failed.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(`shopAlerts: ${messageOf(error)}; nothing was sent`);
    return 1;
  }
}

if (require.main === module) {
  void main().then((code) => process.exit(code));
}
