import { setBackgroundColorAsync } from 'expo-system-ui';

export function applySystemAppearance(_dark: boolean, background: string): void {
  // A failure leaves the root view as it was: only a screen's slide would show it.
  setBackgroundColorAsync(background).catch(() => undefined);
}
