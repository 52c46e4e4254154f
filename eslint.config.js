// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const backendOnly = {
  group: ['react', 'react-*', 'react-native*', 'expo*', '@expo/*', '@/*'],
  message: 'The demo backend runs in plain Node.',
};

// The same packages, loaded by `import()` or `require`.
const backendPackages = '/^(react|react-.*|react-native.*|expo.*|@expo\\u002F.*)$/';
const backendLoadRules = [
  {
    selector: `ImportExpression[source.value=${backendPackages}]`,
    message: backendOnly.message,
  },
  {
    selector: `CallExpression[callee.name='require'][arguments.0.value=${backendPackages}]`,
    message: backendOnly.message,
  },
];

// Which folder may not load which, by the file a module path resolves to:
// static imports, `import()` and `require` alike.
const layerZones = [
  {
    target: 'src/core',
    from: ['src/widgets', 'src/screens', 'src/shell', 'src/app'],
    message: 'The core holds no components: it loads no widget, screen, shell or route file.',
  },
  {
    target: 'src/widgets',
    from: ['src/screens', 'src/shell', 'src/app'],
    message: 'The kit sits below the screens: it loads no screen, shell or route file.',
  },
  {
    target: 'src/widgets',
    from: 'src/backend',
    message: 'The kit reaches the backend only through a core module.',
  },
  {
    target: 'src/screens',
    from: ['src/shell', 'src/app'],
    message: 'The shell sits above the screens: a screen loads no shell or route file.',
  },
  {
    target: 'src/screens',
    from: 'src/backend',
    message: 'Screens reach the backend only through a core module.',
  },
  { target: 'src/shell', from: 'src/app', message: 'Route files sit above the shell.' },
  {
    target: 'src/app',
    from: 'src/backend',
    message: 'A route file renders its screen; the backend is reached only through a core module.',
  },
  {
    target: 'src/backend',
    from: ['src/core', 'src/widgets', 'src/screens', 'src/shell', 'src/app'],
    message: 'The demo backend is a plain library: it loads nothing of the app.',
  },
  {
    target: 'src/backend/core',
    from: [
      'src/backend/services',
      'src/backend/routes.ts',
      'src/backend/demo-backend.ts',
      'src/backend/index.ts',
    ],
    message: 'backend/core loads nothing of backend/services or of the composition above it.',
  },
  {
    target: 'src/backend/services',
    from: ['src/backend/routes.ts', 'src/backend/demo-backend.ts', 'src/backend/index.ts'],
    message:
      'Services build on backend/core; the route table and the backend class compose them, not the reverse.',
  },
];

// Queries and their keys are built in src/core/providers only.
const queryKeyRules = [
  {
    selector: "Property[key.name='queryKey']",
    message: 'Build queries and keys in src/core/providers, from the key factories in keys.ts.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(invalidateQueries|refetchQueries|resetQueries|removeQueries)$/]',
    message: 'Reload after a write with bumpRefreshTick; retry a failed load with reloadQueries.',
  },
];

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
  // The client's layers, each importing only those below it:
  // app → shell → screens → widgets → core → backend. A flat config keeps one
  // setting of a rule per file, so each layer's block names everything that
  // layer may not reach. Tests sit outside: they render the real app over the
  // in-app backend.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/core/testing/**', 'src/backend/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/core/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/widgets', '**/widgets/*', '**/screens/*', '**/shell/*', '**/app/*'],
              message: 'The core holds no components: it imports no widget, screen or shell.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/*', '**/shell/*', '**/app/*'],
              message: 'The kit sits below the screens: it imports no screen or shell.',
            },
            {
              group: ['@/backend', '**/backend', '**/backend/*'],
              message: 'The kit reaches the backend only through a core module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/*', '**/app/*'],
              message: 'The shell sits above the screens: a screen imports no shell or route file.',
            },
            {
              group: ['@/backend', '**/backend', '**/backend/*'],
              message: 'Screens reach the backend only through a core module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*'], message: 'Route files sit above the shell.' }] },
      ],
    },
  },
  {
    // The demo backend is a plain library: it must stay free of UI imports.
    files: ['src/backend/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [backendOnly] }],
    },
  },
  {
    // The backend's core is what the services build on; the route table and
    // the backend class above both compose the two.
    files: ['src/backend/core/**/*.{ts,tsx}'],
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
  {
    // Services build on backend/core; the route table, the backend class and
    // the entry above compose them.
    files: ['src/backend/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            backendOnly,
            {
              group: ['**/routes', '**/demo-backend', '**/backend', '**/backend/index'],
              message: 'backend/services imports nothing of the route table or the composition above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Query keys are made only by the key factories, so every key starts with
    // its store's language; a reload after a write is `bumpRefreshTick`, and
    // a retry is `reloadQueries` of a factory's key.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/providers/**',
      'src/core/settings/businessProfile.ts',
      'src/core/state/refresh.ts',
      '**/__tests__/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...queryKeyRules] },
  },
  {
    // The backend's packages rule above, for `import()` and `require`; the
    // key rules are repeated, as a later block's list replaces an earlier one's.
    files: ['src/backend/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...backendLoadRules, ...queryKeyRules] },
  },
  {
    // Screens draw cards, chips, buttons, dialogs, dividers, snack bars and text fields
    // through the kit, which puts the theme's shapes on them. The key rules
    // are repeated: a later block's list replaces an earlier one's.
    files: ['src/app/**/*.tsx', 'src/shell/**/*.tsx', 'src/screens/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] > ImportSpecifier[imported.name=/^(Button|Card|Chip|Dialog|Divider|Snackbar|TextInput)$/]",
          message:
            'Use the themed one from @/widgets/surfaces (or the kit host): it carries the theme shapes.',
        },
        {
          selector: "ImportDeclaration[source.value='react-native-paper'] > ImportSpecifier[imported.name='Menu']",
          message: "Use the kit's Menu from @/widgets/anchoredMenu: paper's moves the focus to its anchor on mount.",
        },
        ...queryKeyRules,
      ],
    },
  },
  {
    // Core modules sit side by side, where the layer rules cannot order them:
    // one that needs another's value at run time is handed it, never imported
    // back (a `require` or `import()` counts too).
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
]);
