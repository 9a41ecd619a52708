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
  'expo-system-ui',
  '@react-native-async-storage/async-storage',
  'expo-notifications',
];

// The stock icon sets carry every glyph of their font.
const ICON_IMPORTS = ['@expo/vector-icons', '@expo/vector-icons/*'];

// The app's layers, top to bottom. A module imports its own layer and those below it, never one
// above: the folders read top-down, and a lower layer can be used (and tested) without the ones
// above it.
const LAYERS = [
  { folder: 'app', holds: 'the composition root: root, navigation, the default services' },
  { folder: 'screens', holds: 'the screens and their own parts, and the route names' },
  { folder: 'components', holds: 'the pieces screens share' },
  { folder: 'data', holds: "the app's state: services context, stores, storage layout, queries" },
  { folder: 'gamedata', holds: 'the game-data client and its readers' },
  { folder: 'locale', holds: 'the translation tables and the lookup' },
  { folder: 'platform', holds: 'one module per platform service' },
  { folder: 'config', holds: 'build settings, theme, fonts and links' },
];

// Where to turn when a module reaches up to a layer.
const INSTEAD_OF = {
  app: 'Build settings, theme, fonts and links are in src/config, app state and the services context in src/data, route names in src/screens/routes.ts; a service the root creates is handed in.',
  screens:
    'A piece more than one screen needs goes into src/components, its state and logic into src/data.',
  components: 'A piece a lower layer needs moves down to that layer, or is handed in as a prop.',
  data: 'Hand the value or service in as a parameter, or move what is needed down into src/gamedata, src/locale, src/platform or src/config.',
  gamedata:
    'Hand the client or its readers in, or move what is needed down into src/locale, src/platform or src/config.',
  locale: 'Move what is needed down into src/platform or src/config, or hand it in.',
  platform:
    'Settings and other constants are in src/config; anything else is handed in by the root.',
};

// Colours come from the appearance's tokens, so that every screen has a light and a dark look.
// A colour written into a screen, a component, the composition root or a view the platform layer
// draws (its .tsx modules, which are handed the tokens) is refused: a hex or rgb()/hsl() value
// anywhere in a text, or a text that is a CSS colour name.
const COLOUR_NAMES = (
  'aqua aquamarine azure beige black blue brown chartreuse coral crimson cyan darkblue ' +
  'darkgray darkgreen darkgrey darkred fuchsia gainsboro gold goldenrod gray green grey ' +
  'indigo ivory khaki lavender lightblue lightgray lightgreen lightgrey lime magenta maroon ' +
  'navy olive orange orchid pink plum purple red salmon silver skyblue snow tan teal tomato ' +
  'turquoise violet wheat white whitesmoke yellow'
).split(' ');
const COLOUR_MESSAGE =
  'No colour values in screens, components, the app root or platform views: take the colour from the theme tokens in src/config/theme (useTheme() or makeStyles() from src/data/theme; in src/platform, the theme the root hands in), adding a token there if none fits.';
const colourLiteral = (selector) => ({ selector, message: COLOUR_MESSAGE });
const COLOUR_LITERALS = [
  colourLiteral('Literal[value=/#[0-9a-fA-F]{3,8}\\b/]'),
  colourLiteral('Literal[value=/\\b(rgb|hsl)a?\\(/i]'),
  colourLiteral(`Literal[value=/^(${COLOUR_NAMES.join('|')})$/i]`),
  colourLiteral('TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]'),
  colourLiteral('TemplateElement[value.raw=/\\b(rgb|hsl)a?\\(/i]'),
];

const layerZones = LAYERS.flatMap((lower, index) =>
  LAYERS.slice(0, index).map((upper) => ({
    target: `./src/${lower.folder}`,
    from: `./src/${upper.folder}`,
    message: `src/${lower.folder} (${lower.holds}) sits below src/${upper.folder} and must not import it. ${INSTEAD_OF[upper.folder]}`,
  })),
);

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
    // Tests may set a scene up with any layer; the code they test may not.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}', '**/*.fake.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './src/test',
              message: 'src/test holds test helpers: only tests and fakes use them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/platform/**/*.tsx',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    files: ['src/components/iconSet.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDK_IMPORTS, message: 'Use the wrapper in src/platform/.' }] },
      ],
    },
  },
]);
