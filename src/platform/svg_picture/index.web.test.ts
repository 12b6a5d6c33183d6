/*
 * Checks how the web build writes a tint into the SVG text, comparing whole strings so that any
 * stray change shows.
 */
import { tinted } from './index.web';

const XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0" stroke="#F00"/></svg>';

// Only #, letters, digits and underscores survive in a tint, so quotes, brackets and spaces cannot
// close the attribute. The path keeps its own #F00 stroke.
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
