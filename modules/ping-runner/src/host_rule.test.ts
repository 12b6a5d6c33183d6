import { isValidPingHost } from './host_rule';

describe('hosts a ping run accepts', () => {
  it.each([
    'google.com',
    'www.youtube.com',
    'x.com',
    'a',
    'xn--mgbh0fb.example',
    'a-b.c-d.example',
    `${'a'.repeat(63)}.example`,
    '8.8.8.8',
    '127.0.0.1',
    '192.168.100.1',
    '255.255.255.255',
    '::1',
    '::',
    '2001:db8::1',
    '2001:0db8:0000:0000:0000:ff00:0042:8329',
    'fe80::1:2:3:4:5:6',
    '::ffff:192.0.2.1',
  ])('accepts %s', (host) => {
    expect(isValidPingHost(host)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['-c', 'an option'],
    ['-f', 'an option'],
    ['--help', 'an option'],
    ['-1.example', 'a label starting with a hyphen'],
    ['google.com -f', 'a space'],
    ['google.com;reboot', 'a shell character'],
    ['a_b.example', 'an underscore'],
    ['example.', 'an empty last label'],
    ['.example', 'an empty first label'],
    ['a..b', 'an empty label'],
    ['ex-.ample', 'a label ending with a hyphen'],
    [`${'a'.repeat(64)}.example`, 'a label of 64 characters'],
    [`${'a.'.repeat(127)}ab`, 'more than 253 characters'],
    ['256.1.1.1', 'an octet over 255'],
    ['127.1', 'a short IPv4 form'],
    ['127.0.0.010', 'a leading zero'],
    ['0x7f.0.0.1', 'a hexadecimal IPv4 form'],
    ['1.2.3.4.5', 'five octets'],
    [':::', 'three colons'],
    ['1::2::3', 'two "::"'],
    ['1:2:3:4:5:6:7', 'seven groups without "::"'],
    ['1:2:3:4:5:6:7:8:9', 'nine groups'],
    ['1:2:3:4:5:6:7::8', 'eight groups with "::"'],
    ['12345::1', 'a group of five digits'],
    ['fe80::1%wlan0', 'a zone index'],
    ['::ffff:300.0.2.1', 'a bad IPv4 tail'],
    ['[::1]', 'brackets'],
    ['gоogle.com', 'a non-ASCII letter'],
  ])('refuses %s (%s)', (host) => {
    expect(isValidPingHost(host)).toBe(false);
  });
});
