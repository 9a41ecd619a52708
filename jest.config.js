// Two projects: "app" runs unit and component tests on the jest-expo preset with fakes of the
// platform services; "integration" runs in Node against the real local services over real sockets,
// together with the unit tests of those services' own logic.
const expoPreset = require('jest-expo/jest-preset');

const ESM_PACKAGES = 'mobx|mobx-react-lite|firebase|@firebase';

const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|${ESM_PACKAGES}))`,
];

const jsTransform = expoPreset.transform['\\.[jt]sx?$'];

// The phone's bundle evaluates a module reached by import() when the call runs. Jest runs
// CommonJS, where import() is turned into a require at the call to the same effect; left as is,
// it would fail without Node's experimental module support.
const [babelJest, babelOptions] = jsTransform;
const phoneJsTransform = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
  },
];

const LAUNCHER_TEST = 'local/launcher.int.test.ts';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
      setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
      transformIgnorePatterns,
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': phoneJsTransform,
        '\\.mjs$': phoneJsTransform,
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', ...expoPreset.moduleNameMapper },
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/src', '<rootDir>/local', '<rootDir>/scripts'],
      testMatch: ['**/*.int.test.ts', '<rootDir>/local/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', LAUNCHER_TEST],
      setupFiles: ['<rootDir>/local/testSetup.ts'],
      transformIgnorePatterns,
      transform: { ...expoPreset.transform, '\\.mjs$': jsTransform },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      // `npm start` in a terminal, Expo included: run on its own, after the suites above, so the
      // bundler's start does not compete with them for the machine.
      displayName: 'launcher',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/local'],
      testMatch: [`<rootDir>/${LAUNCHER_TEST}`],
      transformIgnorePatterns,
      transform: { ...expoPreset.transform, '\\.mjs$': jsTransform },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
