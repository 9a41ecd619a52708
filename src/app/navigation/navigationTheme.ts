/*
 * Turns an app theme into a React Navigation theme, built once per theme object and then reused.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '@/config/theme';

/**
 * Keyed by object identity, so redrawing with the same theme hands the navigators the same object.
 */
const made = new WeakMap<Theme, NavigationTheme>();

/** The navigators' colours (cards, bars, the stack's backdrop) from the appearance's tokens. */
export function navigationTheme(theme: Theme): NavigationTheme {
  let navigation = made.get(theme);
  if (!navigation) {
    const { colors } = theme;
    // Supplies the fields besides colors, such as the dark flag.
    const base = theme.appearance === 'dark' ? DarkTheme : DefaultTheme;
    navigation = {
      ...base,
      colors: {
        primary: colors.header,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.wished,
      },
    };
    made.set(theme, navigation);
  }
  return navigation;
}
