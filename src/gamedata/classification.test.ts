import { setLookupLanguage } from '@/locale/i18n';

import { capitalize, classifyRarity, classifyType } from './classification';

afterEach(() => setLookupLanguage('en'));

describe('classifyRarity', () => {
  test.each([
    ['legendary', '#FF655B', '#ffa700', 'Legendary'],
    ['epic', '#4d004d', '#800080', 'Epic'],
    ['rare', 'lightblue', '#00aced', 'Rare'],
    ['common', '#00cc00', '#33ff33', 'Common'],
    ['uncommon', 'lightgray', 'gray', 'Uncommon'],
    ['Legendary', '#FD297B', '#FF655B', 'Uncertain'],
    ['mythic', '#FD297B', '#FF655B', 'Uncertain'],
    ['', '#FD297B', '#FF655B', 'Uncertain'],
    [undefined, '#FD297B', '#FF655B', 'Uncertain'],
    [null, '#FD297B', '#FF655B', 'Uncertain'],
    [{ value: 'epic' }, '#FD297B', '#FF655B', 'Uncertain'],
    ['constructor', '#FD297B', '#FF655B', 'Uncertain'],
  ])('%j', (rarity, color1, color2, rarityLan) => {
    expect(classifyRarity(rarity)).toEqual({ color1, color2, rarityLan });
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
  ])('%j', (type, typeLan) => {
    expect(classifyType(type)).toEqual({ typeLan });
  });

  test('each entry is classified by itself', () => {
    const labels = ['outfit', 'sticker', 'outfit'].map((type) => classifyType(type).typeLan);
    expect(labels).toEqual(['Outfit', 'NaN', 'Outfit']);
  });

  test('"NaN" stays untranslated in another language', () => {
    setLookupLanguage('ja');
    expect(classifyType('unknown').typeLan).toBe('NaN');
  });
});

describe('capitalize', () => {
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

  test.each(['tr', 'en'])('a leading "i" becomes a plain "I" with lookup language %s', (code) => {
    setLookupLanguage(code);
    expect(capitalize('ikon')).toBe('Ikon');
  });
});
