import { Anton_400Regular } from '@expo-google-fonts/anton/400Regular';

// The page declares the game font itself (`@font-face` in public/index.html, swapped in once it
// arrives), so no script loads or watches it. The hook still names the font's module, so that
// the export carries the file the page's style sheet points at.
export function useAppFonts(): number {
  return Anton_400Regular;
}
