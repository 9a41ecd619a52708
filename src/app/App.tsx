/*
 * Wraps Root in the app's providers, all fed from one appServices object. Root reads the services
 * and the theme through hooks, so it must stay inside both of those providers.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameDataProvider } from '@/data/queries/GameDataProvider';
import { ServicesProvider } from '@/data/services';
import { ThemeProvider } from '@/data/theme';

import { appServices } from './defaultServices';
import { Root } from './Root';

export function App() {
  return (
    <ServicesProvider services={appServices}>
      <ThemeProvider>
        <GameDataProvider>
          <SafeAreaProvider>
            <Root />
          </SafeAreaProvider>
        </GameDataProvider>
      </ThemeProvider>
    </ServicesProvider>
  );
}
