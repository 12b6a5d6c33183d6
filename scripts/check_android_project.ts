// Checks a generated Android project (the folder `expo prebuild` writes) against what the app needs:
// the manifest's permissions, optional features, queries, <application> flags, backup and transfer
// rules, exported components and the activity's configuration changes, the camera's gradle
// switch, the system bars' icon colours, the launch window, the themed icon's monochrome layer,
// predictive back, the per-app languages, the home-screen widget, the linked libraries' native
// code (16 KB pages, no hardware serial, recognisers closed), the speed-test page's native guard,
// and with --firebase the notification icon.
// Usage: npx tsx scripts/check_android_project.ts <android folder> [--firebase]. Exits 1 on a difference.
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { checkMessaging, libraryManifests } from './android/messaging_rules';
import {
  checkNoSerial,
  checkPageAlignment,
  checkRecognizersClosed,
  linkedLibraries,
} from './android/native_libraries';
import { isWhiteOnTransparent, readPng } from './android/png_pixels';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * The shape the XML parser gives: attributes under `$`, children in arrays by tag name. Everything
 * is optional, since a tag or attribute that is not in the file is simply not there.
 */
interface Element {
  $?: Attributes;
  'intent-filter'?: { action?: Element[]; category?: Element[]; data?: Element[] }[];
}

/**
 * An upper limit, not a list of demands: a permission outside it is a problem, but only the three
 * named in checkManifest must be present.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];
/**
 * Since Android 11 an app cannot see which other apps handle a scheme unless its manifest declares
 * the query, so each of these needs an entry.
 */
const SCHEMES = ['whatsapp', 'viber', 'tg', 'tel'];
/**
 * Asking for the camera permission implies that the hardware is required, which would hide the app
 * in the store from devices without it; hence an explicit required="false".
 */
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
// The installed SDK's template's flags, and the app's own three (language, direction, font size).
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'locale',
  'layoutDirection',
  'fontScale',
];
// Every domain of the app's storage, credential- and device-protected.
const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const BARCODE_SCANNER = 'expo.camera.barcode-scanner-enabled';
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver'] as const;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCH_BACKGROUND = '#212121';
const NOTIFICATION_ICON = 'com.google.firebase.messaging.default_notification_icon';
const NOTIFICATION_COLOR = 'com.google.firebase.messaging.default_notification_color';
// The system's tags of the app's languages: Kurdish in Arabic script is ckb ("ku" reads as Kurmanji).
const APP_LOCALES = ['ar', 'ckb', 'en'];
const WIDGET = { receiver: '.widget.DaysLeft', provider: 'widgetprovider_daysleft' };
const APPWIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';
/**
 * 24 x 60 x 60 x 1000 ms, the longest update period checkWidget accepts.
 */
