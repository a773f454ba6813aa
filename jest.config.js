// Two projects: the app runs under jest-expo; the stand-in API and other Node tools run in plain Node.
const esmPackages = ['hono', '@hono', 'expo'].join('|');

// Each clone keeps its own cache: clones on one machine share /tmp, and a shared module map
// resolves one clone's imports into another's files.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  cacheDirectory,
  // A loaded machine may run a correct component test slowly; only a hung test should hit this.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      cacheDirectory,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
      // Services tested over real loopback sockets run in the Node project below.
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.app.js', '<rootDir>/test/queryTimers.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        '^react-native-reanimated/mock$': '<rootDir>/test/reanimatedMock.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|standard-navigation)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      cacheDirectory,
      setupFilesAfterEnv: ['<rootDir>/test/processTimeout.js'],
      setupFiles: ['<rootDir>/test/queryTimers.js'],
      testMatch: ['<rootDir>/dev-api/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        '^react-native$': '<rootDir>/scripts/testing/react-native-node.js',
        '^expo-router$': '<rootDir>/scripts/testing/expo-router-node.js',
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
      },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
    },
  ],
};
