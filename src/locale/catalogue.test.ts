/*
 * Holds the translation tables to the English one and checks the texts the app builds from them.
 * The first group reads the tables directly, for keys, blanks, leftover English, placeholders and
 * currency names. The next two go through the lookup and the helpers for counts, days and raffle
 * titles, and the last scans the source tree for literal t() calls and wants an English text for
 * each key found. The lookup language is shared module state, so a case sets it before calling t,
 * and it is reset after each test.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import ar from './ar';
import de from './de';
import en, { type TextKey } from './en';
import es from './es';
import fr from './fr';
import { raffleTitle } from '@/data/raffleTitle';

import { countText, pluralForm } from './counts';
import { formatDay } from './dates';
import { LANGUAGE_CODES, setLookupLanguage, t, type LanguageCode } from './i18n';
import italian from './it';
import ja from './ja';
import ko from './ko';
import ru from './ru';
import tr from './tr';

/**
 * The Record type makes the compiler ask for a table for each language code, while Partial lets a
 * single text be undefined, hence the fallbacks further down. The Italian table is imported as
 * "italian" because a binding called "it" would hide Jest's it().
 */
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

/**
 * Object.keys is typed as string[], so the cast is needed to index the tables. This list is shared
 * by the tests below and must not be sorted in place.
 */
const englishKeys = Object.keys(en) as TextKey[];
const raffleKeys = englishKeys.filter((key) => key.startsWith('raffle.'));
/**
 * The codes of the tables other than English, which would trivially equal itself in the comparison
 * with English. The list is written by hand, so a new language has to be added here too or the
 * checks that use it pass it by.
 */
const translatedCodes = ['es', 'de', 'it', 'fr', 'ru', 'ar', 'ja', 'ko', 'tr'] as const;

// Runs after a failing test as well, so a language set there cannot reach the next one.
afterEach(() => setLookupLanguage('en'));

