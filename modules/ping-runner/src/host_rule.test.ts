import cases from '../host_cases.json';
import { isValidPingHost } from './host_rule';

// The same table is read by the Kotlin rule's unit test (android/src/test).
describe('hosts a ping run accepts', () => {
  it.each(cases.accepted)('accepts %s', (host) => {
    expect(isValidPingHost(host)).toBe(true);
  });

  it.each(cases.refused.map((c) => [c.host, c.why]))('refuses %s (%s)', (host) => {
    expect(isValidPingHost(host)).toBe(false);
  });
});
