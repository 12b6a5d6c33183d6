/*
 * Checks the profile validator against the two committed profiles and against copies with one or
 * more settings changed. `validateProfile` returns its problems as a list of messages, and an
 * empty list means the profile is accepted. Most cases take the sample profile, change a setting
 * by its dotted path with `edit`, and look for the message that results. The demo profile has a
 * rule of its own: its addresses must stay on loopback, which the sample's web addresses may not
 * use.
 */
import demo from '../../config/demo.json';
import sample from '../../config/sample.json';
import { PING_LABELS, profileSchema, validateProfile } from '../../config/profile_schema';

type Json = Record<string, unknown>;

/**
 * Returns a copy of `base` with the setting at a dotted path replaced: 'web.pingUrls.X' steps into
 * `web`, then `pingUrls`, and sets `X`.
 */
function edit(base: Json, path: string, value: unknown): Json {
  // The imported profiles are shared by all the cases, so a change made in place would leak into
  // later ones.
  const copy = JSON.parse(JSON.stringify(base)) as Json;
  const keys = path.split('.');
  let node: Json = copy;
  // Stops at the parent of the last key. Each parent must already exist, or the next step throws;
  // the last key may be new, as with a misspelt setting.
  for (const k of keys.slice(0, -1)) node = node[k] as Json;
  // An undefined value leaves the key present but undefined, and the cases use this to stand for a
  // missing setting.
  node[keys.at(-1)!] = value;
  return copy;
}

