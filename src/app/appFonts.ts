import { useFonts } from 'expo-font';

import { fontAssets } from '@/config/fonts';

/** Loads the bundled game font alongside start-up; texts fall back until it is in. */
export function useAppFonts(): void {
  useFonts(fontAssets);
}
