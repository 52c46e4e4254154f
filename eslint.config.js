// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const backendOnly = {
  group: ['react', 'react-*', 'react-native*', 'expo*', '@expo/*', '@/*'],
  message: 'The demo backend runs in plain Node.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // A record type and its companion reader object share one name on purpose;
    // the compiler already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The demo backend is a plain library: it must stay free of UI imports.
    files: ['src/backend/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [backendOnly] }],
    },
  },
  {
    // The backend's core is what the services build on; the route table and
    // the backend class above both compose the two.
    files: ['src/backend/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            backendOnly,
            {
              group: [
                '**/services',
                '**/services/*',
                '**/routes',
                '**/demo-backend',
                '**/backend',
                '**/backend/index',
              ],
              message: 'backend/core imports nothing of backend/services or of the composition above it.',
            },
          ],
        },
      ],
    },
  },
]);
