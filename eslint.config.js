// Flat config: Expo's rules plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Build output, caches and reports: everything .gitignore keeps out.
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      '.tmp/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'e2e-artifacts/**',
      'bench-results/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Whole icon families and the UI kit bring their glyph tables and every widget into the
      // start-up bundle: the app's icons come from cut fonts, its theme from its own context.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Use '@/widgets/icon_fonts'." },
            { name: 'react-native-paper', message: "Use '@/app/theme_context' and '@/widgets'." },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: "Use '@/widgets/icon_fonts' (fonts cut by `npm run icon-fonts`).",
            },
          ],
        },
      ],
    },
  },
  {
    // Product code never reaches for test support: port fakes, the test/ folder, testing libraries.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
          patterns: [
            {
              group: ['**/fake', '@test/**', '**/test/**', '**/testing/**', '@testing-library/**'],
              message: 'Test support; product code gets the real port (its index) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load their doubles with require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
