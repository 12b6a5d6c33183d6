// Flat config: Expo's rules plus a few of our own.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { layers } = require('./scripts/lint/layers');

// Whole icon families and the UI kit bring their glyph tables and every widget into the
// start-up bundle: the app's icons come from cut fonts, its theme from its own context.
const bundleBans = {
  paths: [
    { name: '@expo/vector-icons', message: "Use '@/widgets/icon_fonts'." },
    { name: 'react-native-paper', message: "Use '@/base/theme_context' and '@/widgets'." },
  ],
  patterns: [
    {
      group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
      message: "Use '@/widgets/icon_fonts' (fonts cut by `npm run icon-fonts`).",
    },
  ],
};

// Product code never reaches for test support: port fakes, the test/ folder, testing libraries.
const testSupportBan = {
  group: ['**/fake', '@test/**', '**/test/**', '**/testing/**', '@testing-library/**'],
  message: 'Test support; product code gets the real port (its index) instead.',
};

// One zone per layer: its folders may not import the folders of any layer it is not allowed.
function layerZones() {
  return layers.flatMap((layer) => {
    const barred = layers.filter((l) => l !== layer && !layer.mayImport.includes(l.name));
    return barred.map((other) => ({
      target: layer.paths.map(toZonePath),
      from: other.paths.map(toZonePath),
      message: `${layer.name} may import only ${layer.mayImport.join(', ') || 'packages'} (scripts/lint/layers.js).`,
    }));
  });
}

function toZonePath(p) {
  return p.endsWith('.ts') || p.endsWith('.tsx') ? `./${p}` : `./${p}/`;
}

// Screens open each other by route: the files the screen table loads are imported by nothing else.
function screenZone() {
  const table = fs.readFileSync(path.join(__dirname, 'src/app/screens.tsx'), 'utf8');
  const screens = [...table.matchAll(/import(?:\(|.* from )'@\/(views\/[^']+)'/g)].map(
    (m) => `./src/${m[1]}.tsx`,
  );
  return { target: './src/views/', from: screens, message: 'Open a screen by its route.' };
}

// The language codes of the table: a comparison with one of them belongs in the language's row.
function languageCodes() {
  const table = fs.readFileSync(path.join(__dirname, 'src/l10n/languages.ts'), 'utf8');
  return [...table.matchAll(/^ {4}code: '([a-z-]+)',$/gm)].map((m) => m[1]);
}

function languageComparisons() {
  const code = `/^(${languageCodes().join('|')})$/`;
  const message =
    'A rule of one language belongs in its row of the language table (src/l10n/languages.ts).';
  return [
    ...['==', '===', '!=', '!=='].flatMap((op) => [
      { selector: `BinaryExpression[operator='${op}'] > Literal.left[value=${code}]`, message },
      { selector: `BinaryExpression[operator='${op}'] > Literal.right[value=${code}]`, message },
    ]),
    { selector: `SwitchCase > Literal.test[value=${code}]`, message },
  ];
}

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
      'no-restricted-imports': ['error', bundleBans],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // One rule value replaces another in flat config: repeat the bundle bans here.
      'no-restricted-imports': [
        'error',
        { paths: bundleBans.paths, patterns: [...bundleBans.patterns, testSupportBan] },
      ],
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), screenZone()] }],
    },
  },
  {
    // Outside the language table and its helpers no code asks which language it is in.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/l10n/**'],
    rules: { 'no-restricted-syntax': ['error', ...languageComparisons()] },
  },
  {
    // jest.mock factories run before imports, so they load their doubles with require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
