import { createContext, Script } from 'node:vm';

import {
  backgroundScript,
  firstColouringScript,
  readabilityScript,
  secondColouringScript,
  toHexRgb,
} from './restyle_scripts';

describe('toHexRgb', () => {
  // A number carries alpha first and a CSS hex colour carries it last, and both lose it:
  // 0x80ff2336 and #FF2336CC each give #FF2336. A short form doubles its digits, so #abc is
  // #AABBCC, and the decimal 20 becomes 14 in hex.
  it.each<[number | string, string]>([
    [0xffff2336, '#FF2336'],
    [0x80ff2336, '#FF2336'],
    [0xff000000, '#000000'],
    ['#ff2336', '#FF2336'],
    ['#141414', '#141414'],
    ['#abc', '#AABBCC'],
    ['#FF2336CC', '#FF2336'],
    ['rgb(20, 20, 20)', '#141414'],
    ['rgba(255, 35, 54, 0.5)', '#FF2336'],
  ])('%s is %s', (colour, hex) => {
    expect(toHexRgb(colour)).toBe(hex);
  });

  // Each value fails for its own reason: a colour name is not read, five hex digits fit no form,
  // 256 has three digits but exceeds 255, and the numbers are negative, wider than 32 bits or not
  // whole.
  it.each<number | string>(['red', '#12345', 'rgb(256, 0, 0)', -1, 0x1ffffffff, 1.5])(
    'refuses %s',
    (colour) => {
      expect(() => toHexRgb(colour)).toThrow(RangeError);
    },
  );
});

describe('the scripts, character for character', () => {
  it('background', () => {
    // The text ends without a semicolon or a line break, and the comparison holds it to that.
    expect(backgroundScript('#141414')).toBe('document.body.style.backgroundColor = "#141414"');
  });

  it('first and second colouring, which differ only in the name of their constant', () => {
    // The line breaks at both ends and the uneven spacing around the equals sign are part of the
    // expected text, so tidying the script would fail here.
    expect(firstColouringScript('#FF2336')).toBe(
      "\nconst elements = document.getElementsByTagName('*');\nfor (const element of elements) {\n" +
        '  element.style.color ="#FF2336";\n}\n\n',
    );
    expect(secondColouringScript('#FF2336')).toBe(
      "\nconst elementss = document.getElementsByTagName('*');\nfor (const element of elementss) {\n" +
        '  element.style.color ="#FF2336";\n}\n\n',
    );
  });
});

describe('the scripts in one page', () => {
  // A page whose elements are plain objects; the scripts run as top-level scripts of one realm.
  function page(count: number) {
    // One array serves every lookup, so an element pushed by add() shows up in the next script's
    // search, much as in a live page.
    const elements = Array.from({ length: count }, () => ({ style: { color: '' } }));
    const body = { style: { backgroundColor: '' } };
    const context = createContext({
      document: { body, getElementsByTagName: (tag: string) => (tag === '*' ? elements : []) },
    });
    // Each script is compiled separately but run in the same context, where top-level constants
    // outlive the script that declared them.
    const run = (js: string) => new Script(js).runInContext(context);
    return { elements, body, run, add: () => elements.push({ style: { color: '' } }) };
  }

  it('colour the elements there and those added before the second pass, without clashing', () => {
    const p = page(3);
    p.run(backgroundScript('#141414'));
    p.run(firstColouringScript('#FF2336'));
    p.add();
    p.run(backgroundScript('#141414'));
    p.run(secondColouringScript('#FF2336'));
    expect(p.body.style.backgroundColor).toBe('#141414');
    // Three elements were there for the first pass and one was added after it, so the fourth can
    // have its colour only from the second pass.
    expect(p.elements.map((e) => e.style.color)).toEqual(Array(4).fill('#FF2336'));
  });

  it('would clash if the first ran twice, which is why the second has its own name', () => {
    const p = page(1);
    p.run(firstColouringScript('#FF2336'));
    // The redeclaration is refused before any statement of the second run executes; the pattern
    // looks for the constant's name in the error's message.
    expect(() => p.run(firstColouringScript('#FF2336'))).toThrow(/elements/);
  });
});

describe('the readability script', () => {
  // `opacity` is what the page computes and `style` is what a script writes, kept apart so that an
  // undefined style entry means the script left that element alone.
  type Element = { tag: string; opacity: string; style: Record<string, string> };
  const element = (tag: string, opacity = '1'): Element => ({ tag, opacity, style: {} });

  it('shows dimmed text at full strength, keeps hidden elements hidden, gives controls the page', () => {
    const elements = [
      element('div', '0.8'),
      element('div', '0'),
      element('p'),
      element('button'),
      element('input', '0.5'),
    ];
    const context = createContext({
      document: {
        getElementsByTagName: (tag: string) => (tag === '*' ? elements : []),
        // Ignores the selector it is given and picks controls by tag, so the script's selector
        // text is not tested here.
        querySelectorAll: () => elements.filter((e) => e.tag === 'button' || e.tag === 'input'),
      },
      // Reports the stored opacity even after the script has written a style, so the second run
      // sees 0.8 again and writes the same '1'.
      getComputedStyle: (e: Element) => ({ opacity: e.opacity }),
    });
    // Twice in one page, as the two passes run it: nothing of it is left at the top level.
    new Script(readabilityScript('#141414', '#FF2336')).runInContext(context);
    new Script(readabilityScript('#141414', '#FF2336')).runInContext(context);
    // Only values strictly between 0 and 1 are raised: 0.8 and 0.5 become '1', while the hidden 0
    // and the full 1 get no style at all.
    expect(elements.map((e) => e.style.opacity)).toEqual([
      '1',
      undefined,
      undefined,
      undefined,
      '1',
    ]);
    // The input, last in the list, is both dimmed and a control, so it receives the opacity and
    // the background.
    expect(elements.map((e) => e.style.backgroundColor)).toEqual([
      undefined,
      undefined,
      undefined,
      '#141414',
      '#141414',
    ]);
    expect(elements[3]!.style.border).toBe('1px solid #FF2336');
  });
});
