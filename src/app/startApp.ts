import { AppRegistry, Platform } from 'react-native';

import { updates } from '@/platform/updates';

import { App } from './App';

/** Registers the root, wrapped by the over-the-air update service, and runs it in a browser. */
export function startApp(): void {
  const WrappedApp = updates.wrap(App, { checkFrequency: 'onResume', installMode: 'immediate' });
  AppRegistry.registerComponent('lwx', () => WrappedApp);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication('lwx', { rootTag: document.getElementById('root') });
  }
}
