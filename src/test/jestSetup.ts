// Native modules the app touches, replaced by their official mocks. The ad, push and analytics
// SDKs are never imported by tests: the app reaches them only through src/platform, and tests
// hand fakes in through the services provider.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

import { addLanguageTable, LANGUAGE_CODES } from '@/locale/i18n';
import { version as reactNativeVersion } from 'react-native/package.json';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app loads a language's table when its language is first needed; tests set any of the ten
// at once, so all ten are in from the start.
for (const language of LANGUAGE_CODES) {
  addLanguageTable(
    language,
    jest.requireActual<{ default: object }>(`@/locale/${language}`).default,
  );
}

// The preset's platform says it is React Native 1000.0.0, which leads libraries that check the
// version down their paths for old releases (the stack navigator then reaches for the deprecated
// InteractionManager). Tests run on the version the app ships with.
const platformConstants = NativeModules.PlatformConstants as { getConstants(): object };
const presetConstants = platformConstants.getConstants.bind(platformConstants);
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
platformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// A list renders the cells around what is shown 50 ms after each update, on a timer of its own,
// which no test waits for: under load it lands between two steps of a test, outside act(). In
// tests the list takes its eager path every time, rendering those cells within the update itself.
type ListInternals = {
  _hiPriInProgress: boolean;
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
};
const listPrototype = (
  jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList') as {
    default: { prototype: ListInternals & { _scheduleCellsToRenderUpdate(): void } };
  }
).default.prototype;
listPrototype._scheduleCellsToRenderUpdate = function (this: ListInternals) {
  if (this._hiPriInProgress) return;
  this._hiPriInProgress = true;
  if (this._updateCellsToRenderTimeoutID != null) clearTimeout(this._updateCellsToRenderTimeoutID);
  this._updateCellsToRenderTimeoutID = null;
  this._updateCellsToRender();
};

// The real dev-settings module is an event source too; without these the event emitter that
// DevSettings builds on it warns.
Object.assign(NativeModules.DevSettings as object, {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The manifest that app.config.ts bakes into a build is absent under Jest: tests see the
// development defaults of the build settings.
jest.mock('@/config/settings', () => {
  const { readBuildSettings } = jest.requireActual('../../app.config');
  return { settings: readBuildSettings({}), APP_VERSION: '1.2.1' };
});
