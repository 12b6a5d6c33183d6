/*
 * Checks both text helpers as plain string functions on one small drawing: `tinted` against exact
 * markup, `svgDataUri` by decoding its address back to the text that went in.
 */
import { svgDataUri, tinted } from './svg_text';

/**
 * The path has a stroke of its own, so a tint that reached past the root would show up in the
 * comparison.
 */
const XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0" stroke="#F00"/></svg>';

test.each<[string, string | undefined, string]>([
  ['no tint leaves the drawing as it is', undefined, XML],
  [
    'a tint goes on the root only',
    '#FFFFFF',
    '<svg stroke="#FFFFFF" color="#FFFFFF" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0" stroke="#F00"/></svg>',
  ],
  [
    'a tint cannot add attributes or elements of its own',
    '#FFF" onload="x()"><script>',
    '<svg stroke="#FFFonloadxscript" color="#FFFonloadxscript" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0" stroke="#F00"/></svg>',
  ],
])('%s', (_name, tint, expected) => {
  expect(tinted(XML, tint)).toBe(expected);
});

describe('svgDataUri', () => {
  const decoded = (uri: string) => {
    const [head, body] = uri.split(',');
    expect(head).toBe('data:image/svg+xml;base64');
    // `atob` gives one character per byte, so the bytes are rebuilt before decoding: ✓ travels as
    // three of them.
    return new TextDecoder().decode(Uint8Array.from(atob(body!), (c) => c.charCodeAt(0)));
  };
  test.each([
    ['a plain drawing', XML],
    ['texts outside Latin-1', XML.replace('</svg>', '<text>تارڤيۆ ١٢ ✓</text></svg>')],
    ['a tinted drawing', tinted(XML, '#FFFFFF')],
  ])('%s travels whole, in UTF-8', (_what, xml) => {
    expect(decoded(svgDataUri(xml))).toBe(xml);
  });
});
