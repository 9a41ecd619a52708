import { Dimensions, Platform } from 'react-native';

// The window is measured once, when the app loads; every size derives from this width and later
// changes of the window size (rotation) are not followed.
const windowAtStart = Dimensions.get('window');
export const WINDOW_WIDTH = windowAtStart.width;
export const WINDOW_HEIGHT = windowAtStart.height;

export const HEADER_BLUE = '#006AFF';

/** The standard text font of every text unless another is named. */
export const TEXT_FONT = Platform.select({ ios: 'Avenir', android: 'sans-serif-condensed' });

/** Family name under which the bundled game font is loaded (see fonts.ts). */
export const GAME_FONT = 'LootwiseGameFont';
