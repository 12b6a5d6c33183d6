// The addresses and hosts that the navigation rule and the guard injected into the page must decide
// alike: one table for both, with what each must decide.
import type { NavigationPolicy } from './navigation_rule';

/**
 * The strict policy: https only, on the domain itself or a subdomain of it. A subdomain has to end
 * at a dot, so a.b.speedtest.example passes and evilspeedtest.example does not. A port in range, a
 * path, a query and upper case do not matter, but user info is refused even before the right host.
 * The domain is also written out in the addresses below and in onService, so changing it here
 * alone would turn the allowed rows into refusals. One row spreads this policy with the loopback
 * flag on, to show that the flag does not open http for a public host.
 */
export const service: NavigationPolicy = { domain: 'speedtest.example', allowLoopbackHttp: false };
export const demo: NavigationPolicy = { domain: '127.0.0.1', allowLoopbackHttp: true };

/** What it is, the policy, the address, whether the page may go there. */
export const NAVIGATION_CASES: [string, NavigationPolicy, string, boolean][] = [
  ['the home page', service, 'https://speedtest.example/', true],
  ['no path', service, 'https://speedtest.example', true],
  [
    'a subdomain with a port, path and query',
    service,
    'https://a.b.speedtest.example:8443/run?x=1#r',
    true,
  ],
  ['upper case', service, 'HTTPS://SpeedTest.Example/', true],
  ['a query right after the host', service, 'https://speedtest.example?server=7', true],
  ['plain http', service, 'http://speedtest.example/', false],
  ['the domain as user info', service, 'https://speedtest.example@evil.example/', false],
  ['user info before the domain', service, 'https://user:pw@speedtest.example/', false],
  ['a backslash before "@"', service, 'https://evil.example\\@speedtest.example/', false],
  ['a look-alike ending', service, 'https://speedtest.example.evil.example/', false],
  ['a look-alike prefix', service, 'https://evilspeedtest.example/', false],
  ['a longer top-level domain', service, 'https://speedtest.examples/', false],
  ['the domain in the query', service, 'https://elsewhere.example/?speedtest.example', false],
  ['the domain in the path', service, 'https://elsewhere.example/speedtest.example', false],
  ['the domain in the fragment', service, 'https://elsewhere.example/#speedtest.example', false],
  ['an escaped dot in the host', service, 'https://speedtest.example%2eevil.example/', false],
  ['a non-ASCII look-alike', service, 'https://speedtеst.example/', false],
  ['a line break in the host', service, 'https://speed\ntest.example/', false],
  ['a leading space', service, ' https://speedtest.example/', false],
  ['no slashes', service, 'https:speedtest.example', false],
  ['three slashes', service, 'https:///speedtest.example', false],
  ['a trailing dot', service, 'https://speedtest.example./', false],
  ['a port out of range', service, 'https://speedtest.example:70000/', false],
  ['javascript', service, "javascript:alert('speedtest.example')", false],
  ['data', service, 'data:text/html,speedtest.example', false],
  ['about:blank', service, 'about:blank', false],
  ['another scheme', service, 'wss://speedtest.example/', false],
  ['empty', service, '', false],
  ['the demo page over http on loopback', demo, 'http://127.0.0.1:8787/standin/speedtest/', true],
  ['the demo page over https', demo, 'https://127.0.0.1/', true],
  ["the demo page's outside link", demo, 'http://127.0.0.2:9/elsewhere', false],
  ['loopback as the start of a name', demo, 'http://127.0.0.1.evil.example/', false],
  [
    'http to a public host, demo or not',
    { ...service, allowLoopbackHttp: true },
    'http://speedtest.example/',
    false,
  ],
  [
    'http on loopback outside the demo',
    { ...demo, allowLoopbackHttp: false },
    'http://127.0.0.1:8787/',
    false,
  ],
  [
    'localhost as the domain',
    { domain: 'localhost', allowLoopbackHttp: true },
    'http://localhost:8787/',
    true,
  ],
  ['an empty domain', { domain: '', allowLoopbackHttp: false }, 'https://anything.example/', false],
];

/**
 * "xn--" labels, and whether each is Punycode of a host label. The domain's subdomains are allowed,
 * so only the label decides.
 */
export const XN_LABELS: [string, string, boolean][] = [
  ['a German word', 'xn--mnchen-3ya', true],
  ['Chinese', 'xn--55qx5d', true],
  ['one accented letter', 'xn--tda', true],
  ['upper case', 'XN--MNCHEN-3YA', true],
  ['digits that run past the largest code point', 'xn--999999999', false],
  ['a number that overflows', 'xn--99999999999999', false],
  ['a value cut off in the middle', 'xn--zz', false],
  ['one digit that cannot end a value', 'xn--ab', false],
  ['a delimiter with nothing before it', 'xn---abc', false],
  ['a control character', 'xn--a', false],
  ['a lone digit', 'xn--0', false],
];

/** A label as a subdomain of the service. */
export const onService = (label: string): string => `https://${label}.speedtest.example/`;
