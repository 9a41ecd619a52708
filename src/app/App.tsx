import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appServices } from './defaultServices';
import { Root } from './Root';
import { ServicesProvider } from './services';

export function App() {
  return (
    <ServicesProvider services={appServices}>
      <SafeAreaProvider>
        <Root />
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
