import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sample from '../config/sample.json';
import { pageBridgeScript } from '../src/platform/web_view/page_bridge_script';
import { startStandin, type RunningStandin } from './server';
import { call } from './test_support';
import { contentSecurityPolicy, type PolicyProfile } from './web_headers';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

const dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
let withBuild: RunningStandin;
let withoutBuild: RunningStandin;

beforeAll(async () => {
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
  mkdirSync(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(dist, BUNDLE), `console.log("${'x'.repeat(4000)}");`);
  writeFileSync(path.join(dist, 'sw.js'), `self.addEventListener("fetch", () => {});`);
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tarvio"}');
  withBuild = await startStandin({ port: 0, distDir: dist });
  withoutBuild = await startStandin({ port: 0, distDir: path.join(dist, 'absent') });
});
afterAll(async () => {
  await withBuild.close();
  await withoutBuild.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('web build', () => {
  test.each([
    ['/', 200, 'app shell'],
    ['/recharge/scan', 200, 'app shell'],
    ['/_expo/entry.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'not found'],
  ])('%s answers %i', async (route, status, text) => {
    const reply = await call(withBuild.url, route);
    expect(reply.status).toBe(status);
    expect(String(reply.body)).toContain(text);
  });

  test('without an export, says how to make one', async () => {
    const reply = await call(withoutBuild.url, '/');
    expect(reply.status).toBe(404);
    expect(String(reply.body)).toContain('expo export');
  });
});

describe('the web build served like a product', () => {
  test('hashed scripts come compressed and cached for good', async () => {
    const reply = await call(withBuild.url, BUNDLE, { headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(String(reply.body)).toContain('xxxx');
  });

  test.each(['/', '/index.html', '/recharge/scan', '/sw.js', '/manifest.webmanifest'])(
    '%s is revalidated every time',
    async (route) => {
      expect((await call(withBuild.url, route)).headers.get('cache-control')).toBe('no-cache');
    },
  );

  test("the page carries the policy of the demo build, on this stand-in's own origin", async () => {
    const csp = (await call(withBuild.url, '/')).headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain(`connect-src 'self' ${withBuild.url};`);
    expect(csp).toContain(`frame-src ${withBuild.speedTestUrl} https://www.youtube-nocookie.com`);
    expect(csp).not.toMatch(/8787|8797/);
    // Scripts come from the build alone: no inline script, no eval.
    expect(csp).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });

  // A page is a page whatever its status: a part of it, or a range it cannot give.
  test.each([
    ['bytes=0-10', 206],
    ['bytes=999999-', 416],
  ])('the page asked for %s (%i) carries the policy too', async (range, status) => {
    const reply = await call(withBuild.url, '/index.html', { headers: { range } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
  });

  test('API replies keep their own headers', async () => {
    const reply = await call(withBuild.url, '/user/api/index.php/api/auth/autoLogin');
    expect(reply.headers.get('content-security-policy')).toBeNull();
    expect(reply.headers.get('cache-control')).toBeNull();
  });
});

describe("the policy for an operator's profile", () => {
  test("allows the profile's hosts and the video host, and nothing else", () => {
    const csp = contentSecurityPolicy(sample as PolicyProfile);
    const hosts = [...new Set(csp.match(/https:\/\/[^\s;]+/g))].sort();
    expect(hosts).toEqual([
      'https://cdn.isp.example',
      'https://facebook.example',
      'https://google.example',
      'https://portal.isp.example',
      'https://pubg.example',
      'https://push.isp.example',
      'https://sample-project.supabase.example',
      'https://speedtest.example',
      'https://www.youtube-nocookie.com',
      'https://x.example',
      'https://youtube.example',
    ]);
    expect(csp).toContain('frame-src https://speedtest.example https://www.youtube-nocookie.com;');
    expect(csp).not.toMatch(/\*|http:/);
  });
});

describe('speed-test page', () => {
  test('has figures to restyle, one off-site link and content that comes late', async () => {
    const reply = await call(withBuild.speedTestUrl, '/standin/speedtest/');
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = String(reply.body);
    for (const word of ['<h1', 'Download', 'Upload', 'Ping', 'setTimeout'])
      expect(html).toContain(word);
    expect(html.match(/https?:\/\/[^\s"'<>]+/g)).toEqual(['http://127.0.0.2:9/elsewhere']);
  });

  test('is its own origin: framed by the app only, which frames nothing else of the stand-in', async () => {
    const { url, speedTestUrl } = withBuild;
    expect(new URL(speedTestUrl).origin).not.toBe(new URL(url).origin);
    const page = await call(speedTestUrl, '/standin/speedtest/');
    expect(page.headers.get('content-security-policy')).toBe(
      `frame-ancestors ${url} http://localhost:${new URL(url).port}`,
    );
    const bridge = await call(speedTestUrl, '/standin/speedtest/bridge.js');
    expect(bridge.body).toBe(pageBridgeScript([url, `http://localhost:${new URL(url).port}`]));
    expect(bridge.headers.get('content-type')).toMatch(/^text\/javascript/);
    const app = (await call(url, '/')).headers.get('content-security-policy') ?? '';
    expect(app).toContain(`frame-src ${speedTestUrl} https://www.youtube-nocookie.com;`);
    // The app's origin serves none of it; its old address leads to the page's own.
    const old = await fetch(`${url}/standin/speedtest/`, { redirect: 'manual' });
    expect([old.status, old.headers.get('location')]).toEqual([
      302,
      `${speedTestUrl}/standin/speedtest/`,
    ]);
    expect((await call(url, '/standin/speedtest/ping?run=0123456789abcdef')).status).toBe(404);
  });
});
