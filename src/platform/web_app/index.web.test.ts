import { isIosSafari } from './index.web';

const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.119 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
};

describe('the install hint is for Safari on an iPhone or iPad only', () => {
  it.each([
    ['Safari on an iPhone', UA.iPhoneSafari, 5, true],
    // iPadOS Safari says it is a Mac; only the touch screen tells.
    ['Safari on an iPad', UA.macSafari, 5, true],
    ['Safari on a Mac', UA.macSafari, 0, false],
    ['Chrome on an iPhone', UA.iPhoneChrome, 5, false],
    // Chrome on Android has its own install prompt.
    ['Chrome on Android', UA.androidChrome, 5, false],
  ])('%s', (_, ua, touchPoints, expected) => {
    expect(isIosSafari(ua, touchPoints)).toBe(expected);
  });
});
