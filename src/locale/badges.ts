import { currentLanguage, t, type LanguageCode, type TextKey } from './i18n';

// The "rarity + type" badge of a catalogue card, worded as each language says it: where an
// adjective agrees with its noun, the rarity takes the form that fits the type's gender, and
// where it follows the noun, the type comes first.

export type RarityKey =
  | 'rarity.uncommon'
  | 'rarity.common'
  | 'rarity.rare'
  | 'rarity.epic'
  | 'rarity.legendary'
  | 'rarity.uncertain';
export type TypeKey = Extract<
  TextKey,
  | 'itemType.bag'
  | 'itemType.posterIcon'
  | 'itemType.jetSmokeTrail'
  | 'itemType.cosmetics'
  | 'itemType.emote'
  | 'itemType.parachute'
  | 'itemType.loadingScreen'
  | 'itemType.music'
  | 'itemType.outfit'
  | 'itemType.pet'
  | 'itemType.pickaxe'
  | 'itemType.spray'
  | 'itemType.toy'
  | 'itemType.wrap'
>;

type Gender = 'm' | 'f' | 'n';

interface AgreeingGrammar<G extends Gender> {
  typeFirst: boolean;
  /** The type's gender; a type outside the table takes the first gender. */
  genders: Record<TypeKey, G>;
  /** Each rarity in every gender, written as it stands in second place when the type is first. */
  rarities: Record<RarityKey, Record<G, string>>;
  /** The word in second place starts small (Russian "Эпическая кирка"). */
  lowerSecond: boolean;
}

type Grammar =
  | { kind: 'plain' }
  | ({ kind: 'agreeing' } & AgreeingGrammar<'m' | 'f'>)
  | ({ kind: 'agreeing' } & AgreeingGrammar<Gender>);

const PLAIN: Grammar = { kind: 'plain' };

const ru: Grammar = {
  kind: 'agreeing',
  typeFirst: false,
  lowerSecond: true,
  genders: {
    'itemType.bag': 'n',
    'itemType.posterIcon': 'm',
    'itemType.jetSmokeTrail': 'm',
    'itemType.cosmetics': 'f',
    'itemType.emote': 'f',
    'itemType.parachute': 'm',
    'itemType.loadingScreen': 'm',
    'itemType.music': 'f',
    'itemType.outfit': 'f',
    'itemType.pet': 'm',
    'itemType.pickaxe': 'f',
    'itemType.spray': 'n',
    'itemType.toy': 'f',
    'itemType.wrap': 'f',
  },
  rarities: {
    'rarity.uncommon': { m: 'Необычный', f: 'Необычная', n: 'Необычное' },
    'rarity.common': { m: 'Обычный', f: 'Обычная', n: 'Обычное' },
    'rarity.rare': { m: 'Редкий', f: 'Редкая', n: 'Редкое' },
    'rarity.epic': { m: 'Эпический', f: 'Эпическая', n: 'Эпическое' },
    'rarity.legendary': { m: 'Легендарный', f: 'Легендарная', n: 'Легендарное' },
    'rarity.uncertain': { m: 'Неизвестный', f: 'Неизвестная', n: 'Неизвестное' },
  },
};

// Without an article the adjective takes the strong ending: -er, -e, -es.
const de: Grammar = {
  kind: 'agreeing',
  typeFirst: false,
  lowerSecond: false,
  genders: {
    'itemType.bag': 'n',
    'itemType.posterIcon': 'n',
    'itemType.jetSmokeTrail': 'f',
    'itemType.cosmetics': 'f',
    'itemType.emote': 'n',
    'itemType.parachute': 'm',
    'itemType.loadingScreen': 'm',
    'itemType.music': 'f',
    'itemType.outfit': 'n',
    'itemType.pet': 'n',
    'itemType.pickaxe': 'f',
    'itemType.spray': 'n',
    'itemType.toy': 'n',
    'itemType.wrap': 'f',
  },
  rarities: {
    'rarity.uncommon': { m: 'Ungewöhnlicher', f: 'Ungewöhnliche', n: 'Ungewöhnliches' },
    'rarity.common': { m: 'Gewöhnlicher', f: 'Gewöhnliche', n: 'Gewöhnliches' },
    'rarity.rare': { m: 'Seltener', f: 'Seltene', n: 'Seltenes' },
    'rarity.epic': { m: 'Epischer', f: 'Epische', n: 'Episches' },
    'rarity.legendary': { m: 'Legendärer', f: 'Legendäre', n: 'Legendäres' },
    'rarity.uncertain': { m: 'Unbekannter', f: 'Unbekannte', n: 'Unbekanntes' },
  },
};

