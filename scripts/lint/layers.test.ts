/** @jest-environment node */
// The layer table is the one map: lint enforces it and the architecture doc shows it.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const { layers } = require('./layers') as {
  layers: { name: string; paths: string[]; holds: string; mayImport: string[] }[];
};

const root = path.join(__dirname, '../..');

/**
 * The cells of the table between the first marker and the next, one array per layer. The outer
 * pipes are cut off before splitting, so a `|` inside a cell would shift the columns; the `holds`
 * texts must do without it.
 */
function docRows(): string[][] {
  const doc = fs.readFileSync(path.join(root, 'docs/architecture.md'), 'utf8');
  const section = doc.split('<!-- layers -->')[1];
  if (!section) throw new Error('docs/architecture.md has no <!-- layers --> table');
  const lines = section.trimStart().split('\n');
  // The table ends at the first line that is not a row; the two rows dropped after that are the
  // heading and its separator.
  const end = lines.findIndex((line) => !line.startsWith('|'));
  return lines
    .slice(0, end)
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

/**
 * A folder gets a closing slash and a file does not: `src/config` is shown as `src/config/`,
 * `src/settings.ts` stays as it is.
 */
const shown = (p: string) => `\`${p}${/\.tsx?$/.test(p) ? '' : '/'}\``;

// Order counts here, for rows and for the names within a cell. A layer with an empty `mayImport`,
// such as `config` or `state`, must read "packages only".
test('the doc shows every layer, bottom up, with its folders and what it may import', () => {
  expect(docRows()).toEqual(
    layers.map((l) => [
      l.name,
      l.paths.map(shown).join(', '),
      l.holds,
      l.mayImport.join(', ') || 'packages only',
    ]),
  );
});

test('each layer may import only layers below it', () => {
  layers.forEach((layer, i) => {
    // Nothing lies below the first layer, so its list must be empty. For `base` it holds config,
    // platform and state, of which the row's `except` takes out config.
    const below = layers.slice(0, i).map((l) => l.name);
    for (const name of layer.mayImport) expect(below).toContain(name);
  });
});

describe('lint refuses an import that climbs a layer', () => {
  // The config is handed over as an object: Jest's module loader cannot run ESLint's own import of it.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
  // Title, pretended file and import line. The probe text is linted from memory; the path only
  // tells ESLint which layer it belongs to. The imported modules must exist, since
  // `import/no-restricted-paths` passes over an import it cannot resolve.
  const probes: [string, string, string][] = [
    [
      'a widget importing a screen',
      'src/widgets/probe.tsx',
      "import { RechargeView } from '@/views/recharge/recharge_view';",
    ],
    [
      'a screen importing the root',
      'src/views/home/probe.tsx',
      "import { AppEntry } from '@/app/app_entry';",
    ],
    [
      "a view importing another area's screen",
      'src/views/home/probe.tsx',
      "import { PackagesView } from '../info/packages_view';",
    ],
    [
      'a whole icon family',
      'src/views/home/probe.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    ],
    [
      'the content layer reaching the widgets',
      'src/content/probe.ts',
      "import { AppButton } from '@/widgets/app_button';",
    ],
    // Below them, but left out of their rows.
    [
      'the state layer reaching the settings',
      'src/state/probe.ts',
      "import { settings } from '@/settings';",
    ],
    [
      'the persistent store reaching navigation',
      'src/key_value_store.ts',
      "import { push } from '@/base/navigation';",
    ],
    [
      'product code importing a fake',
      'src/views/home/probe.tsx',
      "import { createFakeHaptics } from '@/platform/haptics/fake';",
    ],
  ];
  test.each(probes)('%s', async (_what, file, line) => {
    // The pattern takes the imported name with or without braces, and the added export uses it.
    const [result] = await eslint.lintText(
      `${line}\nexport const used = [${line.match(/import (?:\{ )?(\w+)/)![1]}];\n`,
      {
        filePath: path.join(root, file),
      },
    );
    // Either rule counts as a refusal. A syntax error has a null `ruleId`, so a broken probe
    // cannot pass for a refused one.
    const rules = result!.messages.map((m) => m.ruleId);
    expect(
      rules.some((r) => r === 'import/no-restricted-paths' || r === 'no-restricted-imports'),
    ).toBe(true);
  });

  test('an import that goes down passes', async () => {
    const [result] = await eslint.lintText(
      "import { AppButton } from '@/widgets/app_button';\nexport const used = AppButton;\n",
      { filePath: path.join(root, 'src/views/home/probe.tsx') },
    );
    // No message of any rule is accepted here, unlike in the probes above, which look for two
    // rules only.
    expect(result!.messages).toEqual([]);
  });
});