describe('tables', () => {
  it('English holds every raffle text under raffle.', () => {
    // Array equality is ordered, so this list must follow the order in which the English table
    // declares its keys. Adding, dropping or moving a raffle key means changing it here.
    expect(raffleKeys).toEqual([
      'raffle.title',
      'raffle.headline',
      'raffle.titleFor',
      'raffle.prizeAmount',
      'raffle.join',
      'raffle.email',
      'raffle.epicUsername',
      'raffle.joinedTitle',
      'raffle.joinedMessage',
      'raffle.shareTitle',
      'raffle.shareMessage',
      'raffle.deadline',
      'raffle.points',
      'raffle.reward',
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
      'raffle.entryRefused',
      'raffle.pointsRefused',
      'raffle.adTooSoon',
      'raffle.nextAdIn',
      'raffle.invalidUsername',
    ]);
  });

  it.each(LANGUAGE_CODES)('%s holds exactly the English keys', (code) => {
    // Sorting makes the order of declaration irrelevant, and both a missing and an extra key fail.
    // The spread copies englishKeys first, since sort works in place.
    expect(Object.keys(tables[code]).sort()).toEqual([...englishKeys].sort());
  });

  it.each(LANGUAGE_CODES)('%s has no empty or blank text', (code) => {
    // The type check comes before trim so that a value that is not a string is reported with its
    // key instead of throwing.
    const blank = Object.entries(tables[code]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  // Only the app's name is written the same in Arabic; every other text is in Arabic script.
  it('ar is written in Arabic throughout', () => {
    // One character from the Arabic block is enough, so a text may still carry digits,
    // placeholders or a Latin brand name.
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
  // Unit symbols, the weapons' "DPS" and the PC platform are written alike in these languages.
  const units: TextKey[] = [
    'weapons.dps',
    'weapons.perSecond',
    'weapons.seconds',
    'tournaments.platformPC',
  ];
  // These lists are compared exactly in the test below, so they are not a loose allowance: each
  // key must really read the same as English in that language.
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
      'raffle.prizeAmount',
      'tabs.shop',
      'tabs.news',
      ...platformNames,

      'bundles.title',
      'map.patch',
      'tournaments.region',
      ...units,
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

      'leaderboard.points',
      'status.maintenance',
      'tournaments.platformConsole',
      'tournaments.platformMobile',
      'tournaments.regionEU',
      ...units,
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

      'map.patch',
      'tournaments.platformConsole',
      'tournaments.regionASIA',
      'tournaments.regionOCE',
      ...units,
    ],
    es: ['app.name', 'common.no', ...platformNames, 'tournaments.regionASIA', ...units],
    ja: [
      'app.name',
      'common.ok',
      'price.vBucks',
      'raffle.prizeAmount',
      'stats.platformPlayStation',
      'stats.platformXbox',
      'weapons.dps',
      'tournaments.platformPC',
    ],
    ko: [
      'app.name',
      'price.vBucks',
      'raffle.prizeAmount',
      ...platformNames,
      'weapons.dps',
      'tournaments.platformPC',
    ],
    ru: ['app.name', 'stats.platformPlayStation', 'stats.platformXbox'],
    tr: [
      'app.name',
      'stats.solo',
      ...platformNames,
      'tournaments.platform',
      'weapons.dps',
      'tournaments.platformPC',
    ],
    ar: ['app.name'],
  };
  it.each(translatedCodes)(
    '%s translates every text but the few it shares with English',
    (code) => {
      // Whole strings are compared, so a text that differs in one character already counts as
      // translated.
      const same = englishKeys.filter((key) => tables[code][key] === en[key]);
      // Equality works in both directions. A text left in English without an entry fails, and so
      // does an entry whose text has since been translated, or one listed twice.
      expect(same.sort()).toEqual([...(SAME_AS_ENGLISH[code] ?? [])].sort());
    },
  );

  // The app puts the number of minutes, the time left and the shop's day into these.
  it.each(LANGUAGE_CODES)('%s keeps the placeholders of the game-data texts', (code) => {
    const table = tables[code];
    // Finding the placeholder once is enough here, even when the text has several plural forms;
    // the plural test further down looks at each form.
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
      // Only the first four characters are compared, because the ending may change with the
      // number: "В-баксов" is cut to "В-ба", which also fits "В-бакс".
      expect(tables[code]['raffle.prizeAmount']).toContain(currency.slice(0, 4));
      expect(tables[code]['raffle.shareMessage']).toContain(currency);
      expect(tables[code]['price.vBucks']).toContain(currency);
    },
  );

  // The shop upper-cases only the first character, without regard to the language, so a label
  // must already begin as it should read (a Turkish "ifade" would come out as "Ifade").
  it.each(translatedCodes)('%s rarity and type labels already begin with their capital', (code) => {
    const labelKeys = englishKeys.filter((key) => /^(rarity|itemType)\./.test(key));
    // Six rarities and fourteen item types. The fixed count keeps the next check from passing on
    // an empty list if the key prefixes change, and it must grow with each new label.
    expect(labelKeys).toHaveLength(20);
    // Upper-casing by language matters for Turkish, where "i" becomes "İ", so "Ifade" would pass
    // this check but "ifade" would not. Scripts without capitals come back unchanged and pass.
    const lowerStart = labelKeys
      .map((key) => tables[code][key] ?? '')
      .filter((label) => label.charAt(0) !== label.charAt(0).toLocaleUpperCase(code));
    expect(lowerStart).toEqual([]);
  });
});

describe('lookup', () => {
  it.each(LANGUAGE_CODES)('%s answers every key from its table, else in English', (code) => {
    setLookupLanguage(code);
    // The expected text comes from the same tables, so this proves the path of the lookup and its
    // fallback, not the wording. The written-out samples below pin the words themselves.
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
    // A key missing from the Spanish table would be answered in English, so this comparison
    // catches missing and untranslated texts alike.
    const english = raffleKeys.filter((key) => t(key) === en[key]);
    expect(english).toEqual([]);
    expect(t('raffle.points')).toBe(es['raffle.points']);
  });

  // Stored codes come from the device, so anything may arrive here, including names that
  // plain objects already carry.
  it.each(['pt', '', 'EN', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a language without a table (%j) answers in English',
    (code) => {
      // German is set first so that an unknown code which merely left the previous language in
      // place would fail. Names such as "constructor" matter because a plain index into an object
      // finds inherited members under them.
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

describe('counts, days and prize titles in every language', () => {
  const CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'];

  // A text with plural forms names each by a category and has "other"; every form keeps the
  // number's placeholder, unless the language spells that count out (Arabic "one" and "two").
  it.each(LANGUAGE_CODES)('%s writes its plural forms as the app reads them', (code) => {
    // The separator is a bar with a space on both sides; texts without it have a single form and
    // are skipped.
    const withForms = Object.entries(tables[code]).filter(([, text]) => text.includes(' | '));
    for (const [key, text] of withForms) {
      // Splits "one: 1 item" into the category "one" and the text "1 item". A part without a
      // leading category gives null, and the s flag lets a form run over a line break.
      const forms = text.split(' | ').map((part) => /^(\w+): (.*)$/s.exec(part));
      // This has to come before the lines below, which use the matches as non-null: a malformed
      // form stops the test here with a plain failure.
      expect(forms.every((form) => form !== null && CATEGORIES.includes(form[1]!))).toBe(true);
      expect(forms.map((form) => form![1])).toContain('other');
      // The name of the placeholder is read from the English text, so a translation that renames
      // it is noticed.
      const placeholder =
        key === 'gameData.offlineSince' ? '{minutes}' : /\{\w+\}/.exec(en[key as TextKey])?.[0];
      const spelled = forms.filter((form) => !form![2]!.includes(placeholder ?? ''));
      // The right side is the left side cut down to the forms allowed to drop the number, so the
      // two match only if nothing else dropped it. The labels, such as "ar raffle.points two",
      // make a failure show where to look.
      expect(spelled.map((form) => `${code} ${key} ${form![1]}`)).toEqual(
        spelled
          .filter((form) => code === 'ar' && ['one', 'two', 'zero'].includes(form![1]!))
          .map((form) => `${code} ${key} ${form![1]}`),
      );
    }
  });

  // The counts are picked where the plural rules turn. Russian 21 ends in 1 and reads like 1, but
  // 12 does not read like 2, because 12 to 14 are exceptions. French treats 0 as singular, and
  // Arabic changes form at 1, 2, 5, 11 and 100. The counts of 1200 check the digit grouping as
  // well.
  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 Raffle Point'],
    ['en', 5, '5 Raffle Points'],
    ['en', 1200, '1,200 Raffle Points'],
    ['de', 1, '1 Gewinnspielpunkt'],
    ['de', 1200, '1.200 Gewinnspielpunkte'],
    ['es', 1, '1 punto del sorteo'],
    ['es', 0, '0 puntos del sorteo'],
    ['fr', 0, '0 point de tirage'],
    ['fr', 2, '2 points de tirage'],
    ['it', 1, '1 punto estrazione'],
    ['it', 5, '5 punti estrazione'],
    ['ru', 1, '1 очко розыгрыша'],
    ['ru', 3, '3 очка розыгрыша'],
    ['ru', 5, '5 очков розыгрыша'],
    ['ru', 21, '21 очко розыгрыша'],
    ['ru', 12, '12 очков розыгрыша'],
    ['ar', 1, 'نقطة سحب واحدة'],
    ['ar', 2, 'نقطتا سحب'],
    ['ar', 5, '5 نقاط سحب'],
    ['ar', 11, '11 نقطة سحب'],
    ['ar', 100, '100 نقطة سحب'],
    ['ja', 1, '1 抽選ポイント'],
    ['ko', 5, '5 추첨 포인트'],
    ['tr', 5, '5 Çekiliş Puanı'],
  ])('%s: %d raffle points read "%s"', (code, count, text) => {
    setLookupLanguage(code);
    // countText is given no language here, so the plural form and the grouping depend on the
    // language set just before.
    expect(countText(t('raffle.points'), count)).toBe(text);
  });

  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 item'],
    ['en', 4, '4 items'],
    ['de', 1, '1 Gegenstand'],
    ['fr', 1, '1 objet'],
    ['ru', 1, '1 предмет'],
    ['ru', 3, '3 предмета'],
    ['ru', 5, '5 предметов'],
    ['ar', 1, 'عنصر واحد'],
    ['ar', 2, 'عنصران'],
    ['ar', 4, '4 عناصر'],
    ['ar', 12, '12 عنصرًا'],
    ['ja', 3, '3アイテム'],
  ])('%s: a bundle of %d items reads "%s"', (code, count, text) => {
    setLookupLanguage(code);
    // Arabic shows no digit for 1 and 2, then 4 and 12 take two different forms of the noun.
    // Japanese has one form, with no space after the number.
    expect(countText(t('bundles.items'), count)).toBe(text);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Share on Whatsapp ({reward})', '+5 Points'],
    ['de', 'Werbung ansehen ({reward})', '+5 Punkte'],
    ['ru', 'Смотреть рекламу ({reward})', '+5 очков'],
    ['ar', 'شاهد إعلانًا واربح {reward}', '5 نقاط'],
  ])('%s: the reward of a task is counted (%s)', (code, template, reward) => {
    setLookupLanguage(code);
    expect(countText(t('raffle.reward'), 5)).toBe(reward);
    // Only the presence of the template among the language's texts is checked, not its key. The
    // counted reward above is what fits its {reward} slot.
    expect(Object.values(tables[code])).toContain(template);
  });

  it.each<[LanguageCode, number, string]>([
    ['en', 1, 'Offline — updated 1 min ago'],
    ['ar', 1, 'غير متصل — آخر تحديث قبل دقيقة واحدة'],
    ['ar', 2, 'غير متصل — آخر تحديث قبل دقيقتين'],
    ['ar', 7, 'غير متصل — آخر تحديث قبل 7 دقائق'],
    ['ar', 30, 'غير متصل — آخر تحديث قبل 30 دقيقة'],
  ])('%s: the offline strip after %d min reads "%s"', (code, minutes, text) => {
    setLookupLanguage(code);
    // The number of this text stands under {minutes}, so the placeholder is named, unlike in the
    // raffle and bundle counts.
    expect(countText(t('gameData.offlineSince'), minutes, { placeholder: 'minutes' })).toBe(text);
  });

  it('an engine without Intl.PluralRules picks the same forms', () => {
    // The run from 0 to 129 covers the teens and their return after 100, where rules look at the
    // last two digits (11 and 111). 1001, 1002 and 1011 repeat that above a thousand, and at a
    // million Intl can answer "many" for French, Spanish and Italian.
    const counts = [...Array.from({ length: 130 }, (_, n) => n), 1001, 1002, 1011, 10000, 1000000];
    // Has to be worked out before the constructor is removed, since it is the reference for the
    // second run.
    const withIntl = LANGUAGE_CODES.flatMap((code) =>
      counts.map((n) => pluralForm(tables[code]['raffle.points']!, n, code)),
    );
    // The whole descriptor is kept, not just the value, so that the property comes back with the
    // same flags.
    const plural = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    // As on an engine that has none.
    Reflect.deleteProperty(Intl, 'PluralRules');
    // The removal affects the global Intl, so the finally block must restore it even when the
    // expectation fails; otherwise later tests would run without it.
    try {
      // Loads a fresh copy of counts while the constructor is gone, so nothing the first copy set
      // up at load time can carry over.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const bare = require('./counts') as typeof import('./counts');
        // Same nesting as the reference, languages outside and counts inside, so the results line
        // up by position. The language is passed in, so the fresh copy needs no lookup language of
        // its own.
        const without = LANGUAGE_CODES.flatMap((code) =>
          counts.map((n) => bare.pluralForm(tables[code]['raffle.points']!, n, code)),
        );
        expect(without).toEqual(withIntl);
      });
    } finally {
      Object.defineProperty(Intl, 'PluralRules', plural);
    }
  });

  it.each<[LanguageCode, string]>([
    ['en', 'December 24, 2026'],
    ['ar', '24 ديسمبر 2026'],
    ['de', '24. Dezember 2026'],
    ['es', '24 de diciembre de 2026'],
    ['fr', '24 décembre 2026'],
    ['it', '24 dicembre 2026'],
    ['ja', '2026年12月24日'],
    ['ko', '2026년 12월 24일'],
    ['ru', '24 декабря 2026 г.'],
    ['tr', '24 Aralık 2026'],
  ])('%s writes the shop day 2026-12-24 as "%s"', (code, day) => {
    // The language is an argument here, so the lookup language plays no part.
    expect(formatDay('2026-12-24', code)).toBe(day);
  });

  it.each(['2026-02-30', '24.12.2026', ''])('a day that is none (%j) stays as it is', (text) => {
    // "2026-02-30" has the right shape but names no real day; a JavaScript Date built from those
    // numbers would roll over to 2 March. "24.12.2026" is a real day in the wrong shape.
    expect(formatDay(text, 'de')).toBe(text);
  });

  // The shipped title is the title of a 10,000 V-Bucks prize, so the config's number reads the same.
  it.each(LANGUAGE_CODES)(
    '%s titles a prize of 10000 V-Bucks as its own raffle headline',
    (code) => {
      setLookupLanguage(code);
      expect(raffleTitle(10000)).toBe(t('raffle.headline'));
    },
  );

  // A prize may be a number, a text per language, one text for all languages, or null. A number is
  // grouped and counted: Russian 2800 has a no-break space and "В-баксов", while 1 takes "В-бакс".
  // Null gives the title with 10,000.
  it.each<[LanguageCode, Parameters<typeof raffleTitle>[0], string]>([
    ['de', 2800, 'Gewinnspiel: 2.800 V-Bucks'],
    ['ru', 2800, 'Розыгрыш 2\u00a0800 В-баксов'],
    ['ru', 1, 'Розыгрыш 1 В-бакс'],
    ['ar', 2800, 'سحب على 2,800 في-باكس'],
    ['ja', 2800, '2,800 V-Bucksが当たる抽選'],
    ['de', { en: 'A skin', de: 'Ein Skin' }, 'Gewinnspiel: Ein Skin'],
    // No text for the language: the app's own title, not the English one.
    ['de', { en: 'A skin' }, 'Gewinnspiel: 10.000 V-Bucks'],
    ['tr', 'Lootwise Cup', 'Lootwise Cup Çekilişi'],
    ['en', null, '10,000 V-Bucks Raffle'],
  ])('%s titles the prize %j as "%s"', (code, prize, title) => {
    setLookupLanguage(code);
    expect(raffleTitle(prize)).toBe(title);
  });
});

// Finds the keys of literal t('…') calls; member calls such as i18n.t(key) are not ours.
function textKeysCalledIn(source: string): string[] {
  // The lookbehind refuses a t that ends a longer name or follows a dot, as in it( or i18n.t(. The
  // back-reference wants the same quote on both sides, and the bracket must close right after it,
  // so a call with a second argument or a variable key is not seen. A template such as
  // `rarity.${x}` would be taken literally and then reported as a missing key.
  const calls = source.matchAll(/(?<![\w.$])t\(\s*(['"`])([^'"`]*)\1\s*\)/g);
  return Array.from(calls, (match) => match[2] ?? '');
}

function sourceFilesUnder(dir: string): string[] {
  // flatMap lets an entry give no path, one path or a whole subtree, so the result is one flat
  // list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A directory named "test" is skipped at any depth, with all that is below it.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFilesUnder(path);
    // Test files are left out, so the sample calls written in this one are not taken for keys of
    // the app.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used in code', () => {
  it('finds literal t() calls and nothing else', () => {
    // The sample holds all three quote styles and inner spaces, then near misses: names ending in
    // t, a member call and a variable key.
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
    // Without this, a wrong directory or a pattern that matches nothing would let the check below
    // pass with no keys examined.
    expect(uses.length).toBeGreaterThan(0);
    // An own-property check, because a key such as "constructor" would otherwise be found on the
    // prototype. Each entry keeps its file, so a failure shows where the key is used.
    const missing = uses.filter(({ key }) => !Object.prototype.hasOwnProperty.call(en, key));
    expect(missing).toEqual([]);
  });
});
