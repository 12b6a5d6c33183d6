/*
 * Checks the page rewrite and the chunk cut on small pages and chunks built as strings, so no
 * build folder is needed. The first group hands `deferSharedChunk` a stub cut, so its meta tags
 * show the test's own parts. The second cuts one shared chunk while the tests are being collected,
 * and its table reads each part back through `modulesOf`.
 */
import { deferSharedChunk, modulesOf, splitShared } from './defer_shared_chunk';

/**
 * The name needs hexadecimal digits after `__common-`, or the tag pattern would not match and the
 * page would come back unchanged.
 */
const SHARED = '/_expo/static/js/web/__common-fef51bc7dd.js';
const SCRIPTS =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  `<script src="${SHARED}" defer></script>` +
  '<script src="/_expo/static/js/web/index-3305892.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>x</title></head><body>${scripts}</body></html>`;
// Chunks as the export writes them: module definitions only, one a line.
const define = (id: number, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";e.x=${id}},${id},[${deps.join(',')}]);`;

describe('the shared chunk leaves the page for a meta tag per part', () => {
  it('drops its script tag only and names each part, with the chunks that need it, in the head', () => {
    const out = deferSharedChunk(page(SCRIPTS), () => [
      { at: '/home_shared-1.js', usedBy: ['/home.js'] },
      { at: '/screens_shared-2.js', usedBy: ['/a.js', '/b.js'] },
    ]);
    expect(out).not.toContain(`${SHARED}" defer`);
    expect(out).toContain(
      '<meta name="shared-chunk" content="/home_shared-1.js" data-used-by="/home.js">' +
        '<meta name="shared-chunk" content="/screens_shared-2.js" data-used-by="/a.js /b.js"></head>',
    );
    // Three script tags went in and one came out; the runtime and index tags stay.
    expect(out.match(/<script /g)).toHaveLength(2);
    expect(out).toContain('index-3305892.js" defer></script>');
  });

  it('leaves a page without a shared chunk as it is', () => {
    const plain = page('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(deferSharedChunk(plain, () => [])).toBe(plain);
  });
});

describe("the shared chunk is cut into home's part and the screens' part", () => {
  // 40 needs 41 in turn; 50 is the screens' alone; 60 nobody's yet.
  const shared = [
    define(40, [1, 41]),
    define(41, []),
    define(50, [41]),
    define(60, []),
    '//# sourceMappingURL=/x.map',
  ].join('\n');
  const chunks = new Map([
    ['/home.js', define(100, [1, 40])],
    // An on-demand import beside its dependencies: its numbered entries count.
    ['/form.js', `__d(function(){},110,{"0":50,"1":40,"paths":{"1":"/x.js"}});`],
    ['/list.js', define(120, [50])],
    ['/client.js', define(130, [1, 2])],
  ]);
  // Home needs 1 and 40: 1 is not defined in the shared chunk and is skipped, 40 brings 41, so
  // home's part is 40 and 41.
  const parts = splitShared(shared, chunks, (at) => at === '/home.js');
  const ids = (code: string) => modulesOf(code).map((m) => m.id);

  // `/client.js` needs only 1 and 2, neither of them shared, so no part lists it.
  it.each([
    // The list needs 41 through 50: it fetches home's part too.
    ['home_shared', [40, 41], ['/home.js', '/form.js', '/list.js']],
    // What a screen alone needs, and what nothing needs yet, stays with the screens.
    ['screens_shared', [50, 60], ['/form.js', '/list.js']],
  ])('%s', (name, modules, usedBy) => {
    const part = parts.find((p) => p.name === name);
    expect(part && ids(part.code)).toEqual(modules);
    expect(part?.usedBy).toEqual(usedBy);
  });

  // With no home chunk the home set is empty, so all four modules fall to the screens.
  it('leaves out a part without modules', () => {
    const noHome = splitShared(shared, chunks, () => false);
    expect(noHome.map((p) => [p.name, ids(p.code)])).toEqual([
      ['screens_shared', [40, 41, 50, 60]],
    ]);
  });

  // The first code yields two definitions from one line; the second has a string for its id, which
  // the recording `__d` rejects.
  it.each([
    ['a line of two definitions', define(40, []) + define(41, [])],
    ['a definition of an unknown shape', '__d(function(){}, "x", [])'],
  ])('refuses %s rather than guess', (_, code) => {
    expect(() => splitShared(code, chunks, () => true)).toThrow();
  });
});
