// The template `expo prebuild` makes the Android project from. Without --template it takes the one
// the expo package carries, which can be another SDK's than the installed one, so the prebuild is
// always given this pinned release of the bare template: fetched by npm once into .tmp/ (npm's own
// cache serves it again offline), checked against its hash and against the installed SDK.
// Usage: npx tsx scripts/android/template.ts             prints the tarball's path
//        npx tsx scripts/android/template.ts <tarball>   only checks that tarball; exits 1 if unfit
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const NAME = 'expo-template-bare-minimum';
const VERSION = '56.0.9';
const INTEGRITY =
  'sha512-sGSgosW8ioQRNGN3nDQwW2kX+2fXbniqpxw+9PIFK4h58UrKmtr8HBe/Oyyb23eZfx80fxdwcuOsB7lkasx5MA==';

interface PackageJson {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
}

const major = (version: string | undefined) => /^(\d+)\./.exec(version ?? '')?.[1];

function installed(name: string): PackageJson {
  const file = require.resolve(`${name}/package.json`, { paths: [process.cwd()] });
  return JSON.parse(fs.readFileSync(file, 'utf8')) as PackageJson;
}

/** What makes a template tarball unfit for the installed packages; empty when it fits. */
function templateProblems(tarball: string): string[] {
  let pkg: PackageJson;
  try {
    pkg = JSON.parse(
      execFileSync('tar', ['-xOzf', tarball, 'package/package.json'], { encoding: 'utf8' }),
    ) as PackageJson;
  } catch {
    return [`${tarball} is not an npm package tarball`];
  }
  const expo = installed('expo').version;
  const reactNative = installed('react-native').version;
  const problems: string[] = [];
  if (pkg.name !== NAME) problems.push(`the template is ${pkg.name ?? '(unnamed)'}, not ${NAME}`);
  if (major(pkg.version) !== major(expo))
    problems.push(`template ${pkg.version ?? '?'} is not of the installed Expo SDK (expo ${expo})`);
  const wanted = pkg.dependencies?.['react-native'];
  if (wanted !== reactNative)
    problems.push(`the template is made for react-native ${wanted ?? '?'}, installed is ${reactNative}`);
  return problems;
}

function integrity(file: string): string {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

function pinnedTemplate(): string {
  const dir = path.resolve(process.env.TEMPLATE_CACHE ?? '.tmp/expo-template');
  const file = path.join(dir, `${NAME}-${VERSION}.tgz`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    execFileSync(
      'npm',
      ['pack', `${NAME}@${VERSION}`, '--pack-destination', dir, '--prefer-offline', '--silent'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  if (integrity(file) !== INTEGRITY) {
    fs.rmSync(file);
    throw new Error(`${path.basename(file)} does not match its pinned hash; removed it`);
  }
  return file;
}

function main(): void {
  const given = process.argv[2];
  const tarball = given ?? pinnedTemplate();
  const problems = templateProblems(tarball);
  if (problems.length) {
    console.error(`Android template refused:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  if (!given) console.log(tarball);
}

try {
  main();
} catch (e) {
  console.error(`Android template: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
