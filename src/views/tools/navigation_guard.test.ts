/**
 * @jest-environment jsdom
 */
import { navigationGuardScript } from './navigation_guard';
import { isAllowedNavigation, type NavigationPolicy } from './navigation_rule';

const service: NavigationPolicy = { domain: 'speedtest.example', allowLoopbackHttp: false };
const demo: NavigationPolicy = { domain: '127.0.0.1', allowLoopbackHttp: true };

type PageWindow = Window & typeof globalThis;

/**
 * A fresh page (a frame of the test's document, so nothing carries over between tests) with the
 * guard run in it. `beforeGuard` stands for what the browser had before the guard ran.
 */
function page(policy: NavigationPolicy, html = '', beforeGuard?: (w: PageWindow) => void) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const w = frame.contentWindow as PageWindow;
  w.document.body.innerHTML = html;
  beforeGuard?.(w);
  w.eval(navigationGuardScript(policy));
  return w;
}

/** Submits the form through its button; true when the submission was not stopped. */
function submitted(w: PageWindow): boolean {
  let through = false;
  w.document.addEventListener('submit', (e) => {
    through = !e.defaultPrevented;
    e.preventDefault();
  });
  const form = w.document.querySelector('form')!;
  form.requestSubmit(w.document.querySelector('button'));
  return through;
}

// Absolute addresses, as form.action and frame.src give them.
const addresses = [
  'https://speedtest.example/',
  'https://a.b.speedtest.example:8443/run?x=1#r',
  'HTTPS://SpeedTest.Example/',
  'http://speedtest.example/',
  'https://speedtest.example@evil.example/',
  'https://user:pw@speedtest.example/',
  'https://evil.example\\@speedtest.example/',
  'https://speedtest.example.evil.example/',
  'https://evilspeedtest.example/',
  'https://elsewhere.example/?speedtest.example',
  'https://speedtest.example%2eevil.example/',
  'https://speedtеst.example/',
  'https://speed\ntest.example/',
  'https://speedtest.example./',
  'https://speedtest.example:70000/',
  "javascript:alert('speedtest.example')",
  'about:blank',
  'http://127.0.0.1:8787/standin/speedtest/',
  'http://127.0.0.2:9/elsewhere',
  'http://127.0.0.1.evil.example/',
  'http://localhost:8787/',
  '',
];

describe('the navigation guard injected into the page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(
    [service, demo].flatMap((policy) =>
      addresses.map((url) => [policy.domain, url, policy] as const),
    ),
  )('on %s decides %j as the navigation rule does', (_, url, policy) => {
    const w = page(policy, '<form><button>go</button></form>');
    const form = w.document.querySelector('form')!;
    form.setAttribute('action', url);
    // form.action is what the page resolved; the rule is asked about exactly that.
    expect(submitted(w)).toBe(isAllowedNavigation(form.action, policy));
  });

  it("follows the submit button's own address, and lets dialogs be", () => {
    const form = (button: string) =>
      `<form action="https://speedtest.example/" method="post">${button}</form>`;
    expect(
      submitted(page(service, form('<button formaction="https://evil.example/">go</button>'))),
    ).toBe(false);
    expect(
      submitted(
        page(service, form('<button formaction="https://speedtest.example/next">go</button>')),
      ),
    ).toBe(true);
    expect(
      submitted(
        page(
          service,
          '<form method="dialog" action="https://evil.example/"><button>x</button></form>',
        ),
      ),
    ).toBe(true);
  });

  it('lets form.submit(), which fires no event, through only to allowed addresses', () => {
    const browserSubmit = jest.fn();
    const w = page(
      service,
      '<form action="https://evil.example/"></form><form action="https://speedtest.example/"></form>',
      (before) => (before.HTMLFormElement.prototype.submit = browserSubmit),
    );
    const [evil, ok] = Array.from(w.document.querySelectorAll('form'));
    evil!.submit();
    expect(browserSubmit).not.toHaveBeenCalled();
    ok!.submit();
    expect(browserSubmit.mock.contexts).toEqual([ok]);
  });

  it('empties frames the rule refuses: in the page, added later, or given a new address', async () => {
    const w = page(
      service,
      '<iframe id="a" src="https://evil.example/a"></iframe><iframe id="b" src="https://speedtest.example/b"></iframe><iframe id="d"></iframe>',
    );
    const src = (id: string) => w.document.getElementById(id)!.getAttribute('src');
    expect([src('a'), src('b'), src('d')]).toEqual([
      'about:blank',
      'https://speedtest.example/b',
      null,
    ]);

    const c = w.document.createElement('iframe');
    c.id = 'c';
    c.src = 'https://ads.evil.example/';
    const wrapper = w.document.createElement('div');
    wrapper.appendChild(c);
    w.document.body.appendChild(wrapper);
    w.document.getElementById('b')!.setAttribute('src', 'https://evil.example/b2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([src('b'), src('c')]).toEqual(['about:blank', 'about:blank']);
  });

  it('installs once however often it is injected', () => {
    const w = page(service, '<form action="https://speedtest.example/"><button>go</button></form>');
    // A second guard, on the demo's rule, would stop this submission.
    w.eval(navigationGuardScript(demo));
    expect(submitted(w)).toBe(true);
  });
});
