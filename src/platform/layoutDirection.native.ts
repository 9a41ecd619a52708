import { I18nManager } from 'react-native';

// The native layout direction is read once when the app starts, so a change here shows after the
// restart that a change of language already makes.
export function applyLayoutDirection(_language: string, rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}
