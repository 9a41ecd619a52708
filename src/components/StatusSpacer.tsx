import { Platform, View } from 'react-native';

import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/app/theme';

/** Height of the strip that keeps content clear of the status bar; fixed when the app loads. */
export function statusSpacerHeight(platform: string, windowHeight: number): number {
  if (platform === 'ios') return windowHeight >= 812 ? 44 : 20;
  return 0;
}

export const STATUS_SPACER_HEIGHT = statusSpacerHeight(Platform.OS, WINDOW_HEIGHT);

/** The blank strip at the very top of a screen, below the system status bar. */
export function StatusSpacer({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View
      style={{ width: WINDOW_WIDTH, height: STATUS_SPACER_HEIGHT, backgroundColor }}
      testID="status-spacer"
    />
  );
}