describe('settings profiles', () => {
  it('accepts the committed demo and sample profiles', () => {
    expect(validateProfile(demo)).toEqual([]);
    expect(validateProfile(sample)).toEqual([]);
  });

  it('lets an Android build go without web settings, never a web export', () => {
    const androidOnly = edit(sample as Json, 'web', undefined);
    expect(validateProfile(androidOnly)).toEqual([]);
    expect(validateProfile(androidOnly, { forWeb: true })).toEqual([
      'web is required for a web export',
    ]);
    // The unedited sample passes the same web check, so the error above comes from the removed
    // `web` alone.
    expect(validateProfile(sample, { forWeb: true })).toEqual([]);
  });

  // Each row holds a path, a bad value and a part of the expected message. Several values miss by
  // one: 31 characters for 32, 38 for 39, 11 digits for 12. The 32 Arabic letters have the right
  // length but are not ASCII. 'evilspeedtest.example' ends with the domain's text without being
  // its subdomain, so a plain suffix comparison would let it through.
  it.each([
    ['subscriberApi.baseUrl', 'http://portal.isp.example', 'https and not loopback'],
    ['subscriberApi.baseUrl', 'https://127.0.0.1', 'https and not loopback'],
    ['contentStore.url', 'https://localhost:8443', 'https and not loopback'],
    ['speedTest.url', 'https://[::1]/', 'https and not loopback'],
    ['redemptionPassphrase', 'x'.repeat(31), '32 printable ASCII'],
    ['redemptionPassphrase', 'ب'.repeat(32), '32 printable ASCII'],
    ['push.apiKey', 'A'.repeat(38), '39 characters'],
    ['push.messagingSenderId', '12345678901', '12 digits'],
    ['contentStore.anonKey', 'not-a-token', 'JSON Web Token'],
    ['supportNumbers', ['7501234567', '07701234567'], 'supportNumbers'],
    ['pingTargets.Pubg', '-f', 'host or address'],
    ['android.googleServicesFile', null, 'googleServicesFile is required'],
    ['lineCheck.loadUrl', 'http://speedtest.example/load', 'https and not loopback'],
    ['lineCheck.loadUrl', 'https://cdn.elsewhere.example/load', 'on the speed-test domain'],
    ['lineCheck.loadUrl', 'https://evilspeedtest.example/load', 'on the speed-test domain'],
    ['lineCheck', {}, 'lineCheck.loadUrl must be a non-empty text'],
    // A production web build measures by timed https requests; the stand-in's bridge is no option.
    ['web.ping', 'bridge', 'web.ping must be "http"'],
    ['web.ping', 'icmp', 'web.ping must be "bridge" or "http"'],
    ['web.pingUrls.Google', 'http://google.example/generate_204', 'https and not loopback'],
    ['web.pingUrls.Pubg', 'https://127.0.0.1/', 'https and not loopback'],
    ['web.pingUrls.X', 'x.example', 'not a URL'],
    ['web.pingUrls', undefined, 'web.pingUrls is required with web.ping "http"'],
    ['rememberLanguage', 'yes', 'rememberLanguage must be true or false'],
    ['splashMs', -1, 'splashMs must be a whole number of milliseconds'],
    ['splashMs', 2.5, 'splashMs must be a whole number of milliseconds'],
    ['splashMs', '4000', 'splashMs must be a whole number of milliseconds'],
    ['routerSelfService', 'on', 'routerSelfService must be true or false'],
  ])('refuses an operator profile with %s = %j', (path, value, problem) => {
    const errors = validateProfile(edit(sample as Json, path, value));
    // Only a fragment is sought, so other problems may be reported beside it. An accepted value
    // gives an empty text and fails here.
    expect(errors.join('\n')).toContain(problem);
  });

  // Each message names the setting, so an operator finds it without reading the schema.
  it.each([
    ['android.versionCode', '1', 'android.versionCode must be a positive whole number'],
    ['push.apiKey', 39, 'push.apiKey must be a non-empty text'],
    ['speedTest', 'https://speedtest.example/', 'speedTest must be an object'],
    ['pingTargets.Youtube', undefined, 'pingTargets.Youtube must be a non-empty text'],
    ['supportNumbers', ['07501234567'], 'supportNumbers must be two 11-digit'],
    // A misspelt setting would otherwise be dropped in silence and its default taken.
    ['rememberLanguge', true, 'rememberLanguge is not a setting of the profile'],
    [
      'web.pingUrls.Tiktok',
      'https://tiktok.example/',
      'web.pingUrls.Tiktok is not a setting of the profile',
    ],
  ])('names the field of a wrong %s', (path, value, message) => {
    // Stricter than the table above: exactly one message is allowed, so a `speedTest` of the wrong
    // type must not also report its inner fields.
    expect(validateProfile(edit(sample as Json, path, value))).toEqual([
      expect.stringContaining(message),
    ]);
  });

  it('lists every problem at once', () => {
    const broken = edit(
      edit(sample as Json, 'push.apiKey', 'short'),
      'threadsLogoUrl',
      'http://x.example',
    );
    // The order counts too: `toEqual` compares the messages position by position.
    expect(validateProfile(broken)).toEqual([
      'push.apiKey must be 39 characters',
      'threadsLogoUrl must be https and not loopback',
    ]);
  });

  // The app takes its list of services from PING_LABELS (the type check keeps its copy equal).
  it('declares a ping target and a web ping address for each service it lists', () => {
    // `web` and `pingUrls` are optional, so each is unwrapped before its keys can be read. The
    // comparison includes order, so the schema must declare the services in the order of
    // `PING_LABELS`.
    const shape = profileSchema().shape;
    expect(Object.keys(shape.pingTargets.shape)).toEqual([...PING_LABELS]);
    expect(Object.keys(shape.web.unwrap().shape.pingUrls.unwrap().shape)).toEqual([...PING_LABELS]);
  });

  it('keeps the demo profile on loopback', () => {
    // A public address is a valid ping target elsewhere; here it is refused because the profile is
    // the demo.
    expect(validateProfile(edit(demo as Json, 'pingTargets.Google', '8.8.8.8')).join()).toContain(
      'loopback',
    );
    expect(
      validateProfile(
        edit(demo as Json, 'subscriberApi.baseUrl', 'https://portal.isp.example'),
      ).join(),
    ).toContain('loopback');
  });

  it('takes a load download on a subdomain of the speed-test domain', () => {
    // The accepted counterpart of the 'evilspeedtest.example' row: here a dot separates the prefix
    // from the domain.
    expect(
      validateProfile(
        edit(sample as Json, 'lineCheck.loadUrl', 'https://load.speedtest.example/25mb'),
      ),
    ).toEqual([]);
  });

  it('takes a publishable content key in place of the legacy token', () => {
    expect(
      validateProfile(
        edit(sample as Json, 'contentStore.anonKey', 'sb_publishable_abcdefghijklmnop12'),
      ),
    ).toEqual([]);
  });
});
