import { URL as WhatwgUrl } from 'node:url';

import { NAVIGATION_CASES, onService, service, XN_LABELS } from './navigation_cases';
import { isAllowedNavigation } from './navigation_rule';

describe('navigation rule', () => {
  it.each(NAVIGATION_CASES)('%s', (_, policy, url, allowed) => {
    expect(isAllowedNavigation(url, policy)).toBe(allowed);
  });

  // A browser's own reading of each allowed address must agree that it stays on the service.
  it.each(NAVIGATION_CASES.filter(([, , , allowed]) => allowed))(
    'a browser reads "%s" as on the domain too',
    (_, policy, url) => {
      const { hostname, username, password } = new WhatwgUrl(url);
      expect(hostname === policy.domain || hostname.endsWith(`.${policy.domain}`)).toBe(true);
      expect(username + password).toBe('');
    },
  );
});

describe('"xn--" labels', () => {
  const labels = XN_LABELS;
  const host = onService;

  it.each(labels)('%s: %s', (_, label, valid) => {
    expect(isAllowedNavigation(host(label), service)).toBe(valid);
  });

  // The browser's URL parser refuses the same ones, and reads the others as they are written.
  it.each(labels)('a browser agrees on %s', (_, label, valid) => {
    if (valid)
      expect(new WhatwgUrl(host(label)).hostname).toBe(`${label.toLowerCase()}.speedtest.example`);
    else expect(() => new WhatwgUrl(host(label))).toThrow();
  });
});
