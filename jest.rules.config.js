/**
 * The Firestore rules table, on its own: it needs the emulator that scripts/firestore_rules.sh
 * starts, so the other suites (jest.config.js) neither wait for nor depend on it.
 */
module.exports = {
  displayName: 'firestore-rules',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  roots: ['<rootDir>/firebase'],
  testMatch: ['<rootDir>/firebase/**/*.test.ts'],
  testTimeout: 20_000,
};
