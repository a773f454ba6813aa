const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// zod's rule below, and the libraries that have a load boundary of their own in the web build.
const zodImports = ['zod', 'zod/v4', 'zod/v3'].map((name) => ({ name, message: "Use zod/mini: import { z } from 'zod/mini'." }));
const boundedImports = [
  ...zodImports,
  { name: 'expo-image', message: "Use Image from '@/ui/image': it loads the library with the first picture." },
  { name: '@shopify/flash-list', message: "Use FlashList from '@/ui/list': it loads the library with the first long list." },
  { name: 'expo-clipboard', message: "Use systemClipboard from '@/lib/platform/clipboard': the web build fetches it at the first copy." },
];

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
          paths: zodImports,
        },
      ],
    },
  },
  {
    // Heavy libraries stay behind their load boundaries in the web build: pictures through @/ui/image
    // and long lists through @/ui/list (each a chunk of its own; device files may take them direct);
    // the animation and gesture libraries only in the device files (.native) of the layers every page loads. Imported anywhere else, the
    // library joins the first load of every visit. (The zod rule above is repeated: a later block's
    // options replace an earlier one's.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.native.{ts,tsx}', 'src/ui/image/**', 'src/ui/list/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: boundedImports,
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.native.{ts,tsx}', 'src/ui/image/**', 'src/ui/list/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...boundedImports,
            ...['react-native-reanimated', 'react-native-gesture-handler'].map((name) => ({
              name,
              message: 'Only in a .native file here: the web build of a shared view uses CSS transitions and raw touches.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Every text goes through the design system's Text (its type scale, faces and text-size factor),
    // and features take their text fields from src/ui/fields, never the raw inputs.
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/text/Text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react-native', 'react-native-paper'].map((name) => ({
            name,
            importNames: ['Text'],
            allowTypeImports: true,
            message: "Use Text from '@/ui/text'.",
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
          paths: ['react-native', 'react-native-paper'].flatMap((name) => [
            {
              name,
              importNames: ['Text'],
              allowTypeImports: true,
              message: "Use Text from '@/ui/text'.",
            },
            {
              name,
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Use CorvaTextField or CorvaOutlinedField from @/ui/fields.',
            },
          ]),
        },
      ],
    },
  },
]);
