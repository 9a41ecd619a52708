/*
 * Checks the whole badge text that itemBadge gives for a rarity word and a type word in ten
 * languages, so word order, gender agreement and letter case are tested together. Each case first
 * sets the lookup language, which is module state shared by the cases, and it goes back to English
 * after each one.
 */
import { itemBadge } from '@/gamedata/classification';

import { setLookupLanguage, type LanguageCode } from './i18n';

afterEach(() => setLookupLanguage('en'));

// Rarity and type words as the service sends them, and the badge each language reads.
describe('rarity and type badge', () => {
  // Russian and German rows vary the type so that the adjective has to change: a feminine pickaxe
  // takes "Эпическая", a masculine glider "Редкий".
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'legendary', 'outfit', 'Legendary Outfit'],
    ['ru', 'legendary', 'outfit', 'Легендарная экипировка'],
    ['ru', 'epic', 'pickaxe', 'Эпическая кирка'],
    ['ru', 'rare', 'glider', 'Редкий дельтаплан'],
    ['ru', 'uncommon', 'backpack', 'Необычное украшение на спину'],
    ['de', 'legendary', 'outfit', 'Legendäres Outfit'],
    ['de', 'epic', 'pickaxe', 'Epische Spitzhacke'],
    ['de', 'rare', 'glider', 'Seltener Hängegleiter'],
    ['fr', 'legendary', 'outfit', 'Tenue légendaire'],
    ['fr', 'uncommon', 'pickaxe', 'Pioche peu commune'],
    ['fr', 'common', 'glider', 'Planeur commun'],
    ['it', 'legendary', 'pickaxe', 'Piccone leggendario'],
    ['it', 'rare', 'bannertoken', 'Icona stendardo rara'],
    ['es', 'legendary', 'outfit', 'Traje legendario'],
    ['es', 'epic', 'backpack', 'Mochila épica'],
    ['ar', 'legendary', 'outfit', 'زي أسطوري'],
    ['ar', 'legendary', 'pickaxe', 'فأس أسطورية'],
    ['tr', 'legendary', 'outfit', 'Efsanevi Kıyafet'],
    ['ja', 'epic', 'emote', 'エピック エモート'],
    ['ko', 'rare', 'wrap', '레어 랩'],
  ])('%s: %s %s reads "%s"', (language, rarity, type, badge) => {
    setLookupLanguage(language);
    expect(itemBadge(rarity, type)).toBe(badge);
  });

  // Words outside the tables, or values that are not words at all, still give a readable badge.
  it.each<[LanguageCode, unknown, unknown, string]>([
    ['ru', 'mythic', 'pickaxe', 'Неизвестная кирка'],
    ['de', 'legendary', 'vehicle', 'Legendärer NaN'],
    ['fr', undefined, 'constructor', 'NaN inconnu'],
    ['ar', 42, 'outfit', 'زي غير معروف'],
  ])('%s: %p %p reads "%s"', (language, rarity, type, badge) => {
    // "mythic" falls back to the uncertain rarity but still agrees with the feminine pickaxe,
    // while "vehicle" has no gender of its own and takes the masculine "Legendärer".
    setLookupLanguage(language);
    expect(itemBadge(rarity, type)).toBe(badge);
  });
});
