import { URL as WhatwgUrl } from 'node:url';

import { isLink } from '@/views/home/link_pattern';
import { isAllowedNavigation, type NavigationPolicy } from '@/views/tools/navigation_rule';

import { ADVERSARIAL_FAMILIES, mixedRuns, RUN } from './adversarial_texts';
import { randomText, seeded } from './corpus';

const service: NavigationPolicy = { domain: 'speedtest.example', allowLoopbackHttp: false };
const demo: NavigationPolicy = { domain: '127.0.0.1', allowLoopbackHttp: true };

// Only that each call returns is asserted here; how long it takes is the benchmark's business.
describe('texts built for backtracking', () => {
  const families = ADVERSARIAL_FAMILIES.map(([label, make]) => [label, make(RUN)] as const);

  test.each(families)('%s: neither a link nor an allowed navigation', (_, text) => {
    expect(text.length).toBeGreaterThanOrEqual(RUN - 16);
    expect(isLink(text)).toBe(false);
    expect(isAllowedNavigation(text, service)).toBe(false);
    expect(isAllowedNavigation(text, demo)).toBe(false);
  });

  test('seeded mixed runs: each call returns a boolean', () => {
    for (const text of mixedRuns(0xadd, 40)) {
      expect(typeof isLink(text)).toBe('boolean');
      expect(typeof isAllowedNavigation(text, service)).toBe('boolean');
    }
  });

  test.each<[string, string, (t: string) => boolean]>([
    ['a link with 5,000 path pieces', 'https://tarvio.iq/' + 'a/'.repeat(5000), isLink],
    ['a link whose host has 3,000 labels', 'www.' + 'ab.'.repeat(3000) + 'iq', isLink],
    ['a link with 5,000 ports', 'tarvio.iq' + ':1'.repeat(5000), isLink],
    [
      'a speed-test page with a 10,000-character path',
      'https://speedtest.example/' + 'a/'.repeat(5000),
      (t) => isAllowedNavigation(t, service),
    ],
    [
      'a subdomain of 100 labels',
      'https://' + 'a.'.repeat(100) + 'speedtest.example/',
      (t) => isAllowedNavigation(t, service),
    ],
  ])('long but good: %s is still taken', (_, text, test) => {
    expect(test(text)).toBe(true);
  });
});

describe('speed-test navigation refuses what is not plainly https on the service', () => {
  test.each<[string, NavigationPolicy, string]>([
    ['upper-case plain http', service, 'HTTP://speedtest.example/'],
    ['http on the https port', service, 'http://speedtest.example:443/'],
    ['web socket', service, 'ws://speedtest.example/'],
    ['ftp', service, 'ftp://speedtest.example/'],
    ['file', service, 'file:///speedtest.example/'],
    ['blob', service, 'blob:https://speedtest.example/1'],
    ['view-source', service, 'view-source:https://speedtest.example/'],
    ['an Android intent', service, 'intent://speedtest.example/#Intent;scheme=https;end'],
    ['javascript with the domain', service, 'javascript://speedtest.example/%0aalert(1)'],
    ['no scheme', service, '//speedtest.example/'],
    ['one slash', service, 'https:/speedtest.example/'],
    ['backslashes for slashes', service, 'https:\\\\speedtest.example\\'],
    ['the domain and a port as user info', service, 'https://speedtest.example:443@evil.example/'],
    ['"@" after a fragment sign', service, 'https://evil.example#@speedtest.example/'],
    ['"@" after a query sign', service, 'https://evil.example?@speedtest.example/'],
    ['two "@"', service, 'https://a@b@speedtest.example/'],
    ['an escaped slash in the host', service, 'https://speedtest.example%2F@evil.example/'],
    ['an escaped "@" in the host', service, 'https://speedtest.example%40evil.example/'],
    ['an ideographic full stop', service, 'https://speedtest\u3002example/'],
    ['a full-width full stop', service, 'https://speedtest\uff0eexample/'],
    ['an accented look-alike', service, 'https://speedtest.ex\u00e1mple/'],
    ['a zero-width space', service, 'https://speedtest.example\u200b/'],
    ['a soft hyphen', service, 'https://speed\u00adtest.example/'],
    ['any character for the dot', service, 'https://speedtestXexample/'],
    ['a hyphen for the dot', service, 'https://speedtest-example/'],
    ['the domain as a prefix', service, 'https://speedtest.example.evil/'],
    ['an empty label before the domain', service, 'https://evil..speedtest.example/'],
    ['a hyphen leading a label', service, 'https://-a.speedtest.example/'],
    ['an empty port', service, 'https://speedtest.example:/'],
    ['a port in hexadecimal', service, 'https://speedtest.example:0x1bb/'],
    ['a tab inside the host', service, 'https://evil.example\tspeedtest.example/'],
    ['a NUL inside the host', service, 'https://speedtest.example\u0000.evil.example/'],
    ['a backslash before the domain', service, 'https://evil.example\\.speedtest.example/'],
    ['an IPv6 host', service, 'https://[::1]/'],
    ['upper-case look-alike ending', service, 'HTTPS://SPEEDTEST.EXAMPLE.EVIL.EXAMPLE/'],
    ['the domain in an escaped path', service, 'https://evil.example/%2e%2e/speedtest.example'],
    ['loopback as the first label of a name', demo, 'http://127.0.0.1.nip.example/'],
    ['localhost as the first label of a name', demo, 'http://localhost.evil.example/'],
    ['loopback as user info', demo, 'http://127.0.0.1@evil.example/'],
    ['loopback as one number', demo, 'http://2130706433/'],
    ['loopback in hexadecimal', demo, 'http://0x7f000001/'],
    ['loopback cut short', demo, 'http://127.1/'],
    ['loopback mapped into IPv6', demo, 'http://[::ffff:127.0.0.1]/'],
    ['loopback with octal zeros', demo, 'http://0127.0.0.1/'],
  ])('%s', (_, policy, url) => {
    expect(isAllowedNavigation(url, policy)).toBe(false);
  });

  // Seeded texts from the pieces that confuse address readers: whatever the rule lets through,
  // a browser's own reading must also put on the service, over https, without user info.
  test('every seeded address it allows, a browser reads as https on the domain', () => {
    const rng = seeded(0xd0a1);
    const pieces = [
      'https://',
      'http://',
      'HTTPS://',
      '//',
      'speedtest.example',
      'evil.example',
      'a.',
      '.',
      '@',
      ':',
      '443',
      '\\',
      '/',
      '?',
      '#',
      '%2e',
      '%40',
      '-',
      '\t',
      ' ',
      '\u3002',
      'xn--',
      '[',
      ']',
    ];
    const faults: string[] = [];
    let allowed = 0;
    for (let i = 0; i < 5000; i++) {
      const url = (rng.chance(0.6) ? 'https://' : '') + randomText(rng, pieces, 1 + rng.int(7));
      if (!isAllowedNavigation(url, service)) continue;
      allowed++;
      let read: WhatwgUrl;
      try {
        read = new WhatwgUrl(url);
      } catch {
        faults.push(`${JSON.stringify(url)}: allowed but not an address`);
        continue;
      }
      const onDomain =
        read.hostname === service.domain || read.hostname.endsWith(`.${service.domain}`);
      if (read.protocol !== 'https:' || !onDomain || read.username !== '' || read.password !== '')
        faults.push(
          `${JSON.stringify(url)}: allowed, but a browser goes to ${read.protocol}//${read.host}`,
        );
    }
    expect(faults).toEqual([]);
    // The property means something only if some texts were allowed.
    expect(allowed).toBeGreaterThan(0);
  });
});
