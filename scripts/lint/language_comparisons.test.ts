/** @jest-environment node */
// Lint keeps every rule of one language in its row of the language table.
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.join(__dirname, '../..');
// The config is handed over as an object: Jest's module loader cannot run ESLint's own import of it.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * The code is linted from the string; the path under `root` only decides which parts of the config
 * apply. A message that no rule made, such as a parse error, has a null `ruleId`.
 */
async function rulesOf(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.map((m) => m.ruleId);
}

const HEAD = "import type { LanguageCode } from '@/l10n/languages';\n";

// The rows vary the operator, the side the literal stands on and the folder, and include a
// `switch` case, which compares without any operator.
test.each([
  ['a screen', 'src/views/home/probe.ts', "export const f = (l: LanguageCode) => l === 'ar';"],
  ['a service', 'src/account/probe.ts', "export const f = (l: LanguageCode) => 'en' !== l;"],
  [
    'a switch',
    'src/widgets/probe.ts',
    "export function f(l: LanguageCode) {\n  switch (l) {\n    case 'ku':\n      return 1;\n  }\n  return 0;\n}",
  ],
  ['a browser test', 'e2e/probe.ts', "export const f = (l: LanguageCode) => l == 'ku';"],
])('%s comparing a language code with a literal fails', async (_what, file, body) => {
  expect(await rulesOf(file, HEAD + body + '\n')).toContain('no-restricted-syntax');
});

// These mark the rule's limits: code in `src/l10n` may compare codes, a row's field may be
// compared with a literal, and 'arabic' passes although it begins with 'ar'.
test.each([
  ['the table', 'src/l10n/probe.ts', "export const f = (l: LanguageCode) => l === 'ar';"],
  [
    'a row field',
    'src/views/home/probe.ts',
    "import { languageRow } from '@/l10n/languages';\nexport const f = (l: LanguageCode) => languageRow(l).direction === 'rtl';",
  ],
  [
    'another word',
    'src/views/home/probe.ts',
    "export const f = (l: LanguageCode) => l === 'arabic';",
  ],
])('%s passes', async (_what, file, body) => {
  // Only this one rule id is looked for, so messages from other rules do not affect the result.
  expect(await rulesOf(file, HEAD + body + '\n')).not.toContain('no-restricted-syntax');
});
