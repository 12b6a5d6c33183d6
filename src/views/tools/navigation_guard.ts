// A guard injected into the speed-test page. Android's web view asks the app about top-level
// navigations only: form posts, plug-in content and navigations inside frames never reach the
// navigation rule. In the page, and in every frame of it the page can reach, the guard refuses a
// form submission, a frame's address, an <object>'s or <embed>'s address and a link that the rule
// refuses. A frame of another origin is out of its reach (its address was allowed to load).

import type { NavigationPolicy } from './navigation_rule';

/**
 * The rule of navigation_rule.ts, written out as ES5 for the page; tested to decide every case as
 * the TypeScript rule does. It reads absolute addresses, as the page gives them (form.action,
 * frame.src).
 */
const RULE = String.raw`
  var OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
  var IPV4 = new RegExp('^' + OCTET + '(?:\\.' + OCTET + '){3}$');
  var LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
  // RFC 3492 decoding, as punycode_label.ts judges a label after "xn--": it must decode, hold a
  // character past ASCII, and hold no control character, surrogate or code point past Unicode.
  function isPunycodeLabel(encoded) {
    var base = 36, tMin = 1, tMax = 26, skew = 38, damp = 700, n = 128, bias = 72, i = 0;
    var points = [], basic = encoded.lastIndexOf('-'), j, k;
    if (basic < 0) basic = 0;
    for (j = 0; j < basic; j++) {
      if (encoded.charCodeAt(j) >= 0x80) return false;
      points.push(encoded.charCodeAt(j));
    }
    var digit = function (c) {
      if (c >= 48 && c < 58) return c - 22;
      if (c >= 65 && c < 91) return c - 65;
      if (c >= 97 && c < 123) return c - 97;
      return base;
    };
    var adapt = function (delta, count, first) {
      delta = first ? Math.floor(delta / damp) : delta >> 1;
      delta += Math.floor(delta / count);
      for (k = 0; delta > ((base - tMin) * tMax) >> 1; k += base) delta = Math.floor(delta / (base - tMin));
      return Math.floor(k + ((base - tMin + 1) * delta) / (delta + skew));
    };
    for (var at = basic > 0 ? basic + 1 : 0; at < encoded.length; ) {
      var old = i;
      for (var w = 1, kk = base; ; kk += base) {
        if (at >= encoded.length) return false;
        var d = digit(encoded.charCodeAt(at++));
        if (d >= base || d > Math.floor((0x7fffffff - i) / w)) return false;
        i += d * w;
        var t = kk <= bias ? tMin : kk >= bias + tMax ? tMax : kk - bias;
        if (d < t) break;
        if (w > Math.floor(0x7fffffff / (base - t))) return false;
        w *= base - t;
      }
      var out = points.length + 1;
      bias = adapt(i - old, out, old === 0);
      if (Math.floor(i / out) > 0x7fffffff - n) return false;
      n += Math.floor(i / out);
      i %= out;
      if (n > 0x10ffff) return false;
      points.splice(i++, 0, n);
    }
    var wide = false;
    for (j = 0; j < points.length; j++) {
      var c = points[j];
      if (c >= 0x80) wide = true;
      if (!(c < 0x80 || (c >= 0xa0 && c <= 0x10ffff && (c < 0xd800 || c > 0xdfff)))) return false;
    }
    return wide;
  }
  function isHostName(host) {
    if (host.length > 253) return false;
    var labels = host.split('.');
    for (var i = 0; i < labels.length; i++) {
      if (!LABEL.test(labels[i])) return false;
      if (labels[i].slice(0, 4) === 'xn--' && !isPunycodeLabel(labels[i].slice(4))) return false;
    }
    return !/^\d+$/.test(labels[labels.length - 1]);
  }
  function readWebAddress(url) {
    if (/[\u0000-\u0020\u007f]/.test(url)) return null;
    var m = /^(https?):\/\/([^\/?#]*)(?:[\/?#]|$)/i.exec(url);
    if (!m) return null;
    var hp = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(m[2].toLowerCase());
    if (!hp) return null;
    if (hp[2] !== undefined && Number(hp[2]) > 65535) return null;
    if (!IPV4.test(hp[1]) && !isHostName(hp[1])) return null;
    return { scheme: m[1].toLowerCase(), host: hp[1] };
  }
  function isLoopback(host) {
    return host === 'localhost' || (IPV4.test(host) && host.indexOf('127.') === 0);
  }
  function allowed(url, policy) {
    var address = readWebAddress(String(url));
    var domain = policy.domain.replace(/^\s+|\s+$/g, '').toLowerCase();
    if (!address || domain === '') return false;
    var host = address.host;
    if (host !== domain && host.slice(-domain.length - 1) !== '.' + domain) return false;
    return address.scheme === 'https' || (policy.allowLoopbackHttp && isLoopback(host));
  }`;

