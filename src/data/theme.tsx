import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { lightTheme, THEMES, type Appearance, type Theme } from '@/config/theme';

import {
  createAppearanceStore,
  resolveAppearance,
  type AppearanceChoice,
  type AppearanceStore,
} from './appearance';
import { useServices } from './services';

// The current appearance's tokens for every screen, and the player's choice of appearance.
// Outside a ThemeProvider everything is drawn light.

const ThemeContext = createContext<Theme>(lightTheme);
const AppearanceContext = createContext<AppearanceStore | null>(null);

/**
 * Gives its screens the tokens of the appearance to draw: the player's stored choice, or the
 * device's setting while the choice is "system" (followed as it changes). `device` stands in for
 * the device's setting where a test or a preview names one.
 */
export function ThemeProvider({ children, device }: { children: ReactNode; device?: Appearance }) {
  const { keyValue } = useServices();
  const [store] = useState(() => createAppearanceStore(keyValue));
  useEffect(() => {
    void store.load();
  }, [store]);
  const choice = useSyncExternalStore(store.subscribe, store.choice);
  const deviceScheme = useColorScheme();
  const theme = THEMES[resolveAppearance(choice, device ?? deviceScheme)];
  return (
    <AppearanceContext.Provider value={store}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </AppearanceContext.Provider>
  );
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The player's appearance choice and the way to change it (stored on the device). */
export function useAppearanceChoice(): {
  choice: AppearanceChoice;
  choose: (choice: AppearanceChoice) => void;
} {
  const store = useContext(AppearanceContext);
  if (!store) throw new Error('useAppearanceChoice needs a ThemeProvider above it');
  const choice = useSyncExternalStore(store.subscribe, store.choice);
  return { choice, choose: (next) => void store.choose(next) };
}

/**
 * A style sheet made from the tokens: `const useStyles = makeStyles((theme) => ({...}))` beside
 * the component, `const styles = useStyles()` inside it. Each appearance's sheet is made once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
