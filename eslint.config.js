// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { readdirSync } = require('fs');
const { join } = require('path');

// Screens: each area folder stands on its own (shared pieces live in components/, hooks/ and the
// stores; screens/later.tsx, the screens loaded when first needed, belongs to no area), text goes
// through the app's Text, and sizes come from the type scale.
const SCREEN_AREAS = readdirSync(join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenRules = (area) => ({
  files: [`src/screens/${area}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'react-native', importNames: ['Text'], message: "Use Text from '@/components/Text'." }],
        patterns: [
          {
            group: ['@/screens/*', `!@/screens/${area}`, `!@/screens/${area}/**`, '!@/screens/later', '../*'],
            message: 'A screen area imports no other area: move what both need to components/, hooks/ or a store.',
          },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      {
        selector: "Property[key.name='fontSize'] > Literal",
        message: 'Take font sizes from the theme (fontSize) or a Text preset.',
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/*',
      'node_modules/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      '**/*.json',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Node's CommonJS scripts and configs
    files: ['*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Imports in three groups, each sorted: packages, the app's own (@/), then relative ones.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  ...SCREEN_AREAS.map(screenRules),
  // Layout is Prettier's: no lint rule may disagree with it.
  prettierConfig,
]);
