import { iconSet } from './iconSet';

// The icon fonts with only the glyphs the app draws: the full glyph maps would be parsed at every
// start for a handful of icons. A glyph not listed here renders as "?", so add it before using it.

const MATERIAL_GLYPHS = {
  alarm: 59477,
  'alarm-off': 59479,
  'arrow-downward': 58843,
  'arrow-upward': 58840,
  build: 59497,
  check: 58826,
  'chevron-left': 58827,
  'chevron-right': 58828,
  class: 59502,
  close: 58829,
  'compare-arrows': 59669,
  favorite: 59517,
  'favorite-border': 59518,
  gamepad: 58127,
  home: 59530,
  notifications: 59380,
  place: 58719,
  search: 59574,
  settings: 59576,
  share: 59405,
  warning: 57346,
  'zoom-out-map': 58731,
};

const FONT_AWESOME_GLYPHS = {
  cloud: 61634,
  facebook: 61594,
  google: 61856,
  instagram: 61805,
  search: 61442,
  'shopping-cart': 61562,
  star: 61445,
  'star-o': 61446,
  whatsapp: 62002,
};

export const MaterialIcons = iconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = iconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
