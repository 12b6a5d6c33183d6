// The merged manifest's inputs from node_modules, beside the app's own manifest: exactly one
// service takes Firebase's pushes (React Native Firebase's), and the local-notification library's
// receiver, which shows the reminders and keeps them across a restart, stays in.
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Collects the Android manifests that packages in node_modules bring and judges, together with the
 * app's own, what the merged manifest will hold. libraryManifests does all the file reading and
 * returns one record per library found; checkMessaging works only on those records and the app's
 * parsed manifest. Findings are appended as texts to the caller's problems list instead of being
 * thrown, so one run can report several at once. Component names are made absolute before they are
 * compared, since a manifest may write them relative to its package.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest;
interface Component {
  $?: Record<string, string | undefined>;
  'intent-filter'?: { action?: { $?: Record<string, string | undefined> }[] }[];
}

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const PUSH_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const REMINDER_RECEIVER = 'expo.modules.notifications.service.NotificationsService';
const LOCAL_ICON = 'expo.modules.notifications.default_notification_icon';
const PUSH_ICON = 'com.google.firebase.messaging.default_notification_icon';

export interface LibraryManifest {
  library: string;
  manifest: Manifest;
  /** The package that names relative to it (".service.X") resolve against. */
  namespace: string;
}

/**
 * An entry without a name gives an empty text, which equals none of the names looked for here.
 */
const nameOf = (c: Component) => c.$?.['android:name'] ?? '';

/**
 * With namespace "a.b", ".service.X" becomes "a.b.service.X"; a name that does not start with a
 * dot is taken as already full.
 */
function fullName(name: string, namespace: string): string {
  return name.startsWith('.') ? namespace + name : name;
}

/** The manifests of every package in node_modules with an Android library. */
export async function libraryManifests(nodeModules: string): Promise<LibraryManifest[]> {
  const dirs = fs
    .readdirSync(nodeModules)
    .flatMap((d) =>
      d.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, d)).map((s) => path.join(d, s))
        : [d],
    );
  const found: LibraryManifest[] = [];
  for (const library of dirs) {
    const file = path.join(nodeModules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const gradle = path.join(nodeModules, library, 'android', 'build.gradle');
    // Matches both the call form (namespace "a.b") and the assignment form (namespace = 'a.b') and
    // takes the first one in the file.
    const fromGradle = fs.existsSync(gradle)
      ? /namespace\s*=?\s*["']([\w.]+)["']/.exec(fs.readFileSync(gradle, 'utf8'))?.[1]
      : undefined;
    // The manifest's own package attribute wins over Gradle's namespace. With neither, relative
    // names keep their leading dot and so match no full name.
    found.push({ library, manifest, namespace: manifest.manifest.$?.package ?? fromGradle ?? '' });
  }
  return found;
}

function components(manifest: Manifest, kind: 'service' | 'receiver'): Component[] {
  const app = manifest.manifest.application?.[0] as Record<string, Component[] | undefined> | undefined;
  return app?.[kind] ?? [];
}

/** Appends what is wrong; returns the services that take pushes once merged. */
export function checkMessaging(
  app: Manifest,
  libraries: readonly LibraryManifest[],
  problems: string[],
): string[] {
  // Names are taken as the app writes them, without fullName, so a removal mark has to carry the
  // full class name to match a library's component.
  const removed = new Set(
    [...components(app, 'service'), ...components(app, 'receiver')]
      .filter((c) => c.$?.['tools:node'] === 'remove')
      .map(nameOf),
  );
  const pushServices: string[] = [];
  let receiver = false;
  // The app goes through the same loop as the libraries, so a push service it declares itself
  // counts too.
  const inputs = [{ library: 'app', manifest: app, namespace: '' }, ...libraries];
  for (const { manifest, namespace } of inputs) {
    for (const service of components(manifest, 'service')) {
      const name = fullName(nameOf(service), namespace);
      // The first test drops a library's declaration that the app removes; the second drops the
      // removal mark itself, which is an entry in the service list but declares nothing.
      if (removed.has(name) || service.$?.['tools:node'] === 'remove') continue;
      const takesPushes = (service['intent-filter'] ?? []).some((f) =>
        (f.action ?? []).some((a) => a.$?.['android:name'] === MESSAGING_EVENT),
      );
      if (takesPushes) pushServices.push(name);
    }
    for (const r of components(manifest, 'receiver'))
      if (fullName(nameOf(r), namespace) === REMINDER_RECEIVER && !removed.has(REMINDER_RECEIVER))
        receiver = true;
  }
  // No service, a second one, or a single one of another name each end up here.
  if (pushServices.length !== 1 || pushServices[0] !== PUSH_SERVICE)
    problems.push(
      `the services taking Firebase pushes are [${pushServices.join(', ')}], not only ${PUSH_SERVICE}`,
    );
  if (!receiver) problems.push(`the reminders' receiver ${REMINDER_RECEIVER} is missing`);

  const meta = (n: string) =>
    ((app.manifest.application?.[0]?.['meta-data'] ?? []) as Component[]).find(
      (m) => nameOf(m) === n,
    )?.$?.['android:resource'];
  const local = meta(LOCAL_ICON);
  // The test for a missing icon comes first because two absent entries would otherwise compare as
  // equal.
  if (!local || local !== meta(PUSH_ICON))
    problems.push(`${LOCAL_ICON} is not the pushes' icon (${local ?? 'none'})`);
  // A meta-data entry a library declares too must say it replaces the library's value, or the
  // manifest merger stops the build.
  const metaData = (m: Manifest) =>
    (m.manifest.application?.[0]?.['meta-data'] ?? []) as Component[];
  for (const { library, manifest } of libraries)
    for (const theirs of metaData(manifest)) {
      const ours = metaData(app).find((m) => nameOf(m) === nameOf(theirs));
      if (!ours) continue;
      // Compares the attribute the app's entry uses. If the library sets the other one, its side
      // is undefined here, which counts as a difference.
      const attribute = ours.$?.['android:resource'] !== undefined ? 'android:resource' : 'android:value';
      const same = ours.$?.[attribute] === theirs.$?.[attribute];
      // tools:replace may list several attributes separated by commas; the one that differs has to
      // be among them.
      if (!same && !(ours.$?.['tools:replace'] ?? '').split(',').includes(attribute))
        problems.push(`${nameOf(ours)} differs from ${library}'s without tools:replace="${attribute}"`);
    }
  console.log(`push services once merged: ${pushServices.join(', ')}; reminders' receiver: ${receiver}`);
  return pushServices;
}
