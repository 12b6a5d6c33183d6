/*
 * Pins which addresses of the demo profile move to the page's origin and which stay as built.
 * Expected values are literals where an address moves and are mostly read back from the same JSON
 * where it must not. The function returns its input or builds a new object, so the tests can share
 * one profile.
 */
import demo from '../config/demo.json';
import sample from '../config/sample.json';
import type { Profile } from '@/config/profile';
import { followPageOrigin } from '@/settings';

const demoProfile = demo as unknown as Profile;

describe('the demo web build follows the page it is served on', () => {
  it('points every stand-in address at the page origin and leaves the rest alone', () => {
    // The speed-test port is worked out, not copied: the demo's two ports are 10 apart, so page
    // port 9031 gives 9041.
    const p = followPageOrigin(demoProfile, 'http://127.0.0.1:9031');
    expect(p.subscriberApi.baseUrl).toBe('http://127.0.0.1:9031');
    expect(p.contentStore.url).toBe('http://127.0.0.1:9031');
    expect(p.webPushUrl).toBe('http://127.0.0.1:9031/standin');
    // The speed-test page's own origin keeps its distance from the API's port.
    expect(p.speedTest).toEqual({
      url: 'http://127.0.0.1:9041/standin/speedtest/',
      domain: '127.0.0.1',
      pageMarker: demo.speedTest.pageMarker,
    });
    expect(p.lineCheck.loadUrl).toBe('http://127.0.0.1:9031/standin/line/load');
    expect(p.threadsLogoUrl).toBe('http://127.0.0.1:9031/media/threads.png');
    // Ping targets are hosts the stand-in pings, not its own address.
    expect(p.pingTargets).toEqual(demo.pingTargets);
    expect(p.contentStore.anonKey).toBe(demo.contentStore.anonKey);
  });

  it('keeps the speed-test page on the stand-in host when the app is opened as localhost', () => {
    // Only the API's origin takes the page's host name; the second origin keeps its built host and
    // takes just a new port.
    const p = followPageOrigin(demoProfile, 'http://localhost:9031');
    expect([p.subscriberApi.baseUrl, p.speedTest.url]).toEqual([
      'http://localhost:9031',
      'http://127.0.0.1:9041/standin/speedtest/',
    ]);
  });

  // The rows take the early returns in turn: profile kind, loopback pattern, missing origin,
  // origin already equal.
  it.each([
    ['an operator profile', sample as unknown as Profile, 'http://127.0.0.1:9031'],
    ['a page off loopback', demoProfile, 'https://app.tarvio.example'],
    ['no page origin', demoProfile, undefined],
    ['the origin it was built for', demoProfile, 'http://127.0.0.1:8787'],
  ])('keeps the built addresses for %s', (_, profile, origin) => {
    expect(followPageOrigin(profile, origin)).toEqual(profile);
  });

  it('rewrites the origin only, not an address that merely starts like it', () => {
    const odd = { ...demoProfile, threadsLogoUrl: 'http://127.0.0.1:87870/x.png' };
    expect(followPageOrigin(odd, 'http://127.0.0.1:9031').threadsLogoUrl).toBe(
      'http://127.0.0.1:87870/x.png',
    );
  });
});
