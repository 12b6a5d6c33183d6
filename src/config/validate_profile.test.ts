/*
 * Pins down which settings profiles validateProfile accepts and what it reports for a bad value.
 * The two committed JSON profiles must give an empty error list; the failing cases copy one of
 * them through edit, change a single field and look for a fragment of the expected message. The
 * sample plays the operator's profile, which may not point at loopback, while the demo has to stay
 * on it. The forWeb option adds the demands of a web export.
 */
import demo from '../../config/demo.json';
import sample from '../../config/sample.json';
import { validateProfile } from '../../config/validate_profile';

type Json = Record<string, unknown>;

/**
 * For 'web.pingUrls.X' the loop steps into web, then pingUrls, and X is assigned there. A path
 * without a dot skips the loop and sets a top-level field. Keys before the last must already hold
 * objects, or the assignment throws.
 */
function edit(base: Json, path: string, value: unknown): Json {
  // The tests share the imported profiles, so a change made in place would leak into the next
  // case.
  const copy = JSON.parse(JSON.stringify(base)) as Json;
  const keys = path.split('.');
  let node: Json = copy;
  for (const k of keys.slice(0, -1)) node = node[k] as Json;
  node[keys.at(-1)!] = value;
  return copy;
}

describe('settings profiles', () => {
  it('accepts the committed demo and sample profiles', () => {
    expect(validateProfile(demo)).toEqual([]);
    expect(validateProfile(sample)).toEqual([]);
  });

  it('lets an Android build go without web settings, never a web export', () => {
    // The value is set after the JSON copy, so web stays present as a key holding undefined.
    const androidOnly = edit(sample as Json, 'web', undefined);
    expect(validateProfile(androidOnly)).toEqual([]);
    expect(validateProfile(androidOnly, { forWeb: true }).join()).toContain('web.ping');
    expect(validateProfile(sample, { forWeb: true })).toEqual([]);
  });

  // Several rows sit just past a limit: 31 characters where 32 are needed, 32 that are not ASCII,
  // 38 for 39, 11 digits for 12. The evilspeedtest host ends in the same letters as the speed-test
  // domain without being a subdomain, so a bare suffix match would let it through.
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
    ['web.pingUrls', undefined, 'web.pingUrls.Youtube must be a non-empty text'],
    ['rememberLanguage', 'yes', 'rememberLanguage must be true or false'],
    ['routerSelfService', 'on', 'routerSelfService must be true or false'],
  ])('refuses an operator profile with %s = %j', (path, value, problem) => {
    const errors = validateProfile(edit(sample as Json, path, value));
    // One bad value may raise several messages, so the expected one only has to be among them.
    expect(errors.join('\n')).toContain(problem);
  });

  it('keeps the demo profile on loopback', () => {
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
