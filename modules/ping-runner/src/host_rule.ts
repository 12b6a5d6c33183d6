// The hosts a ping run accepts: a host name of RFC 1123 labels, or an IPv4 or IPv6 literal.
// The host is the last argument of the ping command, so it must never read as an option.
// PingHost.kt applies the same rule on the device.

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const GROUP = /^[0-9A-Fa-f]{1,4}$/;

export function isIpv4(host: string): boolean {
  return IPV4.test(host);
}

export function isIpv6(host: string): boolean {
  // A trailing dotted IPv4 part stands for the last two groups.
  let text = host;
  let tail = 0;
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIpv4(text.slice(lastColon + 1))) return false;
    text = `${text.slice(0, lastColon + 1)}0`;
    tail = 1;
  }
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  if (!groups.every((g) => g.every((x) => GROUP.test(x)))) return false;
  const count = groups.reduce((n, g) => n + g.length, 0) + tail;
  return halves.length === 2 ? count <= 7 : count === 8;
}

export function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  // An all-digit last label is not a name: ping would read "127.1" or "999.1.1.1" as a number.
  return labels.every((l) => LABEL.test(l)) && !/^\d+$/.test(labels[labels.length - 1] ?? '');
}

/** True for a host the ping command may be given. */
export function isValidPingHost(host: string): boolean {
  if (host === '' || host.startsWith('-')) return false;
  if (isIpv4(host)) return true;
  if (host.includes(':')) return isIpv6(host);
  return isHostName(host);
}