/** The guard for a page held to `policy`. Installs itself once per page, however often it runs. */
export function navigationGuardScript(policy: NavigationPolicy): string {
  // Builds the text by placing the policy, as a JSON literal, and the rule inside one function, so
  // no name of theirs becomes a global of the page. Every frame entered by install() shares that
  // policy. Inside it, the window is marked first, so a repeated call returns at once, and the
  // native submit is kept before its replacement, which needs it for allowed forms. Emptying a
  // frame changes src and so wakes the observer again; hold() skips about:blank, which the rule
  // would refuse, or it would rewrite the address without end. The load listener repeats the
  // installation after a frame navigates.
  return `(function () {
  var policy = ${JSON.stringify(policy)};
${RULE}
  var allow = function (url) { return allowed(url, policy); };
  var install = function (win) {
    if (win.__tarvioGuard) return;
    win.__tarvioGuard = true;
    var document = win.document;
    // Submissions by the user or by requestSubmit(): the submitter may name its own address.
    // Without SubmitEvent.submitter (older web views) every address the form could go to is asked.
    var addresses = function (form, submitter) {
      var own = function (button) {
        var link = document.createElement('a');
        link.href = button.getAttribute('formaction');
        return link.href;
      };
      if (submitter) return [submitter.hasAttribute('formaction') ? own(submitter) : form.action];
      var list = [form.action];
      var named = form.querySelectorAll('[formaction]');
      for (var i = 0; i < named.length; i++) list.push(own(named[i]));
      return list;
    };
    document.addEventListener('submit', function (e) {
      var form = e.target;
      var submitter = e.submitter;
      var method = (submitter && submitter.getAttribute('formmethod')) || form.method;
      if (String(method).toLowerCase() === 'dialog') return;
      var list = addresses(form, submitter);
      for (var i = 0; i < list.length; i++) if (!allow(list[i])) return e.preventDefault();
    }, true);
    // form.submit() fires no submit event.
    var submit = win.HTMLFormElement.prototype.submit;
    win.HTMLFormElement.prototype.submit = function () {
      if (allow(this.action)) return submit.apply(this, arguments);
    };
    // A link the rule refuses does nothing; the top page's own links the web view asks about too.
    document.addEventListener('click', function (e) {
      var n = e.target;
      while (n && !(n.nodeType === 1 && /^(a|area)$/i.test(n.nodeName) && n.hasAttribute('href'))) n = n.parentNode;
      if (n && !allow(n.href)) e.preventDefault();
    }, true);
    // Frames, objects and embeds whose address the rule refuses are emptied before they load.
    var ADDRESS = { IFRAME: 'src', FRAME: 'src', OBJECT: 'data', EMBED: 'src' };
    var hold = function (el) {
      var name = ADDRESS[String(el.nodeName).toUpperCase()];
      var value = el.getAttribute(name);
      var isFrame = name === 'src' && !/^embed$/i.test(el.nodeName);
      if (value && value !== 'about:blank' && !allow(el[name])) {
        if (isFrame) el.setAttribute('src', 'about:blank');
        else el.removeAttribute(name);
      }
      if (isFrame && !el.__tarvioWatched) {
        el.__tarvioWatched = true;
        // A frame of this origin (about:blank, srcdoc or the service's own) gets the guard too.
        var reach = function () {
          try { if (el.contentWindow && el.contentWindow.document) install(el.contentWindow); } catch (x) {}
        };
        reach();
        el.addEventListener('load', reach);
      }
    };
    var scan = function (root) {
      if (root.nodeType === 1 && ADDRESS[String(root.nodeName).toUpperCase()]) hold(root);
      if (root.querySelectorAll) {
        var found = root.querySelectorAll('iframe, frame, object, embed');
        for (var i = 0; i < found.length; i++) hold(found[i]);
      }
    };
    scan(document);
    new win.MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        var r = records[i];
        if (r.type === 'attributes') { if (ADDRESS[String(r.target.nodeName).toUpperCase()]) hold(r.target); continue; }
        for (var j = 0; j < r.addedNodes.length; j++) scan(r.addedNodes[j]);
      }
    }).observe(document.documentElement || document, {
      childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'data'],
    });
  };
  install(window);
})();
true;`;
}
