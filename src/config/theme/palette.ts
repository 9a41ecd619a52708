// Every colour the app draws, by name. Screens and components never use these directly: they
// take the role a colour plays from the current appearance's tokens (tokens.ts). All are
// #rrggbb, so the contrast check can read them.

export const PALETTE = {
  white: '#ffffff',
  black: '#000000',
  ink: '#1a1a1a',

  // The light appearance's greys.
  paper: '#f2f2f2',
  whitesmoke: '#f5f5f5',
  lightgray: '#d3d3d3',
  // Darker than CSS "gray" (#808080), which is too faint for small text on white.
  slate: '#636363',
  charcoal: '#444444',
  backdropBlue: '#dde3ea',

  // The dark appearance's greys, lightest last.
  night: '#0b0b0c',
  coal: '#121212',
  soot: '#1e1e1e',
  ash: '#2c2c2c',
  smoke: '#3c3c3c',
  silver: '#a8a8a8',
  mist: '#ededed',

  // The app's blues.
  headerBlue: '#006aff',
  nightBlue: '#0b4fb3',
  sky: '#00aced',
  deepSky: '#0070b0',
  brightSky: '#4cc3f5',
  lightblue: '#add8e6',
  googleBlue: '#4285f4',
  // A dialog's buttons, a touch deeper than the header so they read on their focus tint.
  actionBlue: '#005ee0',
  iceBlue: '#e6f0ff',
  nightTint: '#203440',

  // The game's warm colours.
  amber: '#ffc14d',
  orange: '#ffa700',
  coral: '#ff655b',
  pink: '#fd297b',
  red: '#d70505',
  darkRed: '#8a0303',

  // Greens and purples.
  lime: '#00cc00',
  brightLime: '#33ff33',
  green: '#0f9d58',
  mintGreen: '#57ba8a',
  darkGreen: '#0b7a44',
  deepGreen: '#096238',
  teal: '#00b09b',
  purple: '#800080',
  darkPurple: '#4d004d',
  gray: '#808080',
  midGray: '#9e9e9e',
  darkGray: '#616161',
  graphite: '#434343',
  dimGray: '#5c5c5c',

  // The rarity words of an item's details, dark enough for white or light enough for black.
  darkAmber: '#a35f00',
  royalBlue: '#2f6fd6',
  orchid: '#d586e0',
  cornflower: '#6ea8ff',
  jade: '#3ccf7e',

  // The share networks' own colours, deep enough for white labels.
  whatsappGreen: '#176b17',
  whatsappLight: '#1f7a1f',
  indigo: '#4b0082',
  darkBlue: '#00008b',
  instagramBlue: '#405de6',
  instagramViolet: '#833ab4',
  instagramPurple: '#c13584',
  // Grey fills that still carry a white label.
  stoneGray: '#757575',
} as const;
