// Which addresses the speed-test page may navigate to.
//
// Only the scheme and host decide, so the address is read by a strict grammar of its own instead
// of React Native's URL class (a pattern match that, for one, takes "https://evil.example\@ok.example/"
// to be on ok.example while the web view goes to evil.example). Anything that does not read plainly
// (user info, backslashes, escapes or non-ASCII in the host, missing slashes, white space, an "xn--"
// label that is not Punycode) is refused.

import { isPunycodeLabel } from './punycode_label';

export interface NavigationPolicy {
  /** The speed-test service's domain; its subdomains are allowed too. */
  domain: string;
  /**
   * Also allow plain http, on a loopback host only. For the demo profile, whose stand-in page is
   * served over http on 127.0.0.1; every other profile stays https-only.
   */
  allowLoopbackHttp: boolean;
}

export interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower case. */
  host: string;
}

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  // An all-digit last label would make the browser read the host as an IPv4 number.
  return (
    labels.every((l) => LABEL.test(l) && (!l.startsWith('xn--') || isPunycodeLabel(l.slice(4)))) &&
    !/^\d+$/.test(labels[labels.length - 1] ?? '')
  );
}

/** Scheme and host of an http(s) address, or null when it is anything else or does not read plainly. */
export function readWebAddress(url: string): WebAddress | null {
  // Browsers drop tabs and line breaks anywhere and trim spaces, which can move the host.
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  const m = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase() as WebAddress['scheme'];
  const authority = m[2]!.toLowerCase();
  const hp = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hp) return null;
  const host = hp[1]!;
  if (hp[2] !== undefined && Number(hp[2]) > 65535) return null;
  if (!IPV4.test(host) && !isHostName(host)) return null;
  return { scheme, host };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || (IPV4.test(host) && host.startsWith('127.'));
}

/** True when the page may go to `url`: https on the domain or one of its subdomains. */
export function isAllowedNavigation(url: string, policy: NavigationPolicy): boolean {
  const address = readWebAddress(url);
  const domain = policy.domain.trim().toLowerCase();
  if (!address || domain === '') return false;
  const { scheme, host } = address;
  if (host !== domain && !host.endsWith(`.${domain}`)) return false;
  return scheme === 'https' || (policy.allowLoopbackHttp && isLoopback(host));
}
