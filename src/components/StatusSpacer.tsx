import { Platform, StatusBar, View } from 'react-native';

import { WINDOW_HEIGHT } from '@/config/theme';

import { useColumnWidth } from './layout';

/**
 * Height of the strip that keeps content clear of the status bar; fixed when the app loads.
 * Android draws the app edge to edge, under a transparent status bar, so there the strip is the
 * status bar's own height: in the header blue it gives the blue status bar of a coloured one.
 */
export function statusSpacerHeight(
  platform: string,
  windowHeight: number,
  androidStatusBarHeight = 0,
): number {
  if (platform === 'ios') return windowHeight >= 812 ? 44 : 20;
  if (platform === 'android') return androidStatusBarHeight;
  return 0;
}

export const STATUS_SPACER_HEIGHT = statusSpacerHeight(
  Platform.OS,
  WINDOW_HEIGHT,
  StatusBar.currentHeight ?? 0,
);

/** The blank strip at the very top of a screen, below the system status bar. */
export function StatusSpacer({ backgroundColor }: { backgroundColor?: string }) {
  const width = useColumnWidth();
  return (
    <View style={{ width, height: STATUS_SPACER_HEIGHT, backgroundColor }} testID="status-spacer" />
  );
}
