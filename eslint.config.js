// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// SDKs stay inside their wrapper in src/platform/.
const SDK_IMPORTS = [
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  'expo-updates',
  '@react-native-async-storage/async-storage',
];

// The stock icon sets carry every glyph of their font.
const ICON_IMPORTS = ['@expo/vector-icons', '@expo/vector-icons/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      '.local-data/*',
      'e2e-results/*',
      'bench/results/*',
      'node_modules/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: SDK_IMPORTS, message: 'Use the wrapper in src/platform/.' },
            { group: ICON_IMPORTS, message: 'Use the glyph subsets in src/components/icons.ts.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/icons.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDK_IMPORTS, message: 'Use the wrapper in src/platform/.' }] },
      ],
    },
  },
]);
