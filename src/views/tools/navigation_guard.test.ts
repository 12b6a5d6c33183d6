/**
 * @jest-environment jsdom
 */
import { navigationGuardScript } from './navigation_guard';
import { demo, NAVIGATION_CASES, onService, service, XN_LABELS } from './navigation_cases';
import { isAllowedNavigation, type NavigationPolicy } from './navigation_rule';

/**
 * Typed with the globals as well as Window, because the tests reach for constructors and
 * prototypes of the frame's own realm, such as HTMLFormElement and MouseEvent, which differ from
 * those of the test's window.
 */
type PageWindow = Window & typeof globalThis;

/**
 * A fresh page (a frame of the test's document, so nothing carries over between tests) with the
 * guard run in it. `beforeGuard` stands for what the browser had before the guard ran.
 */
function page(policy: NavigationPolicy, html = '', beforeGuard?: (w: PageWindow) => void) {
  // The frame has no src and must be attached first: contentWindow is null until the element is in
  // a document.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const w = frame.contentWindow as PageWindow;
  // The markup goes in before the guard runs, so its frames and plug-in elements are met by the
  // guard's first, synchronous scan; whatever a test adds later reaches it through the mutation
  // observer instead.
  w.document.body.innerHTML = html;
  beforeGuard?.(w);
  // The frame's own eval runs the text in the frame's global scope, so the `window` that the guard
  // installs on, and marks as done, is the frame's and not the test's.
  w.eval(navigationGuardScript(policy));
  return w;
}

/** Submits the form through its button; true when the submission was not stopped. */
function submitted(w: PageWindow): boolean {
  // Stays false when no submit event arrives at all, so a form that could not be submitted counts
  // as stopped.
  let through = false;
  // This listener bubbles, while the guard's sits on the same document in the capture phase, so
  // the guard has already decided when defaultPrevented is read here. The event is then cancelled
  // in either case, which keeps the page from really navigating.
  w.document.addEventListener('submit', (e) => {
    through = !e.defaultPrevented;
    e.preventDefault();
  });
  const form = w.document.querySelector('form')!;
  // The button is passed as the submitter so that its formaction and formmethod count, as they
  // would on a click; requestSubmit() fires the submit event that form.submit() does not.
  form.requestSubmit(w.document.querySelector('button'));
  return through;
}

// Every address of the shared table, and every "xn--" label as a host of the service.
const asked: [string, NavigationPolicy, string, boolean][] = [
  ...NAVIGATION_CASES,
  ...XN_LABELS.map(
    ([what, label, valid]) =>
      [what, service, onService(label), valid] as [string, NavigationPolicy, string, boolean],
  ),
];

