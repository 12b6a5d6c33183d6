// The small script a page carries so that the web build can recognise and colour it from another
// origin: the browser keeps a page of another origin out of the app's reach, so the page itself
// answers. The stand-in's speed-test page carries it; an operator's page carries the same text
// (scripts/page_bridge.ts prints it).

/**
 * Whether the document holds an element the CSS selector matches; false for a selector it refuses.
 * The one rule: the Android web view runs it injected, the bridge runs it in the page.
 */
export const FIND_MARKER =
  'function (selector) {\n' +
  '  try { return document.querySelector(selector) !== null; } catch (e) { return false; }\n' +
  '}';

/** The colours' pattern the page accepts: "#RRGGBB". */
const COLOUR = '/^#[0-9A-Fa-f]{6}$/';

/**
 * ES5 for the page. It announces the page to the window that frames it (at once, and whenever that
 * window says hello after a load), answers whether the page holds a selector, and colours the page
 * as the Android app's scripts do (background, every text, readable controls; again a second later
 * for what the page added meanwhile). It speaks with the framing window only, and only when that is
 * the app, of one of `appOrigins` (messages go to those origins alone). It keeps the
 * page's links and forms on its own origin (the app's frame refuses other sites with an error page)
 * and in the frame.
 */
export function pageBridgeScript(appOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  if (window.parent === window || window.__tarvioBridge) return;
  window.__tarvioBridge = true;
  var findMarker = ${FIND_MARKER};
  var COLOUR = ${COLOUR};
  // Spoken with the app only: another site that frames the page learns nothing of it.
  var APP = ${JSON.stringify(appOrigins)};
  var send = function (message, to) { window.parent.postMessage(message, to); };
  var announce = function () {
    for (var i = 0; i < APP.length; i++) send({ tarvio: 'page', url: location.href }, APP[i]);
  };

  function colour(background, text) {
    document.body.style.backgroundColor = background;
    var all = document.getElementsByTagName('*');
    for (var i = 0; i < all.length; i++) {
      var element = all[i];
      element.style.color = text;
      var opacity = Number(getComputedStyle(element).opacity);
      if (opacity > 0 && opacity < 1) element.style.opacity = '1';
    }
    var controls = document.querySelectorAll('button, input, select, textarea');
    for (var j = 0; j < controls.length; j++) {
      controls[j].style.backgroundColor = background;
      controls[j].style.border = '1px solid ' + text;
    }
  }

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || APP.indexOf(e.origin) < 0) return;
    var m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.tarvio === 'hello') announce();
    else if (m.tarvio === 'ask' && typeof m.id === 'number' && typeof m.selector === 'string')
      send({ tarvio: 'holds', id: m.id, found: findMarker(m.selector) }, e.origin);
    else if (m.tarvio === 'restyle' && COLOUR.test(m.background) && COLOUR.test(m.text)) {
      colour(m.background, m.text);
      setTimeout(function () { colour(m.background, m.text); }, 1000);
    }
  });

  function elsewhere(href) {
    var url;
    try { url = new URL(href, location.href); } catch (e) { return false; }
    return /^https?:$/.test(url.protocol) && url.origin !== location.origin;
  }
  // No windows of its own in the frame: a link meant for one, or window.open, goes in place.
  document.addEventListener('click', function (e) {
    var link = e.target && e.target.closest && e.target.closest('a[href], area[href]');
    if (!link) return;
    if (elsewhere(link.href)) e.preventDefault();
    else if (link.target && link.target !== '_self' && /^https?:/.test(link.href)) {
      e.preventDefault();
      location.assign(link.href);
    }
  }, true);
  window.open = function (href) {
    if (href !== undefined && !elsewhere(String(href))) location.assign(String(href));
    return null;
  };
  document.addEventListener('submit', function (e) {
    if (e.target && elsewhere(e.target.action)) e.preventDefault();
  }, true);

  announce();
})();
`;
}
