// Tests that drive a real browser; run with `npm run test:web`.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  displayName: 'web',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/web/**/*.web.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 60000,
};
