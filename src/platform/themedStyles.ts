import { StyleSheet } from 'react-native';

import type { Theme } from '@/config/theme';

/**
 * The style sheet of a view the platform layer draws itself, made from the tokens the root hands
 * in: `const stylesFor = themedStyles((theme) => ({...}))`, then `stylesFor(theme)`. Each
 * appearance's sheet is made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T & StyleSheet.NamedStyles<any>,
): (theme: Theme) => T {
  const sheets = new WeakMap<Theme, T>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
