// Checks a generated AndroidManifest.xml against what the app needs. Exits 1 on a difference.
import fs from 'node:fs';

/**
 * The upper bound on what the manifest may ask for: a permission outside this list is reported.
 * Being on it does not make a permission compulsory, since only the three named under `missing`
 * must be there.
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
const SCHEMES = ['whatsapp', 'viber', 'tg', 'tel'];

/**
 * Without an argument the path is empty, so the read throws and the script ends in an error before
 * any check.
 */
const xml = fs.readFileSync(process.argv[2] ?? '', 'utf8');
const problems: string[] = [];

// Permissions marked tools:node="remove" are taken out at merge time, so they don't count.
const granted = [...xml.matchAll(/<uses-permission\b([^>]*)\/>/g)]
  .filter((m) => !/tools:node="remove"/.test(m[1] ?? ''))
  .map((m) => /android:name="([^"]+)"/.exec(m[1] ?? '')?.[1] ?? '')
  .sort();
const extra = granted.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
const missing = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
].filter((p) => !granted.includes(p));
if (extra.length) problems.push(`permissions the app does not need: ${extra.join(', ')}`);
if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);

/**
 * A manifest without a <queries> block gives an empty string here, so each of the four schemes is
 * then reported as lacking its entry.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
for (const s of SCHEMES)
  if (!queries.includes(`android:scheme="${s}"`))
    problems.push(`no <queries> entry for the ${s} scheme`);

if (!/android:usesCleartextTraffic="false"/.test(xml))
  problems.push('clear-text traffic is not switched off');

console.log(`manifest permissions: ${granted.join(', ')}`);
// Problems are gathered first and printed together, so one run shows every difference.
if (problems.length) {
  console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Android manifest check passed');
