import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameDataProvider } from '@/gamedata/GameDataProvider';

import { appServices } from './defaultServices';
import { Root } from './Root';
import { ServicesProvider } from './services';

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
