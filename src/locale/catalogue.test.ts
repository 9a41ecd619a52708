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
const raffleKeys = englishKeys.filter((key) => /^gi\d+$/.test(key));
const translatedCodes = ['es', 'de', 'it', 'fr', 'ru', 'ar', 'ja', 'ko', 'tr'] as const;

afterEach(() => setLookupLanguage('en'));

describe('tables', () => {
  it('English holds the raffle keys gi1 to gi22', () => {
    expect(raffleKeys).toEqual(Array.from({ length: 22 }, (_, i) => `gi${i + 1}`));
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
    const notArabic = englishKeys.filter((key) => key !== 'h1' && !/[\u0600-\u06ff]/.test(ar[key]));
    expect(notArabic).toEqual([]);
  });

  // Texts a language may share with English: the app's name, loan words and the raffle's
  // brand names. Anything else equal to English is an untranslated text.
  // The platforms of the player lookup go by their brand names.
  const platformNames: TextKey[] = ['st11', 'st12', 'st13'];
  const SAME_AS_ENGLISH: Partial<Record<LanguageCode, TextKey[]>> = {
    de: [
      'h1',
      's4',
      's19',
      's23',
      's26',
      'n1',
      'o6',
      'st3',
      'st9',
      'er3',
      'gi4',
      's30',
      'a8',
      'a9',
      ...platformNames,
    ],
    fr: ['h1', 's8', 's11', 's19', 'se17', 'st3', 'st9', 'er3', 'a10', ...platformNames],
    it: ['h1', 's19', 's26', 'o6', 'no', 'er3', 'a7', ...platformNames],
    es: ['h1', 'no', ...platformNames],
    ja: ['h1', 'er3', 's30', 'st12', 'st13'],
    ko: ['h1', 's30', ...platformNames],
    ru: ['h1', 'st12', 'st13'],
    tr: ['h1', 'st3', ...platformNames],
    ar: ['h1'],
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
    expect(table.gd3).toContain('{minutes}');
    expect(table.gd5).toContain('{time}');
    expect(table.gd6).toContain('{date}');
  });

  it.each(translatedCodes)('%s keeps the app name and the store in its texts', (code) => {
    const table = tables[code];
    expect(table.h1).toBe('Lootwise');
    expect(table.h4).toContain('Lootwise');
    expect(table.h4).toContain('Google Play');
    expect(table.gi8).toContain('Lootwise');
    expect(table.gi9).toContain('Lootwise');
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
      expect(tables[code].gi2).toContain(currency);
      expect(tables[code].gi9).toContain(currency);
      expect(tables[code].s30).toContain(currency);
    },
  );

  // The shop upper-cases only the first character, without regard to the language, so a label
  // must already begin as it should read (a Turkish "ifade" would come out as "Ifade").
  it.each(translatedCodes)('%s rarity and type labels already begin with their capital', (code) => {
    const labelKeys = englishKeys.filter((key) => /^s(9|1\d|2[0-8])$/.test(key));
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
    ['en', 'o2', 'Upcoming Items'],
    ['de', 's1', 'Item-Shop'],
    ['de', 'o4', 'Battle-Pass-Belohnungen'],
    ['de', 'gi2', 'Gewinnspiel: 10.000 V-Bucks'],
    ['fr', 's1', 'Boutique'],
    ['fr', 's23', 'Tenue'],
    ['it', 'h3', 'Settimana'],
    ['it', 'se5', 'Italiano'],
    ['ru', 's4', 'Название'],
    ['ru', 's13', 'Легендарный'],
    ['ja', 's1', 'アイテムショップ'],
    ['ja', 'h2', 'チャプター2 シーズン3'],
    ['ko', 'o4', '배틀패스 보상'],
    ['ko', 'gi1', '추첨'],
    ['ko', 'gi2', '10,000 V-Bucks 추첨'],
    ['tr', 'gi2', '10.000 V-Papel Çekilişi'],
    ['tr', 's19', 'İfade'],
    ['es', 'h3', 'Semana'],
    ['es', 'er3', 'Aceptar'],
    ['ar', 'o2', 'العناصر القادمة'],
    ['ar', 'h3', 'الأسبوع'],
    ['ar', 's1', 'متجر العناصر'],
    ['ar', 'o4', 'جوائز تذكرة المعركة'],
    ['es', 'gi1', 'Sorteo'],
    ['es', 'gi2', 'Sorteo de 10.000 paVos'],
  ] as const)('%s %s reads "%s"', (code, key, text) => {
    setLookupLanguage(code);
    expect(t(key)).toBe(text);
  });

  it('es shows the raffle in Spanish, with no text left in English', () => {
    setLookupLanguage('es');
    const english = raffleKeys.filter((key) => t(key) === en[key]);
    expect(english).toEqual([]);
    expect(t('gi11')).toBe(es.gi11);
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
    expect(t('s1')).toBe('アイテムショップ');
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
      <Text>{t('h1')}</Text>
      alert(t("gi2"), message);
      const label = t(\`s28\`) + t( 'yes' );
      it('renders'); format('x'); i18n.t('en.h1'); const at = t(key);
    `;
    expect(textKeysCalledIn(source)).toEqual(['h1', 'gi2', 's28', 'yes']);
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
