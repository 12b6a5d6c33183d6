import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStandin, type RunningStandin } from './server';
import { call } from './test_support';

const dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
let withBuild: RunningStandin;
let withoutBuild: RunningStandin;

beforeAll(async () => {
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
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

describe('speed-test page', () => {
  test('has figures to restyle, one off-site link and content that comes late', async () => {
    const reply = await call(withBuild.url, '/standin/speedtest/');
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = String(reply.body);
    for (const word of ['<h1', 'Download', 'Upload', 'Ping', 'setTimeout'])
      expect(html).toContain(word);
    expect(html.match(/https?:\/\/[^\s"'<>]+/g)).toEqual(['http://127.0.0.2:9/elsewhere']);
  });
});