const DAY_MS = 86_400_000;
// Where the back callbacks are registered: the activity's (which hands back to the JavaScript
// side, where the stack pops), the dialogs' (which ask onRequestClose), and the stack's listener.
const BACK_CALLBACKS = [
  {
    file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java',
    holds: /getOnBackPressedDispatcher\(\)\.addCallback\(/,
    what: "the activity's back callback",
  },
  {
    file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/views/modal/ReactModalHostView.kt',
    holds: /onBackPressedDispatcher\.addCallback\(/,
    what: "the dialogs' back callback",
  },
  {
    file: '@react-navigation/native/lib/module/useBackButton.native.js',
    holds: /hardwareBackPress/,
    what: "the stack's back listener",
  },
];

/**
 * An element without a name gives an empty string, so callers can compare, sort and join without
 * testing for undefined.
 */
const name = (e: Element) => e.$?.['android:name'] ?? '';

/**
 * Action and category must stand in the same intent filter: MAIN in one and LAUNCHER in another do
 * not make a launcher.
 */
function isLauncher(activity: Element): boolean {
  return (activity['intent-filter'] ?? []).some(
    (f) =>
      (f.action ?? []).some((a) => name(a) === 'android.intent.action.MAIN') &&
      (f.category ?? []).some((c) => name(c) === 'android.intent.category.LAUNCHER'),
  );
}

// Without the attribute, a component with an intent filter is exported on older Android versions.
function isExported(component: Element): boolean {
  // An explicit "false" wins even when there are intent filters; the filters decide only when the
  // attribute is not written.
  const exported = component.$?.['android:exported'];
  return exported === 'true' || (exported === undefined && !!component['intent-filter']?.length);
}

/**
 * Problems are added to the caller's array instead of thrown, so one run lists them together. The
 * only early return is for a manifest without <application>, where the remaining checks have
 * nothing to read.
 */
function checkManifest(manifest: Manifest, problems: string[]): void {
  // An entry with tools:node="remove" tells the manifest merger to drop that permission, so it
  // counts as not granted. Sorting keeps the printed line the same whatever the order in the file.
  const granted = (manifest.manifest['uses-permission'] ?? [])
    .map((p) => p.$ as Attributes)
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name'] ?? '')
    .sort();
  const extra = granted.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  // Only these three are demanded; the other expected permissions may be absent without a
  // complaint.
  const missing = [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ].filter((p) => !granted.includes(p));
  if (extra.length) problems.push(`permissions the app does not need: ${extra.join(', ')}`);
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
  console.log(`manifest permissions: ${granted.join(', ')}`);

  // From feature name to its android:required text. An entry without that attribute maps to
  // undefined and is reported below just as a missing entry is, since Android takes a feature as
  // required by default.
  const features = new Map(
    (manifest.manifest['uses-feature'] ?? []).map((f) => [
      f.$['android:name'],
      f.$['android:required'],
    ]),
  );
  for (const f of OPTIONAL_FEATURES)
    if (features.get(f) !== 'false') problems.push(`<uses-feature> ${f} is not required="false"`);

  // Flattens queries, their intents and the data of each into one set, so it does not matter how
  // the schemes are spread over <queries> blocks.
  const schemes = new Set(
    (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    ),
  );
  for (const s of SCHEMES)
    if (!schemes.has(s)) problems.push(`no <queries> entry for the ${s} scheme`);

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) {
    problems.push('no <application> element');
    return;
  }
  // Read from the element itself: the same attribute on another element means nothing.
  const app = application.$ as Attributes;
  // Only a written "false" passes here and for backup below: leaving the attribute out is a
  // problem too, so the outcome never rests on a platform default.
  if (app['android:usesCleartextTraffic'] !== 'false')
    problems.push('<application> does not switch clear-text traffic off');
  if (app['android:allowBackup'] !== 'false')
    problems.push('<application> does not switch backup off (android:allowBackup)');

  // Only the form of the reference is tested here. checkExtractionRules opens the file it names,
  // and returns silently when the form is wrong because this line has already reported it.
  if (!/^@xml\/\w+$/.test(app['android:dataExtractionRules'] ?? ''))
    problems.push('<application> names no data extraction rules (android:dataExtractionRules)');

  // Android 16 turns predictive back on for API 36 whatever the flag says: chosen here, not left over.
  if (app['android:enableOnBackInvokedCallback'] !== 'true')
    problems.push(
      '<application> does not choose predictive back (android:enableOnBackInvokedCallback="true")',
    );
  // The same split as for the extraction rules: the reference is tested here, the file behind it
  // in checkLocaleConfig.
  if (!/^@xml\/\w+$/.test(app['android:localeConfig'] ?? ''))
    problems.push(
      '<application> names no locale config (android:localeConfig): no per-app language',
    );

  // With no launcher activity the list of changes is empty, and all ten expected ones are reported
  // as lacking.
  const launcher = (application.activity ?? []).find((a) => isLauncher(a as Element));
  // Splitting an empty string gives one empty entry, which the filter drops; otherwise it would be
  // reported as an extra change.
  const changes = (launcher?.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  // Android recreates the activity on a configuration change it does not list, so a lacking entry
  // matters. An extra one is reported as well, which means CONFIG_CHANGES must follow the template
  // when the SDK changes.
  const missingChanges = CONFIG_CHANGES.filter((c) => !changes.includes(c));
  const extraChanges = changes.filter((c) => !CONFIG_CHANGES.includes(c));
  if (missingChanges.length)
    problems.push(`the launcher's configChanges lack ${missingChanges.join(', ')}`);
  if (extraChanges.length)
    problems.push(
      `the launcher's configChanges have ${extraChanges.join(', ')}, not from this SDK's template`,
    );

  // The cast lets the loop look up each kind by its tag name. Only a real <activity> is excused as
  // launcher: an exported activity-alias is reported even if it carries the launcher filter.
  const appElement = application as unknown as Record<string, Element[] | undefined>;
  for (const kind of COMPONENTS)
    for (const component of appElement[kind] ?? [])
      if (isExported(component) && !(kind === 'activity' && isLauncher(component)))
        problems.push(`exported ${kind} other than the launcher: ${name(component)}`);
}

/** The locale config must name exactly the app's three languages, Kurdish by its Arabic-script tag. */
async function checkLocaleConfig(android: string, manifest: Manifest, problems: string[]) {
  // A missing or malformed reference ends the check without a word, since checkManifest has
  // reported it.
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const config = /^@xml\/(\w+)$/.exec(application?.$['android:localeConfig'] ?? '')?.[1];
  if (!config) return;
  const file = resPath(android, 'xml', `${config}.xml`);
  // The return with push only shortens the exit: the number it gives is not used by main. The
  // other checks that leave this way do the same.
  if (!fs.existsSync(file)) return problems.push(`no res/xml/${config}.xml`);
  const xml = (await XML.readXMLAsync({ path: file })) as {
    'locale-config'?: { locale?: Element[] };
  };
  // Sorted before the comparison, so the order in the XML is free, but APP_LOCALES itself must
  // stay in alphabetical order. A duplicate fails: ar, ckb, en, en joins to a different string.
  const locales = (xml['locale-config']?.locale ?? []).map(name).sort();
  if (locales.join() !== APP_LOCALES.join())
    problems.push(`${config}.xml names [${locales.join(', ')}], not [${APP_LOCALES.join(', ')}]`);
}

/** The adaptive icon's monochrome layer (themed icons), drawn in every density. */
function checkThemedIcon(android: string, manifest: Manifest, problems: string[]) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  // The round icon is held to the same rules as the plain one, as each attribute may name its own
  // adaptive icon.
  for (const attribute of ['android:icon', 'android:roundIcon']) {
    const icon = /^@mipmap\/(\w+)$/.exec(application?.$[attribute as 'android:icon'] ?? '')?.[1];
    if (!icon) {
      problems.push(`<application> ${attribute} is not a mipmap`);
      continue;
    }
    const file = resPath(android, 'mipmap-anydpi-v26', `${icon}.xml`);
    // A missing file reads as empty text, so it ends in the same "no monochrome layer" problem
    // below instead of throwing.
    const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    // A match on the text, not on parsed XML: android:drawable must be the tag's first attribute
    // and must name a mipmap.
    const layer = /<monochrome\s+android:drawable="@mipmap\/(\w+)"/.exec(xml)?.[1];
    if (!layer) {
      problems.push(`mipmap-anydpi-v26/${icon}.xml has no monochrome layer: no themed icon`);
      continue;
    }
    for (const density of DENSITIES) {
      const dir = resPath(android, `mipmap-${density}`);
      const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
      // The dot after the name allows any file extension but not a longer name: with the layer
      // "icon", icon.webp counts and icon_round.webp does not.
      if (!files.some((f) => f.startsWith(`${layer}.`)))
        problems.push(`themed icon: no mipmap-${density}/${layer}`);
    }
  }
}

/** Every back goes through a registered callback, and the manifest chose predictive back. */
function checkBackCallbacks(nodeModules: string, problems: string[]) {
  // These are source files of installed packages, searched as text. If an upgrade moves a file or
  // rewrites the call, the check fails just as if the callback were gone, and the entry in
  // BACK_CALLBACKS has to be brought up to date.
  for (const { file, holds, what } of BACK_CALLBACKS) {
    const full = path.join(nodeModules, file);
    if (!fs.existsSync(full) || !holds.test(fs.readFileSync(full, 'utf8')))
      problems.push(`${what} is not registered where predictive back needs it (${file})`);
  }
}

/** The widget's receiver, private to the system, with its provider metadata: drawn at least daily. */
async function checkWidget(android: string, manifest: Manifest, problems: string[]) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest) as unknown as
    { receiver?: (Element & { 'meta-data'?: Element[] })[] } | undefined;
  // Matched on the name exactly as written in the manifest, with its leading dot; the same
  // receiver under its full class name would not be found.
  const receiver = (application?.receiver ?? []).find((r) => name(r) === WIDGET.receiver);
  if (!receiver) return problems.push(`no widget receiver ${WIDGET.receiver}`);
  // Must be written out: a receiver with an intent filter and no attribute is reported too.
  if (receiver.$?.['android:exported'] !== 'false')
    problems.push(`the widget receiver ${WIDGET.receiver} is not exported="false"`);
  const actions = (receiver['intent-filter'] ?? []).flatMap((f) => (f.action ?? []).map(name));
  if (!actions.includes(APPWIDGET_UPDATE))
    problems.push(`the widget receiver does not take ${APPWIDGET_UPDATE}`);
  // A missing entry, one without android:resource and one naming another file all fail the
  // comparison below, so one message covers the three.
  const meta = (receiver['meta-data'] ?? []).find((m) => name(m) === 'android.appwidget.provider');
  const provider = /^@xml\/(\w+)$/.exec(meta?.$?.['android:resource'] ?? '')?.[1];
  if (provider !== WIDGET.provider)
    return problems.push(
      `the widget receiver's android.appwidget.provider is not @xml/${WIDGET.provider}`,
    );
  const file = resPath(android, 'xml', `${provider}.xml`);
  if (!fs.existsSync(file)) return problems.push(`no res/xml/${provider}.xml`);
  const xml = (await XML.readXMLAsync({ path: file })) as {
    'appwidget-provider'?: { $?: Attributes };
  };
  // A missing attribute becomes 0 and text that is no number becomes NaN. The test is written as a
  // negated range because NaN fails both comparisons and so is reported. 43,200,000 (twice a day)
  // passes; 172,800,000 (every two days) does not.
  const period = Number(xml['appwidget-provider']?.$?.['android:updatePeriodMillis'] ?? 0);
  if (!(period > 0 && period <= DAY_MS))
    problems.push(`${provider}.xml updates every ${period} ms, not at least daily`);
  const java = path.join(android, 'app', 'src', 'main', 'java');
  // Searched through the whole source tree because the folders above widget/ follow the app's
  // package name. A missing java folder counts as no class found.
  const classes = fs.existsSync(java)
    ? fs
        .readdirSync(java, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('/widget/DaysLeft.java'))
    : [];
  if (!classes.length) problems.push('no widget provider class widget/DaysLeft.java');
  // Its tap opens <package>://recharge, which only the launcher activity takes.
  const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  // The application id doubles as the link's scheme, so it is read from the build file rather than
  // repeated here. Without build.gradle the read above throws and the whole check ends through
  // main's catch.
  const appId = /applicationId\s+['"]([\w.]+)['"]/.exec(gradle)?.[1] ?? '';
  const launcher = (AndroidConfig.Manifest.getMainApplication(manifest)?.activity ?? []).find((a) =>
    isLauncher(a as Element),
  ) as Element | undefined;
  // Schemes are gathered over all of the launcher's filters; no launcher gives an empty list,
  // which is then reported as a link nobody takes.
  const schemes = (launcher?.['intent-filter'] ?? []).flatMap((f) =>
    (f.data ?? []).map((d) => d.$?.['android:scheme']),
  );
  if (!appId || !schemes.includes(appId))
    problems.push(
      `the launcher does not take the widget's link (scheme ${appId || '(no applicationId)'})`,
    );
}

