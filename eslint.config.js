// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // Layers: src/app → src/ui → src/session, src/lib → src/api → src/platform; nothing imports
    // upwards. Tests assemble any layers and are left out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/api', './src/session', './src/lib', './src/ui', './src/app'],
              message: 'src/platform is the bottom layer: it imports no other part of the app.',
            },
            {
              target: './src/api',
              from: ['./src/session', './src/lib', './src/ui', './src/app'],
              message: 'src/api imports only src/platform.',
            },
            {
              target: ['./src/session', './src/lib'],
              from: ['./src/ui', './src/app'],
              message: 'src/session and src/lib import only src/api, src/platform and each other.',
            },
            {
              target: './src/ui',
              from: './src/app',
              message: 'Route files import screens, never the other way round.',
            },
            {
              target: ['./src/api', './src/session', './src/lib', './src/ui', './src/platform'],
              from: './src/test',
              message: 'Test helpers serve tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw with the kit, so the whole app looks the same; the kit itself, and the error
    // screen that draws without the session on purpose, use React Native's own elements.
    files: ['src/app/**/*.tsx', 'src/ui/**/*.tsx'],
    ignores: ['src/ui/kit/**', 'src/ui/navigation/error-screen.tsx', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Alert'],
              allowTypeImports: true,
              message:
                'Draw with the kit in src/ui/kit (T, Field, Btn) and alerts from src/platform/dialog.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen is opened with `navigate`, which opens nothing more when that very screen is on top
    // already: two presses before it has opened would otherwise stack it twice.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'router',
          property: 'push',
          message: 'Open screens with router.navigate: it does not stack a screen on itself.',
        },
      ],
    },
  },
]);
