/*
 * Exercises the two exported steps apart, on hand-written strings, so no build folder is read. The
 * page rewrite gets a stub callback in place of the scan for users, and the scan gets chunk texts
 * in a Map keyed by page path.
 */
import { chunksUsing, deferSharedChunk } from './defer_shared_chunk';

const SHARED = '/_expo/static/js/web/__common-fef51bc7dd.js';
const SCRIPTS =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  `<script src="${SHARED}" defer></script>` +
  '<script src="/_expo/static/js/web/index-3305892.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>x</title></head><body>${scripts}</body></html>`;
// Chunks as the export writes them: module definitions only.
const define = (id: number, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";e.x=${id}},${id},[${deps.join(',')}]);`;

describe('the shared chunk leaves the page for a meta tag', () => {
  it('drops its script tag only and names it, with the chunks that use it, in the head', () => {
    const out = deferSharedChunk(page(SCRIPTS), () => ['/a.js', '/b.js']);
    expect(out).not.toContain(`${SHARED}" defer`);
    expect(out).toContain(
      `<meta name="shared-chunk" content="${SHARED}" data-used-by="/a.js /b.js"></head>`,
    );
    // Three script tags went in, so two must be left; the trailing space in the pattern keeps
    // closing tags out of the count.
    expect(out.match(/<script /g)).toHaveLength(2);
    expect(out).toContain('index-3305892.js" defer></script>');
  });

  it('leaves a page without a shared chunk as it is', () => {
    const plain = page('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(deferSharedChunk(plain, () => [])).toBe(plain);
  });
});

describe('the chunks that use the shared chunk', () => {
  // The shared chunk defines 40 and 41, while 1 is only a dependency. So `[1, 41]` counts as a use
  // through 41, but `[1, 2]` and `[60]` do not.
  const shared = define(40, [1]) + define(41, [40]);
  it.each([
    ['a form that needs a shared module', define(50, [1, 41]), true],
    [
      'a screen with an on-demand import that needs a shared module',
      `__d(function(){},70,{"0":1,"1":40,"paths":{"1":"/x.js"}});`,
      true,
    ],
    ['a client that needs only start-up modules', define(60, [1, 2]) + define(61, [60]), false],
  ])('%s', (_, code, uses) => {
    expect(chunksUsing(shared, new Map([['/c.js', code]]))).toEqual(uses ? ['/c.js'] : []);
  });

  it('refuses a chunk it cannot read rather than guess', () => {
    // The id is the string "x", which the recording `__d` rejects by throwing.
    expect(() => chunksUsing(shared, new Map([['/c.js', '__d(function(){}, "x", [])']]))).toThrow(
      'unknown shape',
    );
  });
});
