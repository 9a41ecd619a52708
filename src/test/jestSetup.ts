// Native modules the app touches, replaced by their official mocks. The ad, push and analytics
// SDKs are never imported by tests: the app reaches them only through src/platform, and tests
// hand fakes in through the services provider.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The manifest that app.config.ts bakes into a build is absent under Jest: tests see the
// development defaults of the build settings.
jest.mock('@/app/settings', () => {
  const { readBuildSettings } = jest.requireActual('../../app.config');
  return { settings: readBuildSettings({}), APP_VERSION: '1.2.1' };
});
