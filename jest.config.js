// App code runs under the Android preset (the primary target); the web preset
// re-runs the tests of facilities whose web files differ; the server runs on node.
const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

// watch plugins belong to the top level, not to projects
const { watchPlugins: _a, ...androidPreset } = android;
const { watchPlugins: _w, ...webPreset } = web;

// A test's first page may have its code transformed on demand: from a cold
// cache with every worker busy, that alone can take longer than jest's 5 s.
const testTimeout = 30_000;

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|otpauth|libphonenumber-js|date-fns))',
];

module.exports = {
  watchPlugins: android.watchPlugins,
  testTimeout,
  projects: [
    {
      ...androidPreset,
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.node-fetch.js', ...(android.setupFiles ?? []), '<rootDir>/jest.mocks.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      ...webPreset,
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.node-fetch.js', ...(web.setupFiles ?? []), '<rootDir>/jest.mocks.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
