import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View, type ViewProps } from 'react-native';

import { makeStyles } from '@/data/theme';
import { isRightToLeft } from '@/locale/direction';
import { currentLanguage } from '@/locale/i18n';

// Screens lay out in the width of the current window, followed through rotation and resizing.
// A wide browser window shows the app as a phone-wide column in its middle, not stretched cards.

/** The widest the app's column grows in a browser window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

export function columnWidth(windowWidth: number, platform: string = Platform.OS): number {
  if (platform !== 'web') return windowWidth;
  return Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH);
}

/** The width every screen lays out in, updated whenever the window changes size. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/**
 * The frame of the whole app: on a window wider than the column, the column stands centred on a
 * plain backdrop. The same two views are drawn at every width, so resizing never remounts the app.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/**
 * Props for the app's outermost view: React Native for Web lays out start/end, left/right and
 * rows by the `dir` of the nearest view that has one (the page's own `dir` reaches only plain CSS).
 * The language itself is on the page (`<html lang>`): a `lang` on a view would have React Native
 * for Web work out its script again at every render of it.
 */
export function webDirection(): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { dir: isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr' } as ViewProps;
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
}));
