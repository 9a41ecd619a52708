/*
 * Pins the colours and labels that rarity and type words produce, and how `capitalize` treats text
 * from different scripts. Words outside the tables, including wrong case and values that are not
 * text, must land on the fallback row or label. Labels depend on a lookup language shared by the
 * whole module, so tests that change it rely on the reset after each test.
 */
import { setLookupLanguage } from '@/locale/i18n';

import { capitalize, classifyRarity, classifyType } from './classification';

afterEach(() => setLookupLanguage('en'));

describe('classifyRarity', () => {
  // "Legendary" and "mythic" miss the table alike, because matching is exact. "constructor" exists
  // on every plain object, so it would be found if inherited members were not excluded.
  test.each([
    ['legendary', '#ff655b', '#ffa700', 'Legendary'],
    ['epic', '#4d004d', '#800080', 'Epic'],
    ['rare', '#add8e6', '#00aced', 'Rare'],
    ['common', '#00cc00', '#33ff33', 'Common'],
    ['uncommon', '#d3d3d3', '#808080', 'Uncommon'],
    ['Legendary', '#fd297b', '#ff655b', 'Uncertain'],
    ['mythic', '#fd297b', '#ff655b', 'Uncertain'],
    ['', '#fd297b', '#ff655b', 'Uncertain'],
    [undefined, '#fd297b', '#ff655b', 'Uncertain'],
    [null, '#fd297b', '#ff655b', 'Uncertain'],
    [{ value: 'epic' }, '#fd297b', '#ff655b', 'Uncertain'],
    ['constructor', '#fd297b', '#ff655b', 'Uncertain'],
  ])('%j', (rarity, startColor, endColor, rarityLabel) => {
    expect(classifyRarity(rarity)).toEqual({ startColor, endColor, rarityLabel });
  });
});

describe('classifyType', () => {
  test.each([
    ['backpack', 'Bag'],
    ['bannertoken', 'Poster Icon'],
    ['contrail', 'Jet Smoke Trail'],
    ['cosmeticvariant', 'Cosmetics'],
    ['emote', 'Emote'],
    ['glider', 'Parachute'],
    ['loadingscreen', 'Loading Screen'],
    ['music', 'Music'],
    ['outfit', 'Outfit'],
    ['pet', 'Pet'],
    ['pickaxe', 'Pickaxe'],
    ['spray', 'Spray'],
    ['toy', 'Toy'],
    ['wrap', 'Wrap'],
    ['Outfit', 'NaN'],
    ['loading screen', 'NaN'],
    ['emoji', 'NaN'],
    [undefined, 'NaN'],
    [42, 'NaN'],
    ['toString', 'NaN'],
    ['__proto__', 'NaN'],
  ])('%j', (type, typeLabel) => {
    expect(classifyType(type)).toEqual({ typeLabel });
  });

  test('each entry is classified by itself', () => {
    const labels = ['outfit', 'sticker', 'outfit'].map((type) => classifyType(type).typeLabel);
    expect(labels).toEqual(['Outfit', 'NaN', 'Outfit']);
  });

  test('"NaN" stays untranslated in another language', () => {
    // A known type would follow this switch to Japanese; the fallback is a constant and bypasses
    // the translation lookup.
    setLookupLanguage('ja');
    expect(classifyType('unknown').typeLabel).toBe('NaN');
  });
});

describe('capitalize', () => {
  // "𐐨" takes two UTF-16 units, so upper-casing only the first unit would leave it unchanged.
  // Scripts without case, such as "伝説", come back as they were.
  test.each([
    ['NaN', 'NaN'],
    ['loading screen', 'Loading screen'],
    ['legendary Outfit', 'Legendary Outfit'],
    ['Epic', 'Epic'],
    ['ä', 'Ä'],
    ['ıslak', 'Islak'],
    ['伝説', '伝説'],
    ['전설', '전설'],
    ['𐐨x', '𐐀x'],
    ['', ''],
    [12, ''],
    [undefined, ''],
    [null, ''],
    [['a'], ''],
    [{ text: 'a' }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });

  // Turkish casing would give "İkon"; the result must not depend on the language chosen.
  test.each(['tr', 'en'])('a leading "i" becomes a plain "I" with lookup language %s', (code) => {
    setLookupLanguage(code);
    expect(capitalize('ikon')).toBe('Ikon');
  });
});
