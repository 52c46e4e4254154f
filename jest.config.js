// Two projects: the demo backend is plain TypeScript and runs in a Node
// environment; everything else runs under the React Native preset.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'standard-navigation',
  'expo-modules-core',
  'react-native-paper',
  'react-native-web',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-safe-area-context',
  'react-native-screens',
  '@tanstack/.*',
  'zustand',
  '@noble/.*',
  '@material/.*',
  'axios',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];

module.exports = {
  // A screen test renders the whole router over a freshly seeded backend; a
  // screen test file loads the route tree before its first test (a hook of
  // renderScreen). Jest reads this only at the top level, never per project.
  testTimeout: 30_000,
  // Screen tests load the whole route tree per file; recycling a worker that
  // has grown keeps a full run's memory flat on machines shared with others.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'backend',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/backend', '<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts', '**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)', '**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/backend/', '<rootDir>/src/app/'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
    },
  ],
};
