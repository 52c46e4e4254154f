// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The demo backend is a plain library: it must stay free of UI imports.
    files: ['src/backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react-native*', 'expo*', '@expo/*', '@/*'], message: 'The demo backend runs in plain Node.' },
          ],
        },
      ],
    },
  },
]);