/** The speed-test page's allowed origins are held natively: the guard's client refuses first. */
function checkWebViewGuard(root: string, problems: string[]) {
  // The module lives beside the android folder in the project's root, which is why this check
  // takes the root and not the generated project.
  const module = path.join(root, 'modules', 'web-view-guard', 'android');
  const gradle = path.join(module, 'build.gradle');
  // Leaving here is needed as well as reported: the recursive listing below would throw if the
  // module's folder did not exist.
  if (
    !fs.existsSync(gradle) ||
    !/project\(['"]:react-native-webview['"]\)/.test(fs.readFileSync(gradle, 'utf8'))
  )
    return problems.push('no web-view-guard module linked against react-native-webview');
  // All Kotlin sources are joined into one text, so the client may sit in any file of the module.
  // The pattern below then asks for the refusal as the first statement and the library's decision
  // straight after it; only white space may differ, so even a comment between the two lines makes
  // the check fail.
  const sources = fs
    .readdirSync(module, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => fs.readFileSync(path.join(module, f), 'utf8'))
    .join('\n');
  // Refused before the library's own decision, which waits for JavaScript and then lets it go.
  if (
    !/override fun shouldOverrideUrlLoading\(view: WebView, url: String\): Boolean \{\s*if \(!origins\.allows\(url\)\) return true\s*return super\.shouldOverrideUrlLoading/.test(
      sources,
    )
  )
    problems.push(
      "the web view guard's client does not refuse other origins before asking JavaScript",
    );
}

function resPath(android: string, ...parts: string[]): string {
  return path.join(android, 'app', 'src', 'main', 'res', ...parts);
}

async function readValues(android: string, file: string) {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: resPath(android, 'values', file),
  });
  return xml.resources;
}

/**
 * Turns a style into a map from item name to trimmed text. An undefined style, one not found by
 * name, gives an empty map, so lookups yield undefined and nothing throws.
 */
function items(style: { item?: { $: Attributes; _?: string }[] } | undefined) {
  return new Map((style?.item ?? []).map((i) => [i.$.name ?? '', (i._ ?? '').trim()]));
}

/** Each density's PNG of a drawable must be there and show a white shape on transparent. */
function checkWhiteDrawable(android: string, reference: string, what: string, problems: string[]) {
  const drawable = /^@drawable\/(\w+)$/.exec(reference)?.[1];
  if (!drawable) return problems.push(`${what} is not a drawable: "${reference}"`);
  // Each density is judged by itself, so a single missing or coloured picture is named with its
  // folder.
  for (const density of DENSITIES) {
    const file = resPath(android, `drawable-${density}`, `${drawable}.png`);
    if (!fs.existsSync(file)) problems.push(`${what}: no drawable-${density}/${drawable}.png`);
    else if (!isWhiteOnTransparent(readPng(fs.readFileSync(file))))
      problems.push(
        `${what}: drawable-${density}/${drawable}.png is not a white mark on transparent`,
      );
  }
}

async function checkResources(
  android: string,
  manifest: Manifest,
  firebase: boolean,
  problems: string[],
): Promise<void> {
  const styles = (await readValues(android, 'styles.xml')).style ?? [];
  const colours = new Map(
    ((await readValues(android, 'colors.xml')).color ?? []).map((c) => [c.$.name, c._.trim()]),
  );
  const colour = (ref: string | undefined) =>
    colours.get(/^@color\/(\w+)$/.exec(ref ?? '')?.[1] ?? '');
  const style = (n: string) => items(styles.find((s) => s.$.name === n));

  const app = style('AppTheme');
  // Only a written "true" is a problem; a style that leaves the item out passes.
  for (const bar of ['android:windowLightNavigationBar', 'android:windowLightStatusBar'])
    if (app.get(bar) === 'true') problems.push(`${bar} is true: dark icons on the dark bar`);

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const launcher = (application?.activity ?? []).find((a) => isLauncher(a as Element));
  // The activity's own theme comes before the application's, the same precedence Android applies.
  const launchThemeRef = launcher?.$['android:theme'] ?? application?.$['android:theme'] ?? '';
  // Any characters are allowed after the slash because style names may hold dots, as in
  // Theme.App.Start, which \w would not match.
  const launchThemeName = /^@style\/(.+)$/.exec(launchThemeRef)?.[1] ?? '';
  const launch = style(launchThemeName);
  // Compared as text, so the same colour with its alpha written out, #FF212121, would be reported.
  // A missing theme or item gives undefined and is reported as well.
  if (colour(launch.get('windowSplashScreenBackground'))?.toUpperCase() !== LAUNCH_BACKGROUND)
    problems.push(
      `launch theme ${launchThemeName || '(none)'}: background is not ${LAUNCH_BACKGROUND}`,
    );
  // A colour, or no item at all, passes; only a drawable is refused.
  const background = launch.get('android:windowBackground');
  if (background?.startsWith('@drawable/'))
    problems.push(
      `launch theme ${launchThemeName}: a picture as window background (${background})`,
    );
  checkWhiteDrawable(
    android,
    launch.get('windowSplashScreenAnimatedIcon') ?? '',
    'launch icon',
    problems,
  );

  // What follows concerns the notification entries, which are expected only in a project generated
  // with Firebase.
  if (!firebase) return;
  // Reads android:resource alone: an entry that gives its content through android:value counts as
  // absent.
  const meta = (n: string) =>
    ((application?.['meta-data'] ?? []) as Element[]).find((m) => name(m) === n)?.$?.[
      'android:resource'
    ];
  const icon = meta(NOTIFICATION_ICON);
  if (!icon) problems.push(`no ${NOTIFICATION_ICON} entry in <application>`);
  else checkWhiteDrawable(android, icon, 'notification icon', problems);
  const tint = meta(NOTIFICATION_COLOR);
  // A reference is not enough: the colour it names must be defined in colors.xml too.
  if (!tint || !colour(tint)) problems.push(`no ${NOTIFICATION_COLOR} entry with a defined colour`);
}

/** The rules must leave every storage domain out of cloud backup and of device transfer. */
async function checkExtractionRules(android: string, manifest: Manifest, problems: string[]) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const rules = /^@xml\/(\w+)$/.exec(application?.$['android:dataExtractionRules'] ?? '')?.[1];
  // Silent, because checkManifest has already reported the missing reference.
  if (!rules) return;
  const file = resPath(android, 'xml', `${rules}.xml`);
  if (!fs.existsSync(file)) return problems.push(`no res/xml/${rules}.xml`);
  const xml = (await XML.readXMLAsync({ path: file })) as {
    'data-extraction-rules'?: Record<string, { include?: unknown[]; exclude?: Element[] }[]>;
  };
  // If the file has another root element this is undefined, and both sections are then reported as
  // missing.
  const root = xml['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const blocks = root?.[section] ?? [];
    if (!blocks.length) {
      problems.push(`${rules}.xml has no <${section}>: everything in it is taken`);
      continue;
    }
    // With an include, a section takes what it lists instead of starting from everything, so its
    // presence is a problem whatever it names.
    if (blocks.some((b) => b.include?.length))
      problems.push(`${rules}.xml includes in <${section}>`);
    // Only an exclude with the path "." takes out a whole domain. One for domain "file" with path
    // "cache" does not count, and "file" is then listed among the domains left in. Excludes are
    // pooled over repeated blocks of the section.
    const excluded = new Set(
      blocks.flatMap((b) =>
        (b.exclude ?? []).filter((e) => e.$?.path === '.').map((e) => e.$?.domain),
      ),
    );
    const open = STORAGE_DOMAINS.filter((d) => !excluded.has(d));
    if (open.length) problems.push(`${rules}.xml <${section}> leaves in ${open.join(', ')}`);
  }
}

