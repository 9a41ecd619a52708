import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import ar from './ar';
import de from './de';
import en, { type TextKey } from './en';
import es from './es';
import fr from './fr';
import { LANGUAGE_CODES, setLookupLanguage, t, type LanguageCode } from './i18n';
import italian from './it';
import ja from './ja';
import ko from './ko';
import ru from './ru';
import tr from './tr';

const tables: Record<LanguageCode, Partial<Record<TextKey, string>>> = {
  tr,
  en,
  ar,
  de,
  fr,
  it: italian,
  ja,
  ko,
  es,
  ru,
};

const englishKeys = Object.keys(en) as TextKey[];
const raffleKeys = englishKeys.filter((key) => key.startsWith('raffle.'));
const translatedCodes = ['es', 'de', 'it', 'fr', 'ru', 'ar', 'ja', 'ko', 'tr'] as const;

afterEach(() => setLookupLanguage('en'));

describe('tables', () => {
  it('English holds every raffle text under raffle.', () => {
    expect(raffleKeys).toEqual([
      'raffle.title',
      'raffle.headline',
      'raffle.join',
      'raffle.email',
      'raffle.epicUsername',
      'raffle.joinedTitle',
      'raffle.joinedMessage',
      'raffle.shareTitle',
      'raffle.shareMessage',
      'raffle.deadline',
      'raffle.points',
      'raffle.taskDone',
      'raffle.shareWhatsApp',
      'raffle.shareFacebook',
      'raffle.shareInstagram',
      'raffle.comeBackLater',
      'raffle.watchAd',
      'raffle.loading',
      'raffle.moreChances',
      'raffle.closed',
      'raffle.invalidEmail',
      'raffle.invalidUsername',
    ]);
  });

  it.each(LANGUAGE_CODES)('%s holds exactly the English keys', (code) => {
    expect(Object.keys(tables[code]).sort()).toEqual([...englishKeys].sort());
  });

  it.each(LANGUAGE_CODES)('%s has no empty or blank text', (code) => {
    const blank = Object.entries(tables[code]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  // Only the app's name is written the same in Arabic; every other text is in Arabic script.
  it('ar is written in Arabic throughout', () => {
    const notArabic = englishKeys.filter(
      (key) => key !== 'app.name' && !/[\u0600-\u06ff]/.test(ar[key]),
    );
    expect(notArabic).toEqual([]);
  });

  // Texts a language may share with English: the app's name, loan words and the raffle's
  // brand names. Anything else equal to English is an untranslated text.
  // The platforms of the player lookup go by their brand names.
  const platformNames: TextKey[] = [
    'stats.platformEpic',
    'stats.platformPlayStation',
    'stats.platformXbox',
  ];
  const SAME_AS_ENGLISH: Partial<Record<LanguageCode, TextKey[]>> = {
    de: [
      'app.name',
      'settings.appearanceSystem',
      'shop.name',
      'itemType.emote',
      'itemType.outfit',
      'itemType.spray',
      'news.title',
      'feedback.title',
      'stats.solo',
      'stats.duo',
      'common.ok',
      'raffle.email',
      'price.vBucks',
      'tabs.shop',
      'tabs.news',
      ...platformNames,
    ],
    fr: [
      'app.name',
      'shop.type',
      'rarity.rare',
      'itemType.emote',
      'settings.version',
      'stats.solo',
      'stats.duo',
      'common.ok',
      'tabs.options',
      ...platformNames,
    ],
    it: [
      'app.name',
      'itemType.emote',
      'itemType.spray',
      'feedback.title',
      'common.no',
      'common.ok',
      'tabs.home',
      ...platformNames,
    ],
    es: ['app.name', 'common.no', ...platformNames],
    ja: [
      'app.name',
      'common.ok',
      'price.vBucks',
      'stats.platformPlayStation',
      'stats.platformXbox',
    ],
    ko: ['app.name', 'price.vBucks', ...platformNames],
    ru: ['app.name', 'stats.platformPlayStation', 'stats.platformXbox'],
    tr: ['app.name', 'stats.solo', ...platformNames],
    ar: ['app.name'],
  };
  it.each(translatedCodes)(
    '%s translates every text but the few it shares with English',
    (code) => {
      const same = englishKeys.filter((key) => tables[code][key] === en[key]);
      expect(same.sort()).toEqual([...(SAME_AS_ENGLISH[code] ?? [])].sort());
    },
  );

  // The app puts the number of minutes, the time left and the shop's day into these.
  it.each(LANGUAGE_CODES)('%s keeps the placeholders of the game-data texts', (code) => {
    const table = tables[code];
    expect(table['gameData.offlineSince']).toContain('{minutes}');
    expect(table['shop.newShopIn']).toContain('{time}');
    expect(table['shop.shopOf']).toContain('{date}');
  });

  it.each(translatedCodes)('%s keeps the app name and the store in its texts', (code) => {
    const table = tables[code];
    expect(table['app.name']).toBe('Lootwise');
    expect(table['app.shareMessage']).toContain('Lootwise');
    expect(table['app.shareMessage']).toContain('Google Play');
    expect(table['raffle.shareTitle']).toContain('Lootwise');
    expect(table['raffle.shareMessage']).toContain('Lootwise');
  });

  it.each([
    ['de', 'V-Bucks'],
    ['fr', 'V-bucks'],
    ['it', 'V-buck'],
    ['ru', 'В-баксов'],
    ['ja', 'V-Bucks'],
    ['ko', 'V-Bucks'],
    ['tr', 'V-Papel'],
    ['es', 'paVos'],
    ['ar', 'في-باكس'],
  ] as const)(
    '%s names the currency the same way on the raffle card, in its share and after prices',
    (code, currency) => {
      expect(tables[code]['raffle.headline']).toContain(currency);
      expect(tables[code]['raffle.shareMessage']).toContain(currency);
      expect(tables[code]['price.vBucks']).toContain(currency);
    },
  );

  // The shop upper-cases only the first character, without regard to the language, so a label
  // must already begin as it should read (a Turkish "ifade" would come out as "Ifade").
  it.each(translatedCodes)('%s rarity and type labels already begin with their capital', (code) => {
    const labelKeys = englishKeys.filter((key) => /^(rarity|itemType)\./.test(key));
    expect(labelKeys).toHaveLength(20);
    const lowerStart = labelKeys
      .map((key) => tables[code][key] ?? '')
      .filter((label) => label.charAt(0) !== label.charAt(0).toLocaleUpperCase(code));
    expect(lowerStart).toEqual([]);
  });
});

describe('lookup', () => {
  it.each(LANGUAGE_CODES)('%s answers every key from its table, else in English', (code) => {
    setLookupLanguage(code);
    const wrong = englishKeys.filter((key) => t(key) !== (tables[code][key] ?? en[key]));
    expect(wrong).toEqual([]);
  });

  it.each([
    ['en', 'upcoming.title', 'Upcoming Items'],
    ['de', 'shop.title', 'Item-Shop'],
    ['de', 'battlePass.title', 'Battle-Pass-Belohnungen'],
    ['de', 'raffle.headline', 'Gewinnspiel: 10.000 V-Bucks'],
    ['fr', 'shop.title', 'Boutique'],
    ['fr', 'itemType.outfit', 'Tenue'],
    ['it', 'missions.week', 'Settimana'],
    ['it', 'language.italian', 'Italiano'],
    ['ru', 'shop.name', 'Название'],
    ['ru', 'rarity.legendary', 'Легендарный'],
    ['ja', 'shop.title', 'アイテムショップ'],
    ['ja', 'app.season', 'チャプター2 シーズン3'],
    ['ko', 'battlePass.title', '배틀패스 보상'],
    ['ko', 'raffle.title', '추첨'],
    ['ko', 'raffle.headline', '10,000 V-Bucks 추첨'],
    ['tr', 'raffle.headline', '10.000 V-Papel Çekilişi'],
    ['tr', 'itemType.emote', 'İfade'],
    ['es', 'missions.week', 'Semana'],
    ['es', 'common.ok', 'Aceptar'],
    ['ar', 'upcoming.title', 'العناصر القادمة'],
    ['ar', 'missions.week', 'الأسبوع'],
    ['ar', 'shop.title', 'متجر العناصر'],
    ['ar', 'battlePass.title', 'جوائز تذكرة المعركة'],
    ['es', 'raffle.title', 'Sorteo'],
    ['es', 'raffle.headline', 'Sorteo de 10.000 paVos'],
  ] as const)('%s %s reads "%s"', (code, key, text) => {
    setLookupLanguage(code);
    expect(t(key)).toBe(text);
  });

  it('es shows the raffle in Spanish, with no text left in English', () => {
    setLookupLanguage('es');
    const english = raffleKeys.filter((key) => t(key) === en[key]);
    expect(english).toEqual([]);
    expect(t('raffle.points')).toBe(es['raffle.points']);
  });

  // Stored codes come from the device, so anything may arrive here, including names that
  // plain objects already carry.
  it.each(['pt', '', 'EN', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a language without a table (%j) answers in English',
    (code) => {
      setLookupLanguage('de');
      setLookupLanguage(code);
      expect(englishKeys.map((key) => t(key))).toEqual(englishKeys.map((key) => en[key]));
    },
  );

  it('a known language still takes effect after an unknown one', () => {
    setLookupLanguage('constructor');
    setLookupLanguage('ja');
    expect(t('shop.title')).toBe('アイテムショップ');
  });
});

// Finds the keys of literal t('…') calls; member calls such as i18n.t(key) are not ours.
function textKeysCalledIn(source: string): string[] {
  const calls = source.matchAll(/(?<![\w.$])t\(\s*(['"`])([^'"`]*)\1\s*\)/g);
  return Array.from(calls, (match) => match[2] ?? '');
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFilesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used in code', () => {
  it('finds literal t() calls and nothing else', () => {
    const source = `
      <Text>{t('app.name')}</Text>
      alert(t("raffle.headline"), message);
      const label = t(\`itemType.wrap\`) + t( 'common.yes' );
      it('renders'); format('x'); i18n.t('shop.title'); const at = t(key);
    `;
    expect(textKeysCalledIn(source)).toEqual([
      'app.name',
      'raffle.headline',
      'itemType.wrap',
      'common.yes',
    ]);
  });

  it('every key the app looks up has an English text', () => {
    const srcDir = join(__dirname, '..');
    const uses = sourceFilesUnder(srcDir).flatMap((file) =>
      textKeysCalledIn(readFileSync(file, 'utf8')).map((key) => ({
        file: relative(srcDir, file),
        key,
      })),
    );
    expect(uses.length).toBeGreaterThan(0);
    const missing = uses.filter(({ key }) => !Object.prototype.hasOwnProperty.call(en, key));
    expect(missing).toEqual([]);
  });
});
