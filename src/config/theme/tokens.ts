import { Platform, type TextStyle } from 'react-native';

import { PALETTE as P } from './palette';
import { RARITY_GRADIENTS, type Gradient, type RarityName } from './rarity';

export { RARITY_NAMES, type Gradient, type RarityName } from './rarity';

// The two appearances of the app. A screen asks for a colour by the role it plays (the text of a
// card, the blue of the header), never by its value, so each role can have a light and a dark
// value. The game's own colours — the rarity gradients behind items, the menu cards' gradients —
// are the same in both, so an item looks like itself whichever appearance is on.

export type Appearance = 'light' | 'dark';

/** The standard text font of every text unless another is named. */
export const TEXT_FONT = Platform.select({ ios: 'Avenir', android: 'sans-serif-condensed' });

/** Family name under which the bundled game font is loaded (see fonts.ts). */
export const GAME_FONT = 'LootwiseGameFont';

/** The steps of the app's spacing. */
export const SPACING = { xs: 5, s: 10, m: 15, l: 20, xl: 30 } as const;

/** The app's text styles; colours come from the appearance. */
export const TYPE = {
  /** Section titles. */
  heading: { fontFamily: TEXT_FONT, fontSize: 20, fontWeight: 'bold' },
  /** Card and row names. */
  title: { fontFamily: TEXT_FONT, fontSize: 16, fontWeight: 'bold' },
  body: { fontFamily: TEXT_FONT, fontSize: 14 },
  caption: { fontFamily: TEXT_FONT, fontSize: 12 },
  small: { fontFamily: TEXT_FONT, fontSize: 11 },
} as const satisfies Record<string, TextStyle>;

export interface ThemeColors {
  /** Behind the lists of cards. */
  background: string;
  /** Behind the shop, catalogue and stats lists, and under pictures still loading. */
  backgroundSoft: string;
  /** Cards, panels, inputs and the pushed screens' own background. */
  surface: string;
  /** Quieter fills on a surface: unchosen buttons and chips, setting rows. */
  surfaceMuted: string;
  /** Lines between rows, input and chip outlines. */
  border: string;
  /** The empty part of a chart's ring or bar. */
  track: string;
  text: string;
  /** Captions, descriptions, dates. */
  textMuted: string;
  /** Small coloured labels on a card (a mission's group, an achievement's reward). */
  accentText: string;
  /** Text and glyphs on the header and on coloured fills. */
  onColor: string;
  header: string;
  /** Text on the bright fills: orange, amber, light blue. */
  onBright: string;
  /** The chosen one of a set (language, switch on, pinned player). */
  highlight: string;
  onHighlight: string;
  /** The filled wishlist heart. */
  wished: string;
  /** The offline strip over data that could not be refreshed. */
  strip: string;
  /** Around the app's column in a wide browser window. */
  backdrop: string;
  /** The waiting spinner and the glyphs on round buttons. */
  icon: string;
  iconMuted: string;
  /** A good state's word and dot (a game service up). */
  positive: string;
  /** A bad state's (a service down, a session under way). */
  negative: string;
  /** A state to watch (maintenance). */
  caution: string;
  /** An alert dialog's card; its title and message take `text`. */
  dialog: string;
  /** A dialog's button labels, and the fill behind the one hovered or focused. */
  dialogAction: string;
  dialogActionActive: string;
  /** A short notice ("Link copied") and its text. */
  notice: string;
  onNotice: string;
  /** The ring around what has the keyboard's focus, and the thin line inside it. */
  focusRing: string;
  focusHalo: string;
}

/** A coloured fill that carries a label, and the colour the label is drawn in. */
export interface Fill {
  colors: Gradient;
  text: string;
}

export const FILL_NAMES = [
  'badge',
  'retry',
  'news',
  'warm',
  'sky',
  'ad',
  'deepSky',
  'grape',
  'whatsapp',
  'facebook',
  'instagram',
  'inShop',
  'notInShop',
  'outage',
  'maintenance',
] as const;
export type FillName = (typeof FILL_NAMES)[number];

export interface Theme {
  appearance: Appearance;
  colors: ThemeColors;
  /** Coloured buttons, banners and badges with a label on them. */
  fills: Record<FillName, Fill>;
  /** The fills of the menu cards' marks and the tick buttons, which carry no text. */
  gradients: {
    week: Gradient;
    giveaway: Gradient;
    upcoming: Gradient;
    battlePass: Gradient;
    feedback: Gradient;
    stats: Gradient;
    allItems: Gradient;
    achievements: Gradient;
    wishlist: Gradient;
    tournaments: Gradient;
    map: Gradient;
    weapons: Gradient;
    status: Gradient;
    modes: Gradient;
    ticked: Gradient;
    unticked: Gradient;
  };
  rarity: Record<RarityName, { gradient: Gradient; text: string }>;
  shadows: { card: string; raised: string };
  /** Dims the window behind an open dialog; no text sits on it alone. */
  scrim: string;
  /** The status bar's content over the app's own background (the header always takes light). */
  statusBar: 'light' | 'dark';
  space: typeof SPACING;
  type: typeof TYPE;
}

const SHARED_GRADIENTS = {
  week: [P.amber, P.orange],
  giveaway: [P.pink, P.coral],
  upcoming: [P.amber, P.orange],
  battlePass: [P.darkPurple, P.purple],
  feedback: [P.darkRed, P.red],
  stats: [P.sky, P.headerBlue],
  allItems: [P.lime, P.green],
  wishlist: [P.teal, P.green],
  tournaments: [P.amber, P.coral],
  map: [P.mintGreen, P.deepSky],
  weapons: [P.charcoal, P.red],
  status: [P.green, P.deepGreen],
  modes: [P.instagramViolet, P.indigo],
  ticked: [P.green, P.mintGreen],
  unticked: [P.darkRed, P.red],
} as const satisfies Partial<Record<keyof Theme['gradients'], Gradient>>;

