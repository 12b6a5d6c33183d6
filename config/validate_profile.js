// Checks a settings profile (config/<name>.json). Plain CommonJS so that app.config.ts can
// load it at build time; the stand-in and tests use it too.
'use strict';

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out here; a list where a
 * section belongs is treated like a missing section.
 */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isLoopbackHost(host) {
  // URL.hostname keeps the brackets of an IPv6 address, so "[::1]" becomes "::1" before the
  // comparison.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  // The pattern is anchored at both ends, so 127.0.0.1.example.com does not count as loopback.
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Every problem found, empty when the profile is usable. `forWeb`: the profile is for a web
 * export, which needs its `web` settings; an Android build may leave them out.
 */
function validateProfile(raw, { forWeb = false } = {}) {
  const errors = [];
  if (!isObject(raw)) return ['profile is not a JSON object'];
  const p = raw;
  // Only the exact text "demo" relaxes the rules; a missing or misspelt profile name gets the
  // stricter ones.
  const demo = p.profile === 'demo';
  // Adds at most one message per call: type and emptiness come first, so `test` can rely on a
  // non-empty string.
  const text = (path, v, test, what) => {
    if (typeof v !== 'string' || v.length === 0) errors.push(`${path} must be a non-empty text`);
    else if (test && !test(v)) errors.push(`${path} ${what ?? 'is malformed'}`);
  };
  const url = (path, v) => {
    text(path, v);
    // A value that is not a string was already reported by text().
    if (typeof v !== 'string') return;
    let u;
    try {
      u = new URL(v);
    } catch {
      errors.push(`${path} is not a URL`);
      return;
    }
    if (demo) {
      if (!isLoopbackHost(u.hostname))
        errors.push(`${path} must point at loopback in the demo profile`);
    } else if (u.protocol !== 'https:' || isLoopbackHost(u.hostname)) {
      errors.push(`${path} must be https and not loopback`);
    }
  };

  text('profile', p.profile);
  // A missing section becomes an empty object, so its required fields are reported one by one
  // instead of the property reads throwing. The sections below do the same.
  const a = isObject(p.android) ? p.android : {};
  text('android.package', a.package, (s) => /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(s));
  text('android.versionName', a.versionName);
  if (!Number.isInteger(a.versionCode) || a.versionCode < 1)
    errors.push('android.versionCode must be a positive whole number');
  // Leaving the key out is refused even in the demo profile: having no file must be written as
  // null.
  if (a.googleServicesFile !== null && typeof a.googleServicesFile !== 'string')
    errors.push('android.googleServicesFile must be a path or null');
  // null passes the check above and is caught here; a missing key outside the demo profile gives
  // both messages.
  if (!demo && typeof a.googleServicesFile !== 'string')
    errors.push('android.googleServicesFile is required outside the demo profile');

  const push = isObject(p.push) ? p.push : {};
  text('push.apiKey', push.apiKey, (s) => s.length === 39, 'must be 39 characters');
  text('push.appId', push.appId);
  text(
    'push.messagingSenderId',
    push.messagingSenderId,
    (s) => /^\d{12}$/.test(s),
    'must be 12 digits',
  );
  text('push.projectId', push.projectId);
  text('push.storageBucket', push.storageBucket);

  const cs = isObject(p.contentStore) ? p.contentStore : {};
  url('contentStore.url', cs.url);
  // The legacy anonymous JSON Web Token, or the publishable key that replaces it.
  text(
    'contentStore.anonKey',
    cs.anonKey,
    (s) => /^[\w-]+\.[\w-]+\.[\w-]+$/.test(s) || /^sb_publishable_[\w-]{16,}$/.test(s),
    'must be an anonymous JSON Web Token or a publishable key',
  );
  url('subscriberApi.baseUrl', isObject(p.subscriberApi) ? p.subscriberApi.baseUrl : undefined);
  text(
    'redemptionPassphrase',
    p.redemptionPassphrase,
    (s) => /^[\x20-\x7e]{32}$/.test(s),
    'must be 32 printable ASCII characters',
  );
  url('webPushUrl', p.webPushUrl);
  if (
    !Array.isArray(p.supportNumbers) ||
    p.supportNumbers.length !== 2 ||
    !p.supportNumbers.every((n) => typeof n === 'string' && /^0\d{10}$/.test(n))
  )
    errors.push('supportNumbers must be two 11-digit local numbers starting with 0');
  const st = isObject(p.speedTest) ? p.speedTest : {};
  url('speedTest.url', st.url);
  text('speedTest.domain', st.domain, (s) => /^[a-z0-9.-]+$/i.test(s), 'must be a host name');
  text('speedTest.pageMarker', st.pageMarker, (s) => s.trim() !== '', 'must name an element');
  const lc = isObject(p.lineCheck) ? p.lineCheck : {};
  url('lineCheck.loadUrl', lc.loadUrl);
  // The load download costs the subscriber data: only the operator's own server may be asked.
  if (!demo && typeof lc.loadUrl === 'string' && typeof st.domain === 'string') {
    // Stays empty when the address does not parse, which skips the domain check below, since url()
    // has already reported it.
    let host = '';
    try {
      host = new URL(lc.loadUrl).hostname.toLowerCase();
    } catch {
      // reported above
    }
    const domain = st.domain.toLowerCase();
    // The leading dot matters: with the domain example.com, speed.example.com passes but
    // notexample.com does not.
    if (host !== '' && host !== domain && !host.endsWith(`.${domain}`))
      errors.push('lineCheck.loadUrl must be on the speed-test domain');
  }
  const pt = isObject(p.pingTargets) ? p.pingTargets : {};
  for (const label of ['Google', 'X', 'Facebook', 'Pubg', 'Youtube']) {
    text(
      `pingTargets.${label}`,
      pt[label],
      (s) => /^[a-z0-9][a-z0-9.:-]*$/i.test(s),
      'must be a host or address',
    );
    if (demo && typeof pt[label] === 'string' && !isLoopbackHost(pt[label]))
      errors.push(`pingTargets.${label} must be loopback in the demo profile`);
  }
  url('threadsLogoUrl', p.threadsLogoUrl);
  if (p.rememberLanguage !== undefined && typeof p.rememberLanguage !== 'boolean')
    errors.push('rememberLanguage must be true or false');

  // Checks that apply to every build must stay above this return, because an Android profile
  // without `web` ends here. A `web` section that is present is checked even when forWeb is false;
  // a missing one in a web export is reported through web.ping.
  if (p.web === undefined && !forWeb) return errors;
  const web = isObject(p.web) ? p.web : {};
  if (web.ping !== 'bridge' && web.ping !== 'http')
    errors.push('web.ping must be "bridge" or "http"');
  // The bridge is the stand-in's: a real deployment has none.
  else if (!demo && web.ping !== 'http')
    errors.push('web.ping must be "http" outside the demo profile');
  // Each service needs its own address, held to the same https or loopback rule as the other URLs.
  if (web.ping === 'http') {
    const urls = isObject(web.pingUrls) ? web.pingUrls : {};
    for (const label of ['Google', 'X', 'Facebook', 'Pubg', 'Youtube'])
      url(`web.pingUrls.${label}`, urls[label]);
  } else if (web.pingUrls !== undefined) {
    errors.push('web.pingUrls is read with web.ping "http" only');
  }
  return errors;
}

module.exports = { validateProfile, isLoopbackHost };
