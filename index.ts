import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';
import { afterStaticShellPainted } from '@/platform/staticShell';
import { updates } from '@/platform/updates';

// The root, wrapped by the over-the-air update service, is registered under the app's name. A
// browser first paints the page's own static frame: the app's modules run and it draws after that
// (inlined requires keep them from running before this callback); a phone registers at once.
afterStaticShellPainted(() => {
  const WrappedApp = updates.wrap(App, { checkFrequency: 'onResume', installMode: 'immediate' });
  AppRegistry.registerComponent('lwx', () => WrappedApp);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication('lwx', { rootTag: document.getElementById('root') });
  }
});