// The same in both appearances: a label reads on its own fill whatever surrounds it.
const FILLS: Record<FillName, Fill> = {
  /** A shop entry's badge ("New", "-20%"). */
  badge: { colors: [P.red, P.darkRed], text: P.white },
  /** The "Retry" button of a failed load. */
  retry: { colors: [P.headerBlue, P.nightBlue], text: P.white },
  /** A news entry's headline over its picture. */
  news: { colors: [P.sky, P.lightblue], text: P.ink },
  /** The raffle's card and its main buttons, the feedback's send, the solo stats. */
  warm: { colors: [P.coral, P.orange], text: P.ink },
  /** The raffle's banner. */
  sky: { colors: [P.sky, P.lightblue], text: P.ink },
  ad: { colors: [P.googleBlue, P.lightblue], text: P.ink },
  /** The stats lookup and the squad stats. */
  deepSky: { colors: [P.deepSky, P.headerBlue], text: P.white },
  /** The duo stats. */
  grape: { colors: [P.darkPurple, P.purple], text: P.white },
  whatsapp: { colors: [P.whatsappGreen, P.whatsappLight], text: P.white },
  facebook: { colors: [P.indigo, P.darkBlue], text: P.white },
  instagram: { colors: [P.instagramBlue, P.instagramViolet, P.instagramPurple], text: P.white },
  /** A wishlisted item that is in today's shop, and one that is not. */
  inShop: { colors: [P.darkGreen, P.deepGreen], text: P.white },
  notInShop: { colors: [P.stoneGray, P.darkGray], text: P.white },
  /** The strip under the header while a game service is down, and while it is in maintenance. */
  outage: { colors: [P.red, P.darkRed], text: P.white },
  maintenance: { colors: [P.orange, P.amber], text: P.ink },
};

function rarities(text: Record<RarityName, string>): Theme['rarity'] {
  const entries = Object.entries(RARITY_GRADIENTS) as [RarityName, Gradient][];
  return Object.fromEntries(
    entries.map(([name, gradient]) => [name, { gradient, text: text[name] }]),
  ) as Theme['rarity'];
}

export const lightTheme: Theme = {
  appearance: 'light',
  colors: {
    background: P.paper,
    backgroundSoft: P.whitesmoke,
    surface: P.white,
    surfaceMuted: P.lightgray,
    border: P.lightgray,
    track: P.whitesmoke,
    text: P.black,
    textMuted: P.slate,
    accentText: P.deepSky,
    onColor: P.white,
    onBright: P.ink,
    header: P.headerBlue,
    highlight: P.orange,
    onHighlight: P.ink,
    wished: P.pink,
    strip: P.charcoal,
    backdrop: P.backdropBlue,
    icon: P.black,
    iconMuted: P.slate,
    positive: P.darkGreen,
    negative: P.red,
    caution: P.darkAmber,
    dialog: P.white,
    dialogAction: P.actionBlue,
    dialogActionActive: P.iceBlue,
    notice: P.charcoal,
    onNotice: P.white,
    focusRing: P.black,
    focusHalo: P.white,
  },
  fills: FILLS,
  gradients: { ...SHARED_GRADIENTS, achievements: [P.graphite, P.black] },
  rarity: rarities({
    legendary: P.darkAmber,
    epic: P.purple,
    rare: P.royalBlue,
    common: P.darkGreen,
    uncommon: P.slate,
    unknown: P.slate,
  }),
  shadows: {
    card: '0px 1px 3px rgba(0, 0, 0, 0.18)',
    raised: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  scrim: 'rgba(0, 0, 0, 0.4)',
  statusBar: 'dark',
  space: SPACING,
  type: TYPE,
};

export const darkTheme: Theme = {
  appearance: 'dark',
  colors: {
    background: P.coal,
    backgroundSoft: P.coal,
    surface: P.soot,
    surfaceMuted: P.ash,
    border: P.smoke,
    track: P.smoke,
    text: P.mist,
    textMuted: P.silver,
    accentText: P.brightSky,
    onColor: P.white,
    onBright: P.ink,
    header: P.nightBlue,
    highlight: P.orange,
    onHighlight: P.ink,
    wished: P.pink,
    strip: P.ash,
    backdrop: P.night,
    icon: P.mist,
    iconMuted: P.silver,
    positive: P.jade,
    negative: P.coral,
    caution: P.orange,
    // Raised above the dimmed page, as a dark dialog is lighter than what it covers.
    dialog: P.ash,
    dialogAction: P.brightSky,
    dialogActionActive: P.nightTint,
    notice: P.mist,
    onNotice: P.ink,
    focusRing: P.mist,
    focusHalo: P.coal,
  },
  // Black on the dark card would vanish: the achievements' grey stays a grey.
  fills: FILLS,
  gradients: { ...SHARED_GRADIENTS, achievements: [P.dimGray, P.ash] },
  rarity: rarities({
    legendary: P.orange,
    epic: P.orchid,
    rare: P.cornflower,
    common: P.jade,
    uncommon: P.silver,
    unknown: P.silver,
  }),
  shadows: {
    card: '0px 1px 3px rgba(0, 0, 0, 0.6)',
    raised: '0px 3px 6px rgba(0, 0, 0, 0.7)',
  },
  scrim: 'rgba(0, 0, 0, 0.6)',
  statusBar: 'light',
  space: SPACING,
  type: TYPE,
};

export const THEMES: Record<Appearance, Theme> = { light: lightTheme, dark: darkTheme };
