// The Android libraries the project links (the app's dependencies with an Android part, and the
// local modules), read from their Gradle files and sources: every native library they bring must
// be known to be aligned to 16 KB pages (Google Play refuses a bundle with one that is not), and
// no library reads the hardware serial.
import fs from 'node:fs';
import path from 'node:path';

export interface LinkedLibrary {
  /** The package name, or "modules/<name>" for a local module. */
  name: string;
  version: string;
  /** Its android/ folder. */
  android: string;
}

interface NativeArtifact {
  /** group:artifact, or group:* for every artifact of the group. */
  coordinate: string;
  /** Why it carries native code, and from which version it is known to be aligned (none: never known). */
  alignedFrom?: string;
  why: string;
}

// Maven artifacts known to carry prebuilt native libraries. An artifact not named here is taken as
// carrying none; the bundle's own alignment check (docs/operator.md) has the last word.
const NATIVE_ARTIFACTS: readonly NativeArtifact[] = [
  {
    coordinate: 'com.google.mlkit:text-recognition',
    why: 'bundles the recogniser as libmlkit_google_ocr_pipeline.so, reported refused by Play for its alignment; the Play-services variant carries none',
  },
  {
    coordinate: 'com.google.mlkit:*',
    why: 'bundled ML Kit models come with native libraries not known to be aligned',
  },
  {
    coordinate: 'androidx.camera:camera-core',
    alignedFrom: '1.4.0',
    why: 'libimage_processing_util_jni.so, 16 KB aligned from CameraX 1.4.0',
  },
  { coordinate: 'org.tensorflow:*', why: 'TensorFlow Lite native libraries' },
  { coordinate: 'com.microsoft.onnxruntime:*', why: 'ONNX Runtime native libraries' },
];

// Libraries whose own makers state 16 KB support for the installed version, dependencies included.
const FIRST_PARTY: readonly { test: (name: string) => boolean; package: string; from: string }[] = [
  // Expo: every SDK package from expo@53.0.14 (SDK 54 and later entirely).
  { test: (n) => n === 'expo' || n.startsWith('expo-'), package: 'expo', from: '54.0.0' },
  // React Native from 0.77: its own libraries, Hermes and the Fresco it brings.
  { test: (n) => n === 'react-native', package: 'react-native', from: '0.77.0' },
];

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** -1, 0 or 1; numeric parts compared as numbers, a missing part as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(/[.-]/).map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The app's dependencies with an android/build.gradle, and the local modules in modules/. */
export function linkedLibraries(root: string): LinkedLibrary[] {
  const pkg = readJson(path.join(root, 'package.json'));
  const deps = Object.keys((pkg['dependencies'] ?? {}) as Record<string, string>);
  const found: LinkedLibrary[] = [];
  for (const name of deps) {
    const dir = path.join(root, 'node_modules', name);
    const android = path.join(dir, 'android');
    if (!fs.existsSync(path.join(android, 'build.gradle'))) continue;
    found.push({ name, version: String(readJson(path.join(dir, 'package.json'))['version']), android });
  }
  const modules = path.join(root, 'modules');
  for (const m of fs.existsSync(modules) ? fs.readdirSync(modules).sort() : []) {
    const android = path.join(modules, m, 'android');
    if (fs.existsSync(path.join(android, 'build.gradle')))
      found.push({ name: `modules/${m}`, version: '0.0.0', android });
  }
  return found;
}