describe('the navigation guard injected into the page', () => {
  // Removes the frames that page() attached, and the guarded windows with them.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Two comparisons per row: the guard against the TypeScript rule for the address the page
  // resolved, and the guard against the table's own verdict where resolving changed nothing.
  it.each(asked)('decides %s (%j) as the navigation rule does', (_, policy, url, allowed) => {
    const w = page(policy, '<form><button>go</button></form>');
    const form = w.document.querySelector('form')!;
    // Set after the guard ran, which is early enough: the guard reads form.action at each
    // submission and keeps no copy.
    form.setAttribute('action', url);
    // form.action is what the page resolved; the rule is asked about exactly that.
    const through = submitted(w);
    expect(through).toBe(isAllowedNavigation(form.action, policy));
    if (form.action === url) expect(through).toBe(allowed);
  });

  it("follows the submit button's own address, and lets dialogs be", () => {
    // The form's own action is an allowed one, so a refusal can come only from the button's
    // formaction.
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
    // A dialog form closes its dialog and goes nowhere, so the guard returns on the method before
    // it asks about any address; the refused action is there to show that.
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
    // Takes the place of the browser's submit before the guard runs, since the guard keeps
    // whatever function it finds on the prototype at installation and calls that one for allowed
    // forms.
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
    // The contexts hold the `this` of each call, so one entry proves both that the refused form
    // added no call and that the guard passes the form on as the receiver.
    expect(browserSubmit.mock.contexts).toEqual([ok]);
  });

  it('empties frames the rule refuses: in the page, added later, or given a new address', async () => {
    const w = page(
      service,
      '<iframe id="a" src="https://evil.example/a"></iframe><iframe id="b" src="https://speedtest.example/b"></iframe><iframe id="d"></iframe>',
    );
    // Reads the attribute and not the src property, so that null tells a frame the guard left
    // alone from one it set to about:blank.
    const src = (id: string) => w.document.getElementById(id)!.getAttribute('src');
    // No waiting is needed here, because the scan of the existing page finishes inside the eval.
    // Frame d has no address, so there is nothing to refuse and no src is written.
    expect([src('a'), src('b'), src('d')]).toEqual([
      'about:blank',
      'https://speedtest.example/b',
      null,
    ]);

    const c = w.document.createElement('iframe');
    c.id = 'c';
    c.src = 'https://ads.evil.example/';
    // The mutation record names the added wrapper, not the frame inside it, so this passes only if
    // the guard also searches the descendants of an added node.
    const wrapper = w.document.createElement('div');
    wrapper.appendChild(c);
    w.document.body.appendChild(wrapper);
    w.document.getElementById('b')!.setAttribute('src', 'https://evil.example/b2');
    // Mutation observers report in a microtask, which runs before a timer callback; without this
    // wait the addresses would be read before the guard had seen the changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([src('b'), src('c')]).toEqual(['about:blank', 'about:blank']);
  });

  it('installs once however often it is injected', () => {
    const w = page(service, '<form action="https://speedtest.example/"><button>go</button></form>');
    // A second guard, on the demo's rule, would stop this submission.
    w.eval(navigationGuardScript(demo));
    // The second script finds the marker on the window and returns before it adds a listener, so
    // the policy of the first injection stays in force.
    expect(submitted(w)).toBe(true);
  });

  it('empties <object> and <embed> of other hosts, in the page or added later', async () => {
    // The embed's host is a subdomain of the service and is refused for its label alone. In "zz"
    // both digits are 25, not below the threshold of 1 that would end the number, so the decoder
    // wants a third digit and runs out of text.
    const w = page(
      service,
      '<object id="o1" data="https://evil.example/x.swf"></object><object id="o2" data="https://speedtest.example/ok.svg"></object><embed id="e1" src="https://xn--zz.speedtest.example/">',
    );
    const attr = (id: string, name: string) => w.document.getElementById(id)!.getAttribute(name);
    // A refused plug-in element loses its attribute, hence null, whereas a refused frame is
    // pointed at about:blank.
    expect([attr('o1', 'data'), attr('o2', 'data'), attr('e1', 'src')]).toEqual([
      null,
      'https://speedtest.example/ok.svg',
      null,
    ]);
    // Added directly, with no wrapper: the guard has to check the added node itself, since a
    // search of its descendants would not return it.
    const late = w.document.createElement('embed');
    late.id = 'e2';
    late.setAttribute('src', 'https://ads.evil.example/');
    w.document.body.appendChild(late);
    // An element that passed the first scan is judged again when its address changes; the observer
    // watches `data` as well as `src`.
    w.document.getElementById('o2')!.setAttribute('data', 'https://evil.example/y');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([attr('e2', 'src'), attr('o2', 'data')]).toEqual([null, null]);
  });

  it("refuses links to other hosts inside the page's nested frames, and lets the service's through", async () => {
    // Without a src the outer frame shares the page's origin, so the guard can enter it and
    // install itself there, with an observer of its own.
    const w = page(service, '<iframe id="outer"></iframe>');
    const outer = (w.document.getElementById('outer') as HTMLIFrameElement).contentDocument!;
    outer.body.innerHTML = '<iframe id="inner"></iframe>';
    // Lets the outer frame's observer notice the inner frame and install the guard in it; a click
    // before that would meet no listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const inner = (outer.getElementById('inner') as HTMLIFrameElement).contentDocument!;
    // The links come after the guard and are still covered, because it listens on the document and
    // not on each link.
    inner.body.innerHTML =
      '<a id="away" href="https://evil.example/">x</a><a id="stay" href="https://speedtest.example/r"><span id="in">y</span></a>';
    const clicked = (id: string) => {
      const link = inner.getElementById(id)!;
      // The event must be cancelable: otherwise preventDefault() has no effect, defaultPrevented
      // stays false and every click would seem to get through.
      const event = new (inner.defaultView as PageWindow).MouseEvent('click', {
        bubbles: true,
        cancelable: true,
      });
      link.dispatchEvent(event);
      return !event.defaultPrevented;
    };
    expect(clicked('away')).toBe(false);
    // The click lands on the span, so the guard has to climb to the enclosing link to find the
    // address it judges.
    expect(clicked('in')).toBe(true);
  });
});
