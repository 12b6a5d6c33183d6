/**
 * @jest-environment jsdom
 */
import { pingIcons } from '../../../assets/icons/ping_icons';
import { contactIllustrationXml } from '../../views/info/contact_illustration';
import { tinted } from './svg_text';

// The browser draws nothing of a document it cannot read (a repeated attribute is enough).
const parses = (xml: string): boolean =>
  new DOMParser().parseFromString(xml, 'image/svg+xml').getElementsByTagName('parsererror')
    .length === 0;

/**
 * Each drawing is paired with a name, so a failing case says which one broke.
 */
const drawings = [
  ...Object.entries(pingIcons).map(([name, xml]) => [`ping icon ${name}`, xml] as const),
  ['contact illustration', contactIllustrationXml] as const,
];

test.each(drawings)('%s reads as XML untinted and tinted', (_name, xml) => {
  expect(parses(xml)).toBe(true);
  const tint = tinted(xml, '#FFFFFF');
  expect(parses(tint)).toBe(true);
  // Anchored at the start: a drawing with anything before its root, such as an XML declaration,
  // fails here.
  expect(tint).toMatch(/^<svg stroke="#FFFFFF" color="#FFFFFF"[ >]/);
});

// A parse failure yields a `parsererror` element rather than an exception; if the probe missed it,
// the checks above would pass for broken drawings too.
test('the probe notices a repeated attribute', () => {
  expect(parses('<svg xmlns="http://www.w3.org/2000/svg" stroke="#000" stroke="#fff"/>')).toBe(
    false,
  );
});
