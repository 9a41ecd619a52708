import { Dimensions } from 'react-native';

export {
  GAME_FONT,
  RARITY_NAMES,
  SPACING,
  TEXT_FONT,
  THEMES,
  TYPE,
  FILL_NAMES,
  darkTheme,
  lightTheme,
  type Appearance,
  type Fill,
  type FillName,
  type Gradient,
  type RarityName,
  type Theme,
  type ThemeColors,
} from './tokens';

export { labelColourOn } from './contrast';

// Widths follow the current window (see layout.ts); only the status strip's height is fixed by
// the window the app starts in.
export const WINDOW_HEIGHT = Dimensions.get('window').height;
