import { Dimensions, Platform } from 'react-native';

// Widths follow the current window (see layout.ts); only the status strip's height is fixed by
// the window the app starts in.
export const WINDOW_HEIGHT = Dimensions.get('window').height;

export const HEADER_BLUE = '#006AFF';

/** The standard text font of every text unless another is named. */
export const TEXT_FONT = Platform.select({ ios: 'Avenir', android: 'sans-serif-condensed' });

/** Family name under which the bundled game font is loaded (see fonts.ts). */
export const GAME_FONT = 'LootwiseGameFont';
