// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const SCREENS = [
  './src/ui',
  './src/dialog',
  './src/widget',
  './src/navigation',
  './src/main.tsx',
  // Screen pieces that live among the utilities.
  './src/utils/hooks.ts',
  './src/utils/pipput.tsx',
];
const SCREENS_AND_BLOCS = [...SCREENS, './src/blocs'];
const BASE_FROM = [...SCREENS_AND_BLOCS, './src/provider', './src/resources', './src/database'];
const SERVICE_FROM = ['./src/service'];
// The low layer, less the screen pieces that live among the utilities.
const LOW = ['./src/model/**/*', './src/service/**/*', './src/utils/!(hooks|pipput).{ts,tsx}'];
const ANIMATED_TEXT = "[object.name='Animated'][property.name=/^(Text|TextInput)$/]";

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'node_modules/*',
      'public/maplibre/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers, each importing only its own or lower ones:
    // screens (ui, dialog, widget, navigation, main.tsx) → blocs → resources, provider,
    // database → model, utils, service → platform, config. server/ and src/ stay apart.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './server',
              message: 'The app and the service share no code.',
            },
            {
              target: './server',
              from: './src',
              message: 'The app and the service share no code.',
            },
            {
              target: ['./src/platform', './src/config'],
              from: [...BASE_FROM, ...SERVICE_FROM, './src/model', './src/utils'],
              message: 'platform and config are the lowest layer.',
            },
            {
              target: LOW,
              from: BASE_FROM,
              message: 'model, utils and service sit below the request layer.',
            },
            {
              target: ['./src/provider', './src/resources', './src/database'],
              from: SCREENS_AND_BLOCS,
              message: 'The request and storage layer sits below the blocs.',
            },
            { target: './src/blocs', from: SCREENS, message: 'Blocs sit below the screens.' },
            {
              // Startup (main.tsx) installs the transport; the screens reach the
              // service only through the blocs and the repository.
              target: SCREENS.filter((path) => path !== './src/main.tsx'),
              from: './src/provider',
              message: 'Screens reach the request layer through the blocs.',
            },
          ],
        },
      ],
    },
  },
  {
    // Packages whose browser build is kept small by the platform layer: the
    // screens reach them only through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'rxjs', message: 'Import from src/platform/rxjs.' },
            { name: '@shopify/flash-list', message: 'Import from src/platform/flash_list.' },
            { name: 'expo-image', message: 'Import from src/platform/image.' },
            { name: 'expo-font', message: 'Load fonts through src/platform/fonts.' },
            { name: 'expo-localization', message: 'Read locales through src/platform/locale.' },
            {
              name: 'react-native',
              importNames: ['FlatList'],
              message: 'Import FlatList from src/platform/flat_list.',
            },
            {
              name: 'react-native-gesture-handler',
              message: 'Use GestureRoot from src/platform/gesture_root.',
            },
          ],
        },
      ],
      // The browser build leaves these two out (metro/web_rules.js).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message: 'Not in the browser build: wrap the list with Animated.createAnimatedComponent.',
        },
        {
          selector: `:matches(MemberExpression, JSXMemberExpression)${ANIMATED_TEXT}`,
          message: 'Use AnimatedAppText from src/widget/app_text.',
        },
      ],
    },
  },
  {
    // The fixed text scale and the font hold only where every text goes through these two.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widget/app_text.tsx', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use AppText or AppTextInput from src/widget/app_text.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The browser bundle rules are read by Metro and by their check, in Node.
    files: ['metro/web_rules.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`
    // and take `{}` when they need no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
