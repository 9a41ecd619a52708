import { currentLanguage, t, type LanguageCode, type TextKey } from './i18n';

// The "rarity + type" badge of a catalogue card, worded as each language says it: where an
// adjective agrees with its noun, the rarity takes the form that fits the type's gender, and
// where it follows the noun, the type comes first.

export type RarityKey = 's9' | 's10' | 's11' | 's12' | 's13' | 's14';
export type TypeKey = Extract<
  TextKey,
  | 's15'
  | 's16'
  | 's17'
  | 's18'
  | 's19'
  | 's20'
  | 's21'
  | 's22'
  | 's23'
  | 's24'
  | 's25'
  | 's26'
  | 's27'
  | 's28'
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
    s15: 'n',
    s16: 'm',
    s17: 'm',
    s18: 'f',
    s19: 'f',
    s20: 'm',
    s21: 'm',
    s22: 'f',
    s23: 'f',
    s24: 'm',
    s25: 'f',
    s26: 'n',
    s27: 'f',
    s28: 'f',
  },
  rarities: {
    s9: { m: 'Необычный', f: 'Необычная', n: 'Необычное' },
    s10: { m: 'Обычный', f: 'Обычная', n: 'Обычное' },
    s11: { m: 'Редкий', f: 'Редкая', n: 'Редкое' },
    s12: { m: 'Эпический', f: 'Эпическая', n: 'Эпическое' },
    s13: { m: 'Легендарный', f: 'Легендарная', n: 'Легендарное' },
    s14: { m: 'Неизвестный', f: 'Неизвестная', n: 'Неизвестное' },
  },
};

// Without an article the adjective takes the strong ending: -er, -e, -es.
const de: Grammar = {
  kind: 'agreeing',
  typeFirst: false,
  lowerSecond: false,
  genders: {
    s15: 'n',
    s16: 'n',
    s17: 'f',
    s18: 'f',
    s19: 'n',
    s20: 'm',
    s21: 'm',
    s22: 'f',
    s23: 'n',
    s24: 'n',
    s25: 'f',
    s26: 'n',
    s27: 'n',
    s28: 'f',
  },
  rarities: {
    s9: { m: 'Ungewöhnlicher', f: 'Ungewöhnliche', n: 'Ungewöhnliches' },
    s10: { m: 'Gewöhnlicher', f: 'Gewöhnliche', n: 'Gewöhnliches' },
    s11: { m: 'Seltener', f: 'Seltene', n: 'Seltenes' },
    s12: { m: 'Epischer', f: 'Epische', n: 'Episches' },
    s13: { m: 'Legendärer', f: 'Legendäre', n: 'Legendäres' },
    s14: { m: 'Unbekannter', f: 'Unbekannte', n: 'Unbekanntes' },
  },
};

const fr: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    s15: 'm',
    s16: 'f',
    s17: 'f',
    s18: 'm',
    s19: 'f',
    s20: 'm',
    s21: 'm',
    s22: 'f',
    s23: 'f',
    s24: 'm',
    s25: 'f',
    s26: 'm',
    s27: 'm',
    s28: 'm',
  },
  rarities: {
    s9: { m: 'peu commun', f: 'peu commune' },
    s10: { m: 'commun', f: 'commune' },
    s11: { m: 'rare', f: 'rare' },
    s12: { m: 'épique', f: 'épique' },
    s13: { m: 'légendaire', f: 'légendaire' },
    s14: { m: 'inconnu', f: 'inconnue' },
  },
};

const it: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    s15: 'm',
    s16: 'f',
    s17: 'f',
    s18: 'm',
    s19: 'f',
    s20: 'm',
    s21: 'f',
    s22: 'f',
    s23: 'm',
    s24: 'm',
    s25: 'm',
    s26: 'm',
    s27: 'm',
    s28: 'f',
  },
  rarities: {
    s9: { m: 'non comune', f: 'non comune' },
    s10: { m: 'comune', f: 'comune' },
    s11: { m: 'raro', f: 'rara' },
    s12: { m: 'epico', f: 'epica' },
    s13: { m: 'leggendario', f: 'leggendaria' },
    s14: { m: 'sconosciuto', f: 'sconosciuta' },
  },
};

const es: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: true,
  genders: {
    s15: 'f',
    s16: 'm',
    s17: 'f',
    s18: 'm',
    s19: 'm',
    s20: 'f',
    s21: 'f',
    s22: 'f',
    s23: 'm',
    s24: 'f',
    s25: 'm',
    s26: 'm',
    s27: 'm',
    s28: 'm',
  },
  rarities: {
    s9: { m: 'poco común', f: 'poco común' },
    s10: { m: 'común', f: 'común' },
    s11: { m: 'raro', f: 'rara' },
    s12: { m: 'épico', f: 'épica' },
    s13: { m: 'legendario', f: 'legendaria' },
    s14: { m: 'desconocido', f: 'desconocida' },
  },
};

// The noun comes first and the adjective agrees with it: زي أسطوري, فأس أسطورية.
const ar: Grammar = {
  kind: 'agreeing',
  typeFirst: true,
  lowerSecond: false,
  genders: {
    s15: 'f',
    s16: 'f',
    s17: 'm',
    s18: 'm',
    s19: 'f',
    s20: 'f',
    s21: 'f',
    s22: 'f',
    s23: 'm',
    s24: 'm',
    s25: 'f',
    s26: 'm',
    s27: 'f',
    s28: 'm',
  },
  rarities: {
    s9: { m: 'غير شائع', f: 'غير شائعة' },
    s10: { m: 'شائع', f: 'شائعة' },
    s11: { m: 'نادر', f: 'نادرة' },
    s12: { m: 'ملحمي', f: 'ملحمية' },
    s13: { m: 'أسطوري', f: 'أسطورية' },
    s14: { m: 'غير معروف', f: 'غير معروفة' },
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
