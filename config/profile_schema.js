// The settings profile (config/<name>.json), declared once: src/config/profile.ts infers its type
// from here, and app.config.ts refuses a build whose profile does not pass. Plain CommonJS, because
// the config loader compiles app.config.ts alone, not the files it requires.
'use strict';

const { z } = require('zod');

const PING_LABELS = /** @type {const} */ (['Google', 'X', 'Facebook', 'Pubg', 'Youtube']);

/** @param {string} host */
function isLoopbackHost(host) {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * @param {unknown} v
 * @returns {v is Record<string, unknown>}
 */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Whether the address is on the domain or below it; an address that is no URL is reported by itself.
 * @param {string} url
 * @param {string} domain
 */
function onDomain(url, domain) {
  const host = parsedUrl(url)?.hostname.toLowerCase();
  const d = domain.toLowerCase();
  return host === undefined || host === d || host.endsWith(`.${d}`);
}

/** @param {string} s */
function parsedUrl(s) {
  try {
    return new URL(s);
  } catch {
    return undefined;
  }
}

const text = () =>
  z.string({ error: 'must be a non-empty text' }).min(1, 'must be a non-empty text');

/**
 * @template {z.ZodRawShape} T
 * @param {T} shape
 */
const record = (shape) =>
  z.strictObject(shape, {
    error: (issue) => (issue.code === 'invalid_type' ? 'must be an object' : undefined),
  });

/** @param {(label: (typeof PING_LABELS)[number]) => z.ZodString} field */
const perService = (field) =>
  record({
    Google: field('Google'),
    X: field('X'),
    Facebook: field('Facebook'),
    Pubg: field('Pubg'),
    Youtube: field('Youtube'),
  });

/**
 * The profile's schema. The demo profile (`"profile": "demo"`) talks to the stand-in on loopback
 * over plain HTTP; any other talks to real servers, over https only. `forWeb`: the profile is for a
 * web export, which needs its `web` settings; an Android build may leave them out.
 *
 * @param {{ demo?: boolean, forWeb?: boolean }} [options]
 */
function profileSchema({ demo = false, forWeb = false } = {}) {
  const url = () =>
    text()
      .refine((s) => parsedUrl(s) !== undefined, 'is not a URL')
      .refine(
        (s) => {
          const u = parsedUrl(s);
          if (!u) return true;
          return demo
            ? isLoopbackHost(u.hostname)
            : u.protocol === 'https:' && !isLoopbackHost(u.hostname);
        },
        demo ? 'must point at loopback in the demo profile' : 'must be https and not loopback',
      );
  const host = text()
    .regex(/^[a-z0-9][a-z0-9.:-]*$/i, 'must be a host or address')
    .refine((s) => !demo || isLoopbackHost(s), 'must be loopback in the demo profile');

  const web = record({
    /**
     * How the ping panel and the line check measure in a browser, which cannot send ICMP:
     * "bridge", the stand-in's ping stream (demo only); "http", timed small requests to `pingUrls`.
     */
    ping: z
      .enum(['bridge', 'http'], { error: 'must be "bridge" or "http"' })
      // The bridge is the stand-in's: a real deployment has none.
      .refine((p) => demo || p === 'http', 'must be "http" outside the demo profile'),
    /** Per service, the https address whose round trip stands for its ping; with "http" only. */
    pingUrls: perService(url).optional(),
  }).superRefine((w, ctx) => {
    if (w.ping === 'http' && w.pingUrls === undefined)
      ctx.addIssue({
        code: 'custom',
        path: ['pingUrls'],
        message: 'is required with web.ping "http"',
      });
    if (w.ping !== 'http' && w.pingUrls !== undefined)
      ctx.addIssue({
        code: 'custom',
        path: ['pingUrls'],
        message: 'is read with web.ping "http" only',
      });
  });

  return (
    record({
      profile: text(),
      android: record({
        package: text().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'is malformed'),
        versionName: text(),
        versionCode: z
          .number({ error: 'must be a positive whole number' })
          .int('must be a positive whole number')
          .min(1, 'must be a positive whole number'),
        googleServicesFile: demo
          ? z.string({ error: 'must be a path or null' }).nullable()
          : z.string({ error: 'is required outside the demo profile' }),
      }),
      push: record({
        apiKey: text().length(39, 'must be 39 characters'),
        appId: text(),
        messagingSenderId: text().regex(/^\d{12}$/, 'must be 12 digits'),
        projectId: text(),
        storageBucket: text(),
      }),
      contentStore: record({
        url: url(),
        // The legacy anonymous JSON Web Token, or the publishable key that replaces it.
        anonKey: text().refine(
          (s) => /^[\w-]+\.[\w-]+\.[\w-]+$/.test(s) || /^sb_publishable_[\w-]{16,}$/.test(s),
          'must be an anonymous JSON Web Token or a publishable key',
        ),
      }),
      subscriberApi: record({ baseUrl: url() }),
      redemptionPassphrase: text().regex(
        /^[\x20-\x7e]{32}$/,
        'must be 32 printable ASCII characters',
      ),
      /** Where the web build's push client writes topics and the registry (no FCM in browsers). */
      webPushUrl: url(),
      supportNumbers: z
        .tuple([z.string(), z.string()], {
          error: 'must be two 11-digit local numbers starting with 0',
        })
        .refine(
          (ns) => ns.every((n) => /^0\d{10}$/.test(n)),
          'must be two 11-digit local numbers starting with 0',
        ),
      speedTest: record({
        url: url(),
        domain: text().regex(/^[a-z0-9.-]+$/i, 'must be a host name'),
        /** A CSS selector only the real speed-test page matches (not a captive portal's page). */
        pageMarker: text(),
      }),
      /** The line check's load download: the operator's own server, on the speed test's domain. */
      lineCheck: record({ loadUrl: url() }),
      pingTargets: perService(() => host),
      threadsLogoUrl: url(),
      /** Open in the language last picked, and keep its push topic, instead of Arabic at every start. */
      rememberLanguage: z.boolean({ error: 'must be true or false' }).optional(),
      /** "My router": restart, Wi-Fi and devices, once the operator's API has the router routes. */
      routerSelfService: z.boolean({ error: 'must be true or false' }).optional(),
      /** The splash's least time on screen, in ms; 4000 when left out. */
      splashMs: z
        .number({ error: 'must be a whole number of milliseconds from 0 to 10000' })
        .int('must be a whole number of milliseconds from 0 to 10000')
        .min(0, 'must be a whole number of milliseconds from 0 to 10000')
        .max(10_000, 'must be a whole number of milliseconds from 0 to 10000')
        .optional(),
      /** The browser build's own settings; a web export needs them. */
      web: web.optional(),
    })
      .refine((p) => !forWeb || p.web !== undefined, {
        path: ['web'],
        message: 'is required for a web export',
        // Checked beside the other problems, not after them.
        when: ({ value }) => forWeb && isObject(value),
      })
      // The load download costs the subscriber data: only the operator's own server may be asked.
      .refine((p) => demo || onDomain(p.lineCheck.loadUrl, p.speedTest.domain), {
        path: ['lineCheck', 'loadUrl'],
        message: 'must be on the speed-test domain',
        when: ({ value }) =>
          isObject(value) &&
          isObject(value.lineCheck) &&
          typeof value.lineCheck.loadUrl === 'string' &&
          isObject(value.speedTest) &&
          typeof value.speedTest.domain === 'string',
      })
  );
}

/**
 * Every problem found, each naming its field ("push.apiKey must be 39 characters"); empty when the
 * profile is usable.
 *
 * @param {unknown} raw
 * @param {{ forWeb?: boolean }} [options]
 * @returns {string[]}
 */
function validateProfile(raw, { forWeb = false } = {}) {
  if (!isObject(raw)) return ['profile is not a JSON object'];
  const demo = raw.profile === 'demo';
  const result = profileSchema({ demo, forWeb }).safeParse(raw);
  if (result.success) return [];
  return result.error.issues.flatMap((issue) => {
    const at = issue.path.map(String);
    // A misspelt setting would otherwise be ignored, and its default taken without a word.
    if (issue.code === 'unrecognized_keys')
      return issue.keys.map((key) => `${[...at, key].join('.')} is not a setting of the profile`);
    return [`${at.join('.') || 'profile'} ${issue.message}`];
  });
}

module.exports = { PING_LABELS, profileSchema, validateProfile };
