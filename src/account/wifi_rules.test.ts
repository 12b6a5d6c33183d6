import { nameProblem, passwordProblem, utf8Length, wifiQrText } from './wifi_rules';

describe('network name: 1 to 32 bytes of UTF-8', () => {
  test.each([
    ['Tarvio-Home', 11, undefined],
    ['', 0, 'empty'],
    ['x'.repeat(32), 32, undefined],
    ['x'.repeat(33), 33, 'tooLong'],
    // Arabic and Kurdish letters take two bytes each: 16 fit, 17 do not.
    ['ب'.repeat(16), 32, undefined],
    ['ب'.repeat(17), 34, 'tooLong'],
    ['بيت كاروان', 19, undefined],
    ['ڕاوتەری ماڵەوە', 27, undefined],
    // A Kurdish name of 19 letters that is over the limit in bytes.
    ['ماڵی کاروان و هاوڕێ', 35, 'tooLong'],
    ['Wi-Fi ٣', 8, undefined],
    // Emoji take four bytes, a three-byte letter three.
    ['📶'.repeat(8), 32, undefined],
    ['📶'.repeat(8) + 'x', 33, 'tooLong'],
    ['€€€€€€€€€€€', 33, 'tooLong'],
    // A lone surrogate cannot be written in UTF-8 at all.
    ['net\ud83d', undefined, 'tooLong'],
  ])('%p is %p bytes: %p', (name, bytes, problem) => {
    expect(utf8Length(name)).toBe(bytes);
    expect(nameProblem(name)).toBe(problem);
  });
});

describe('password: 8 to 63 printable ASCII characters', () => {
  test.each([
    ['1234567', 'tooShort'],
    ['12345678', undefined],
    ['a'.repeat(63), undefined],
    ['a'.repeat(64), 'tooLong'],
    [' spaces and ~!@#$%^&*()_+{}|:"<>? count ', undefined],
    ['كلمةالسرالجديدة', 'notAscii'],
    ['passwörd1', 'notAscii'],
    ['tab\there1', 'notAscii'],
    ['line\nbreak', 'notAscii'],
    ['del\x7fchar1', 'notAscii'],
    ['１２３４５６７８', 'notAscii'],
    ['', 'tooShort'],
  ])('%p: %p', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});

describe('the Wi-Fi QR code text', () => {
  test.each([
    ['Tarvio-Home', 'secret123', 'WIFI:T:WPA;S:Tarvio-Home;P:secret123;;'],
    ['a;b', 'p,q:r', 'WIFI:T:WPA;S:a\\;b;P:p\\,q\\:r;;'],
    ['back\\slash', 'say "hi"!', 'WIFI:T:WPA;S:back\\\\slash;P:say \\"hi\\"!;;'],
    ['بيت;كاروان', 'x:y;z,w\\"', 'WIFI:T:WPA;S:بيت\\;كاروان;P:x\\:y\\;z\\,w\\\\\\";;'],
    // Characters the format does not reserve stay as they are.
    ["it's {mine}", 'a&b=c%d', "WIFI:T:WPA;S:it's {mine};P:a&b=c%d;;"],
  ])('%p / %p', (name, password, text) => {
    expect(wifiQrText(name, password)).toBe(text);
  });
});
