// The hosts a ping run accepts: a host name of RFC 1123 labels, or an IPv4 literal. IPv6 literals
// are refused: Android's ping is IPv4 only (IPv6 is a separate tool, ping6).
// The host is the last argument of the ping command, so it must never read as an option.
// PingHost.kt applies the same rule on the device; both are tested on host_cases.json.

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isIpv4(host: string): boolean {
  return IPV4.test(host);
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
  return isIpv4(host) || isHostName(host);
}
