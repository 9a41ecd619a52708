import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameDataProvider } from '@/data/queries/GameDataProvider';
import { ServicesProvider } from '@/data/services';

import { appServices } from './defaultServices';
import { Root } from './Root';

export function App() {
  return (
    <ServicesProvider services={appServices}>
      <GameDataProvider>
        <SafeAreaProvider>
          <Root />
        </SafeAreaProvider>
      </GameDataProvider>
    </ServicesProvider>
  );
}
