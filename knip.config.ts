// Unused files, exports and dependencies, checked in the lint step of npm test.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'scripts/**/*.{ts,js}',
    'standin/**/*.test.ts',
    'firebase/**/*.test.ts',
    'e2e/**/*.e2e.ts',
    'src/**/*.test.{ts,tsx}',
    'test/**/*.test.{ts,tsx}',
    'modules/*/index.ts',
    'modules/**/*.test.ts',
    'plugins/*.js',
    'config/profile_schema.js',
    // Tests swap these in with jest.mock(..., () => jest.requireActual(fake)).
    'src/platform/*/fake.{ts,tsx}',
    'src/content/fake.ts',
    // Named in a test's @jest-environment docblock.
    'test/robustness/watched_environment.ts',
  ],
  project: ['**/*.{ts,tsx,js}'],
  jest: {
    config: ['jest.config.js', 'jest.rules.config.js'],
    entry: ['jest.setup.ts', 'jest.after_env.ts'],
  },
  // An export that its own module uses is part of that module's face, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // A port's index passes on all of the port's types, used or not yet, as the port's one face.
    'src/platform/*/index.{ts,tsx}': ['types'],
    // The player is loaded lazily, which takes the default export; tests name it.
    'src/platform/youtube_player/*.tsx': ['duplicates'],
  },
  // Jest reads the @jest-environment path from the project root, not from the test file.
  ignoreUnresolved: ['./test/robustness/watched_environment.ts'],
  ignoreBinaries: ['ffmpeg', 'ping', 'openssl'],
  ignoreDependencies: [
    // Run by scripts/test.sh, which knip does not read.
    'prettier',
    // Copied into the web export by scripts/web_assets_tesseract.sh.
    'tesseract.js-core',
    '@tesseract.js-data/eng',
    // Nothing imports it, but it is a native module of the Android build: removing it is a change
    // of the app, not of its tidiness.
    'expo-linking',
    // Comes with jest-expo; jest.config.js names it as the stand-in project's transform.
    'babel-jest',
  ],
};

export default config;
