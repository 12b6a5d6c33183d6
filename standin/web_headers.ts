// How the web build is served: the headers of a product, not of a demo. The operator's own web
// server sends the same (docs/operator.md prints the policy with scripts/web_policy.ts).
import type { MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';

import type { Profile } from '../src/config/profile';

/** Metro's and Expo's content-hashed file names: "index-<32 hex>.js", "logo.<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;
/** Files that name the others, so a stale copy would pin an old version. */
const NEVER_STALE = new Set(['/sw.js', '/index.html', '/manifest.webmanifest']);
/** The how-to videos' embedded player. */
export const VIDEO_HOSTS = ['https://www.youtube-nocookie.com'];

export type PolicyProfile = Pick<
  Profile,
  'subscriberApi' | 'contentStore' | 'webPushUrl' | 'speedTest' | 'threadsLogoUrl' | 'web'
>;

const originOf = (url: string): string => new URL(url).origin;
const unique = (items: string[]): string[] => [...new Set(items)];

/**
 * The Content-Security-Policy for a build of this profile: the app's own origin, the profile's
 * API, content-store, push and speed-test hosts (and the ping addresses of a production web
 * build), and the video hosts it embeds; nothing else. Styles may be inline: react-native-web
 * writes its style sheet at run time. Scripts may compile WebAssembly (the voucher scanner's
 * recogniser), never evaluate text.
 */
export function contentSecurityPolicy(p: PolicyProfile): string {
  const self = "'self'";
  const api = originOf(p.subscriberApi.baseUrl);
  const content = originOf(p.contentStore.url);
  const speedTest = originOf(p.speedTest.url);
  const pings = Object.values(p.web?.pingUrls ?? {}).map(originOf);
  const pictures = unique([self, 'data:', 'blob:', content, originOf(p.threadsLogoUrl)]);
  const directives: [string, string[]][] = [
    ['default-src', [self]],
    ['script-src', [self, "'wasm-unsafe-eval'"]],
    // The recogniser runs in a worker made from a blob of its own script.
    ['worker-src', [self, 'blob:']],
    ['style-src', [self, "'unsafe-inline'"]],
    ['img-src', pictures],
    ['media-src', unique([self, 'blob:', content])],
    ['font-src', [self, 'data:']],
    ['connect-src', unique([self, api, content, originOf(p.webPushUrl), ...pings])],
    ['frame-src', unique([speedTest, ...VIDEO_HOSTS])],
    ['manifest-src', [self]],
    ['object-src', ["'none'"]],
    ['base-uri', [self]],
    ['form-action', [self]],
    ['frame-ancestors', [self]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Cache-Control for a file of the build, by its path. */
export function cacheControl(pathname: string): string {
  if (NEVER_STALE.has(pathname) || !/\.\w+$/.test(pathname)) return 'no-cache';
  if (HASHED.test(pathname)) return 'public, max-age=31536000, immutable';
  // Unhashed files that change only with a new build (icons, the recogniser's files).
  return 'public, max-age=3600';
}

/**
 * Sent with every reply, whatever its status or type: no type sniffing, the origin only as the
 * referrer of a cross-origin request (the video player needs one), and the camera (the voucher
 * scanner) as the only powerful feature, for the app's own origin.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy':
    'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()',
};

export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  for (const [name, value] of Object.entries(SECURITY_HEADERS))
    if (!c.res.headers.has(name)) c.res.headers.set(name, value);
};

/** Compression, caching and the policy for every reply of the web build. */
export function webBuildHeaders(policy: () => string): MiddlewareHandler[] {
  const headers: MiddlewareHandler = async (c, next) => {
    await next();
    // An error page is a page too: the policy goes with every HTML reply.
    if (/^text\/html/i.test(c.res.headers.get('content-type') ?? ''))
      c.res.headers.set('Content-Security-Policy', policy());
    if (c.res.status !== 200) return;
    c.res.headers.set('Cache-Control', cacheControl(c.req.path));
  };
  return [compress({ encoding: 'gzip' }), headers];
}
