// Native project checks: `expo prebuild` into a temporary copy; run with `npm run test:native`.
// Named `*.check.ts` so the app project (`test/**/*.test.ts`) leaves them to this config.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/native/**/*.check.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  testTimeout: 60000,
};
