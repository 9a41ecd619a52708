import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';
import { updates } from '@/platform/updates';

// The root, wrapped by the over-the-air update service, is registered under the app's name.
const WrappedApp = updates.wrap(App, { checkFrequency: 'onResume', installMode: 'immediate' });

AppRegistry.registerComponent('lwx', () => WrappedApp);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('lwx', { rootTag: document.getElementById('root') });
}