/** group:artifact:version of each dependency line with a literal coordinate. */
export function gradleDependencies(gradle: string): { coordinate: string; version: string }[] {
  const lines = gradle.matchAll(
    /^\s*(?:implementation|api|compileOnly|runtimeOnly)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::([^"'@]+))?/gm,
  );
  return [...lines].map(([, group, artifact, version]) => ({
    coordinate: `${group}:${artifact}`,
    version: version ?? '',
  }));
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'build' ? [] : filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

function artifactRule(coordinate: string): NativeArtifact | undefined {
  const [group] = coordinate.split(':');
  return (
    NATIVE_ARTIFACTS.find((a) => a.coordinate === coordinate) ??
    NATIVE_ARTIFACTS.find((a) => a.coordinate === `${group}:*`)
  );
}

/** Appends a problem for each native library not known to be aligned to 16 KB pages. */
export function checkPageAlignment(
  libraries: readonly LinkedLibrary[],
  installed: (pkg: string) => string | undefined,
  problems: string[],
): void {
  // Not a dependency with an android/ folder of its own, but linked into every build.
  const rn = FIRST_PARTY.find((f) => f.package === 'react-native');
  const rnVersion = installed('react-native') ?? '0';
  if (rn && compareVersions(rnVersion, rn.from) < 0)
    problems.push(`react-native@${rnVersion} predates its 16 KB support (${rn.from})`);
  for (const lib of libraries) {
    const firstParty = FIRST_PARTY.find((f) => f.test(lib.name));
    if (firstParty) {
      const version = installed(firstParty.package) ?? '0';
      if (compareVersions(version, firstParty.from) < 0)
        problems.push(
          `${lib.name}: ${firstParty.package}@${version} predates its 16 KB support (${firstParty.from})`,
        );
      continue;
    }
    const gradle = fs.readFileSync(path.join(lib.android, 'build.gradle'), 'utf8');
    for (const dep of gradleDependencies(gradle)) {
      const rule = artifactRule(dep.coordinate);
      if (!rule) continue;
      const aligned =
        rule.alignedFrom !== undefined &&
        /^\d/.test(dep.version) &&
        compareVersions(dep.version, rule.alignedFrom) >= 0;
      if (!aligned)
        problems.push(
          `${lib.name} depends on ${dep.coordinate}:${dep.version || '(no version)'}, a native library not known to be 16 KB aligned: ${rule.why}`,
        );
    }
    const prebuilt = filesUnder(lib.android, (f) => f.endsWith('.so'));
    if (prebuilt.length)
      problems.push(
        `${lib.name} ships prebuilt native libraries not known to be 16 KB aligned: ${prebuilt.map((f) => path.relative(lib.android, f)).join(', ')}`,
      );
    // Its own CMake build: aligned only with the flexible page size switch (NDK r27) or the linker flag.
    if (/externalNativeBuild/.test(gradle)) {
      const cmake = filesUnder(lib.android, (f) => path.basename(f) === 'CMakeLists.txt')
        .map((f) => fs.readFileSync(f, 'utf8'))
        .join('\n');
      if (
        !/ANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON/.test(gradle) &&
        !/max-page-size=16384/.test(cmake)
      )
        problems.push(
          `${lib.name} builds its own native library without 16 KB alignment (no ANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON nor max-page-size=16384)`,
        );
    }
  }
}

/** Appends a problem for each library source that reads the hardware serial. */
export function checkNoSerial(libraries: readonly LinkedLibrary[], problems: string[]): void {
  for (const lib of libraries)
    for (const file of filesUnder(lib.android, (f) => /\.(java|kt)$/.test(f)))
      if (/Build\.SERIAL|Build\.getSerial\s*\(/.test(fs.readFileSync(file, 'utf8')))
        problems.push(
          `${lib.name} reads the hardware serial (${path.relative(lib.android, file)}): the registry is keyed by the Android id`,
        );
}

/**
 * A library that makes ML Kit text recognisers must close them: one made per still and never
 * closed holds a client (and its model) for every second of scanning.
 */
export function checkRecognizersClosed(libraries: readonly LinkedLibrary[], problems: string[]): void {
  for (const lib of libraries) {
    const sources = filesUnder(lib.android, (f) => /\.(java|kt)$/.test(f)).map((f) =>
      fs.readFileSync(f, 'utf8'),
    );
    const making = sources.filter((text) => /TextRecognition\.getClient\(/.test(text));
    if (making.length && !making.some((text) => /\.close\(\)/.test(text)))
      problems.push(`${lib.name} makes text recognisers and never closes them`);
  }
}
