// Cuts the icon fonts down to the glyphs the app draws: `npm run icon-fonts`.
// The names come from the code itself: every string literal written where one of the icon name
// types is expected (a `name` of an icon, an icon given to a button or field, a brand name).
// The type of each name is the generated table, so a name that is not in it yet fails the type
// check until this script has been run again.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

import { FAMILIES, type Family } from './icon_families';

const root = path.join(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const TABLES = path.join(root, 'src/widgets/icon_glyphs.ts');

const readMap = (family: Family): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(vendor, family.glyphMap), 'utf8'));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const product = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return product ? [full] : [];
  });
}

/** The string literal types a type holds, itself or as members of a union. */
function literals(type: ts.Type): Set<string> {
  const members = type.isUnion() ? type.types : [type];
  return new Set(
    members.filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value),
  );
}

/** The names the code uses, per family, found through the types the literals are written for. */
export function usedNames(): Map<Family, Set<string>> {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const files = sourceFiles(path.join(root, 'src'));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();

  const tables = program.getSourceFile(TABLES);
  if (!tables) throw new Error('the glyph tables are not part of the program');
  const module = checker.getSymbolAtLocation(tables)!;
  const exports = checker.getExportsOfModule(module);
  // Each family's present names: a literal is one of the family's when the type it is written
  // for takes every one of them.
  const present = new Map(
    FAMILIES.map((family) => {
      const symbol = exports.find((s) => s.name === family.nameType);
      if (!symbol) throw new Error(`${family.nameType} is not exported by the glyph tables`);
      return [family, literals(checker.getDeclaredTypeOfSymbol(symbol))] as const;
    }),
  );

  // The family a literal is written for: the one its type is named after, else the family with
  // the most present names that the type takes (the brand names take Font Awesome's "whatsapp").
  const familyFor = (expected: ts.Type): Family | undefined => {
    const named = FAMILIES.find((f) => expected.aliasSymbol?.name === f.nameType);
    if (named) return named;
    const accepted = literals(expected);
    let best: Family | undefined;
    for (const family of FAMILIES) {
      const names = present.get(family)!;
      const taken = names.size > 0 && [...names].every((n) => accepted.has(n));
      if (taken && (!best || names.size > present.get(best)!.size)) best = family;
    }
    return best;
  };

  const used = new Map(FAMILIES.map((f) => [f, new Set<string>()] as const));
  const maps = new Map(FAMILIES.map((f) => [f, readMap(f)] as const));
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const expected = checker.getContextualType(node);
        const family = expected && familyFor(expected);
        if (family && node.text in maps.get(family)!) used.get(family)!.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}

function tableSource(used: Map<Family, Set<string>>): string {
  const lines = [
    '// Made by scripts/make_icon_fonts.ts from the icon names the code uses; do not edit.',
    '// After using a new icon, run `npm run icon-fonts`: it adds the name here and the glyph to',
    '// the cut font under assets/fonts/.',
  ];
  for (const family of FAMILIES) {
    const map = readMap(family);
    const names = [...used.get(family)!].sort();
    lines.push('', `export const ${family.table} = {`);
    for (const name of names) {
      lines.push(
        `  ${/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`}: 0x${map[name]!.toString(16)},`,
      );
    }
    lines.push(
      '} as const;',
      // Public: the make script finds the names the code uses through these types.
      '/** @public */',
      `export type ${family.nameType} = keyof typeof ${family.table};`,
    );
  }
  return lines.join('\n') + '\n';
}

async function main(): Promise<void> {
  const used = usedNames();
  for (const family of FAMILIES) {
    const map = readMap(family);
    const text = [...used.get(family)!].map((n) => String.fromCodePoint(map[n]!)).join('');
    const cut = await subsetFont(fs.readFileSync(path.join(vendor, family.font)), text, {
      targetFormat: 'sfnt',
      keepFeatures: [],
      noLayoutClosure: true,
    });
    fs.mkdirSync(path.dirname(path.join(root, family.output)), { recursive: true });
    fs.writeFileSync(path.join(root, family.output), cut);
    console.log(`${family.output}: ${used.get(family)!.size} glyphs, ${cut.length} B`);
  }
  fs.writeFileSync(TABLES, tableSource(used));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
