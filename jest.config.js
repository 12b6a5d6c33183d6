/** Unit, component and stand-in integration tests. Playwright files (e2e/) are not Jest's. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|react-native-[^/]+|@react-native(-community)?|@react-native-firebase|expo(nent)?|expo-[^/]+|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@noble|@scure|@supabase|hono|@hono|make-plural)/)',
];

module.exports = {
  // A loaded CI machine can take seconds over a first render; five would cut such tests short.
  // A run-wide option: the projects below take it from here.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/modules/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
      transformIgnorePatterns,
    },
    {
      // The React Native preset replaces fetch and friends; the stand-in's and tools' tests need Node's own.
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/standin/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
      transformIgnorePatterns,
    },
  ],
};
