/** A project of the app's own code under one of jest-expo's presets. */
const app = (project) => ({
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Browser tests have their own config (npm run test:web); system tests run in their project.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/test/web/',
    ...(project.displayName === 'app' ? ['\\.(ios|android)\\.test\\.tsx?$'] : []),
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-ble-plx|react-native-bluetooth-classic|react-native-svg|standard-navigation))',
  ],
  ...project,
});

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms every module on first use; the first screen test of a worker can
  // take several seconds of that under full parallel load.
  testTimeout: 30000,
  // Half the cores: with a worker per core a cold run (a fresh clone) oversubscribes the machine
  // while every module is transformed, and a worker can then miss its exit deadline at the end
  // ("A worker process has failed to exit gracefully"); half is also faster cold.
  maxWorkers: '50%',
  projects: [
    app({
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    }),
    // The phone systems' own files (`*.ios.ts`, `*.android.ts`) and the libraries' JavaScript as
    // each system runs it.
    app({
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
    }),
    app({
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    }),
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