const fr: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    'itemType.bag': 'm',
    'itemType.posterIcon': 'f',
    'itemType.jetSmokeTrail': 'f',
    'itemType.cosmetics': 'm',
    'itemType.emote': 'f',
    'itemType.parachute': 'm',
    'itemType.loadingScreen': 'm',
    'itemType.music': 'f',
    'itemType.outfit': 'f',
    'itemType.pet': 'm',
    'itemType.pickaxe': 'f',
    'itemType.spray': 'm',
    'itemType.toy': 'm',
    'itemType.wrap': 'm',
  },
  rarities: {
    'rarity.uncommon': { m: 'peu commun', f: 'peu commune' },
    'rarity.common': { m: 'commun', f: 'commune' },
    'rarity.rare': { m: 'rare', f: 'rare' },
    'rarity.epic': { m: 'épique', f: 'épique' },
    'rarity.legendary': { m: 'légendaire', f: 'légendaire' },
    'rarity.uncertain': { m: 'inconnu', f: 'inconnue' },
  },
};

const it: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    'itemType.bag': 'm',
    'itemType.posterIcon': 'f',
    'itemType.jetSmokeTrail': 'f',
    'itemType.cosmetics': 'm',
    'itemType.emote': 'f',
    'itemType.parachute': 'm',
    'itemType.loadingScreen': 'f',
    'itemType.music': 'f',
    'itemType.outfit': 'm',
    'itemType.pet': 'm',
    'itemType.pickaxe': 'm',
    'itemType.spray': 'm',
    'itemType.toy': 'm',
    'itemType.wrap': 'f',
  },
  rarities: {
    'rarity.uncommon': { m: 'non comune', f: 'non comune' },
    'rarity.common': { m: 'comune', f: 'comune' },
    'rarity.rare': { m: 'raro', f: 'rara' },
    'rarity.epic': { m: 'epico', f: 'epica' },
    'rarity.legendary': { m: 'leggendario', f: 'leggendaria' },
    'rarity.uncertain': { m: 'sconosciuto', f: 'sconosciuta' },
  },
};

const es: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    'itemType.bag': 'f',
    'itemType.posterIcon': 'm',
    'itemType.jetSmokeTrail': 'f',
    'itemType.cosmetics': 'm',
    'itemType.emote': 'm',
    'itemType.parachute': 'f',
    'itemType.loadingScreen': 'f',
    'itemType.music': 'f',
    'itemType.outfit': 'm',
    'itemType.pet': 'f',
    'itemType.pickaxe': 'm',
    'itemType.spray': 'm',
    'itemType.toy': 'm',
    'itemType.wrap': 'm',
  },
  rarities: {
    'rarity.uncommon': { m: 'poco común', f: 'poco común' },
    'rarity.common': { m: 'común', f: 'común' },
    'rarity.rare': { m: 'raro', f: 'rara' },
    'rarity.epic': { m: 'épico', f: 'épica' },
    'rarity.legendary': { m: 'legendario', f: 'legendaria' },
    'rarity.uncertain': { m: 'desconocido', f: 'desconocida' },
  },
};

// The noun comes first and the adjective agrees with it: زي أسطوري, فأس أسطورية.
const ar: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: false,
  genders: {
    'itemType.bag': 'f',
    'itemType.posterIcon': 'f',
    'itemType.jetSmokeTrail': 'm',
    'itemType.cosmetics': 'm',
    'itemType.emote': 'f',
    'itemType.parachute': 'f',
    'itemType.loadingScreen': 'f',
    'itemType.music': 'f',
    'itemType.outfit': 'm',
    'itemType.pet': 'm',
    'itemType.pickaxe': 'f',
    'itemType.spray': 'm',
    'itemType.toy': 'f',
    'itemType.wrap': 'm',
  },
  rarities: {
    'rarity.uncommon': { m: 'غير شائع', f: 'غير شائعة' },
    'rarity.common': { m: 'شائع', f: 'شائعة' },
    'rarity.rare': { m: 'نادر', f: 'نادرة' },
    'rarity.epic': { m: 'ملحمي', f: 'ملحمية' },
    'rarity.legendary': { m: 'أسطوري', f: 'أسطورية' },
    'rarity.uncertain': { m: 'غير معروف', f: 'غير معروفة' },
  },
};

// English, Turkish, Japanese and Korean put the rarity before the type, with no agreement.
const GRAMMARS: Record<LanguageCode, Grammar> = {
  en: PLAIN,
  tr: PLAIN,
  ja: PLAIN,
  ko: PLAIN,
  ru,
  de,
  fr,
  it,
  es,
  ar,
};

/**
 * The badge for a rarity and a type in the current language. `type` is null for a type word
 * outside the table, shown as `unknownType` with the rarity's first form.
 */
export function rarityTypeBadge(
  rarity: RarityKey,
  type: TypeKey | null,
  unknownType: string,
): string {
  const language = currentLanguage();
  const grammar = GRAMMARS[language];
  const typeLabel = type ? t(type) : unknownType;
  if (grammar.kind === 'plain') return `${t(rarity)} ${typeLabel}`;
  const forms: Record<string, string> = grammar.rarities[rarity];
  const gender = type ? grammar.genders[type] : 'm';
  const rarityLabel = forms[gender] ?? t(rarity);
  const [first, second] = grammar.typeFirst ? [typeLabel, rarityLabel] : [rarityLabel, typeLabel];
  // The stand-in label of an unknown type keeps its letters.
  const lowered = grammar.lowerSecond && type ? second.toLocaleLowerCase(language) : second;
  return `${first} ${lowered}`;
}
