import { Anton_400Regular } from '@expo-google-fonts/anton';

import { GAME_FONT } from './theme';

// The game's own font can't be shipped; Anton (SIL Open Font License) is a close, freely licensed
// condensed display face. It is loaded under GAME_FONT wherever the game font is named.
export const fontAssets = { [GAME_FONT]: Anton_400Regular };
