const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // Config files, scripts and test harnesses run in Node.
    files: ['*.js', 'scripts/**/*.{js,mjs}', '.dependency-cruiser.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Metro does not tree-shake: classic zod would bring its whole build, every locale included.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['zod', 'zod/v4', 'zod/v3'].map((name) => ({
            name,
            message: "Use zod/mini: import { z } from 'zod/mini'.",
          })),
        },
      ],
    },
  },
  {
    // Features take their text fields from the design system (src/ui/fields), never the raw inputs.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Use CorvaTextField or CorvaOutlinedField from @/ui/fields.',
            },
            {
              name: 'react-native-paper',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Use CorvaTextField or CorvaOutlinedField from @/ui/fields.',
            },
          ],
        },
      ],
    },
  },
]);
