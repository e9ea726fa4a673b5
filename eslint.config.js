// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Later entries win where rules clash, so Prettier's config follows Expo's and has the last word
// on formatting. An entry that holds nothing but ignores applies to the whole run, which is why
// those paths stand in an object of their own.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.node/*',
      'bench/.anchor/*',
      'e2e/screenshots/*',
      'dev-backend/data/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The package's index pulls in every icon family's font and glyph map.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family: import Ionicons from '@expo/vector-icons/Ionicons'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