function checkGradleProperties(android: string, problems: string[]): void {
  const items = AndroidConfig.Properties.parsePropertiesFile(
    fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8'),
  );
  // The parsed file also holds comments and blank lines, which have no key, hence the test on
  // type. A property that is not there is reported like one set to another value.
  const value = items.find((i) => i.type === 'property' && i.key === BARCODE_SCANNER);
  if (value?.type !== 'property' || value.value !== 'false')
    problems.push(`gradle.properties does not set ${BARCODE_SCANNER}=false`);
}

async function main(): Promise<void> {
  // The folder must be the first argument, while the flag is looked for anywhere. Without a folder
  // the paths start from the working directory.
  const android = process.argv[2] ?? '';
  const firebase = process.argv.includes('--firebase');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  // One list is passed through all checks and looked at only at the end. The checks run one after
  // another, so the report keeps their order, and a problem found by one does not stop the next.
  const problems: string[] = [];
  checkManifest(manifest, problems);
  await checkExtractionRules(android, manifest, problems);
  checkGradleProperties(android, problems);
  await checkResources(android, manifest, firebase, problems);
  await checkLocaleConfig(android, manifest, problems);
  checkThemedIcon(android, manifest, problems);
  await checkWidget(android, manifest, problems);
  // The project's root holds package.json, node_modules and the local modules.
  const root = path.dirname(path.resolve(android));
  const nodeModules = path.join(root, 'node_modules');
  checkBackCallbacks(nodeModules, problems);
  checkWebViewGuard(root, problems);
  const libraries = linkedLibraries(root);
  // The version of a package as it lies in node_modules, or undefined when the package is not
  // there. Handed to the page-alignment check as a function, so files are read only for the
  // packages it asks about.
  const installed = (pkg: string) => {
    const file = path.join(nodeModules, pkg, 'package.json');
    return fs.existsSync(file)
      ? String((JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: string }).version)
      : undefined;
  };
  checkPageAlignment(libraries, installed, problems);
  checkNoSerial(libraries, problems);
  checkRecognizersClosed(libraries, problems);
  console.log(`linked Android libraries: ${libraries.map((l) => l.name).join(', ')}`);
  if (firebase) checkMessaging(manifest, await libraryManifests('node_modules'), problems);
  // Exit code 1 comes only after the full list is printed, so a build script stops and the reader
  // sees what to change in one go.
  if (problems.length) {
    console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android project check passed');
}

main().catch((e: unknown) => {
  // Reached when a check could not run, for instance on an unreadable manifest. It prints the
  // message without the stack and exits 1 as well, so a check that broke off never passes.
  console.error(`Android project check failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
