// Checks that EAS would upload every file a settings profile names (the profile itself and its
// Firebase file) and leave out build output, by the ignore list given (default .easignore).
// The profiles are those in config/ and the layout the operator guide sets up for production.
// Usage: npx tsx scripts/check_easignore.ts [ignore file]. Exits 1 on a difference.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const GUIDE_PRODUCTION = {
  name: 'production',
  googleServicesFile: './config/google-services.local.json',
};
const BUILD_OUTPUT = [
  'node_modules/expo/package.json',
  'android/app/build.gradle',
  'ios/Podfile',
  'dist/index.html',
  'dist-e2e/index.html',
  '.expo/settings.json',
];

interface Named {
  name: string;
  googleServicesFile: string | null;
}

function profiles(): Named[] {
  const found = fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => /^[\w-]+\.json$/.test(f))
    .map((f) => {
      const p = JSON.parse(fs.readFileSync(path.join(root, 'config', f), 'utf8')) as {
        android?: { googleServicesFile?: string | null };
      };
      return { name: f.slice(0, -5), googleServicesFile: p.android?.googleServicesFile ?? null };
    });
  return found.some((p) => p.name === 'production') ? found : [...found, GUIDE_PRODUCTION];
}

/** The paths of `paths` that the ignore list leaves out, by git's reading of ignore files. */
function ignored(ignoreFile: string, paths: string[]): Set<string> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'easignore-'));
  try {
    execFileSync('git', ['init', '-q', scratch]);
    fs.copyFileSync(ignoreFile, path.join(scratch, '.gitignore'));
    let out = '';
    try {
      out = execFileSync('git', ['-C', scratch, 'check-ignore', '--no-index', '--stdin'], {
        input: paths.join('\n'),
        encoding: 'utf8',
      });
    } catch (e) {
      // Status 1: nothing is ignored.
      if ((e as { status?: number }).status !== 1) throw e;
    }
    return new Set(out.split('\n').filter(Boolean));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

function main(): void {
  const ignoreFile = path.resolve(process.argv[2] ?? path.join(root, '.easignore'));
  const problems: string[] = [];
  if (!fs.existsSync(ignoreFile)) problems.push(`no ignore file ${ignoreFile}`);
  else {
    const named = profiles().flatMap((p) =>
      [`config/${p.name}.json`, p.googleServicesFile]
        .filter((f): f is string => !!f)
        .map((f) => ({ profile: p.name, file: path.posix.normalize(f) })),
    );
    const out = ignored(ignoreFile, [...named.map((n) => n.file), ...BUILD_OUTPUT]);
    for (const n of named)
      if (n.file.startsWith('../') || path.isAbsolute(n.file))
        problems.push(`profile "${n.profile}": ${n.file} lies outside the project`);
      else if (out.has(n.file))
        problems.push(`profile "${n.profile}": ${n.file} would not be uploaded`);
    for (const f of BUILD_OUTPUT)
      if (!out.has(f)) problems.push(`build output ${f} would be uploaded`);
    // The operator guide lists what is uploaded; each exception of the list must be named there.
    const guide = fs.readFileSync(path.join(root, 'docs', 'operator.md'), 'utf8');
    for (const line of fs.readFileSync(ignoreFile, 'utf8').split('\n'))
      if (line.startsWith('!') && !guide.includes(`\`${line.slice(1)}\``))
        problems.push(`docs/operator.md does not name ${line.slice(1)} among the uploaded files`);
    console.log(`EAS uploads: ${[...new Set(named.map((n) => n.file))].join(', ')}`);
  }
  if (problems.length) {
    console.error(`EAS ignore check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('EAS ignore check passed');
}

main();
