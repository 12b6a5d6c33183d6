// A guard injected into the speed-test page. Android's web view asks the app about top-level
// navigations only: form posts and navigations inside frames never reach the navigation rule. In
// the page, the guard refuses a form submission, and a frame's address, that the rule refuses.
// Frames' own later navigations (a link inside a frame of another site) stay out of its reach.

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
  function isHostName(host) {
    if (host.length > 253) return false;
    var labels = host.split('.');
    for (var i = 0; i < labels.length; i++) if (!LABEL.test(labels[i])) return false;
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
  return `(function () {
  if (window.__tarvioGuard) return;
  window.__tarvioGuard = true;
  var policy = ${JSON.stringify(policy)};
${RULE}
  var allow = function (url) { return allowed(url, policy); };
  // Submissions by the user or by requestSubmit(): the submitter may name its own address. Without
  // SubmitEvent.submitter (older web views) every address the form could go to is asked.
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
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (allow(this.action)) return submit.apply(this, arguments);
  };
  // A frame whose address the rule refuses is emptied before it loads.
  var isFrame = function (n) { return n.nodeType === 1 && /^i?frame$/i.test(n.nodeName); };
  var hold = function (frame) {
    var src = frame.getAttribute('src');
    if (src && src !== 'about:blank' && !allow(frame.src)) frame.setAttribute('src', 'about:blank');
  };
  var scan = function (root) {
    if (isFrame(root)) hold(root);
    if (root.querySelectorAll) {
      var frames = root.querySelectorAll('iframe, frame');
      for (var i = 0; i < frames.length; i++) hold(frames[i]);
    }
  };
  scan(document);
  new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var r = records[i];
      if (r.type === 'attributes') { if (isFrame(r.target)) hold(r.target); continue; }
      for (var j = 0; j < r.addedNodes.length; j++) scan(r.addedNodes[j]);
    }
  }).observe(document.documentElement || document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['src'],
  });
})();
true;`;
}
