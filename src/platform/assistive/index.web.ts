import { matchesIndex } from '../port_face';
import type { Assistive } from './port';

export type { Assistive } from './port';

// What had focus as each open screen was opened, the oldest first.
const openers: (HTMLElement | null)[] = [];
let region: HTMLElement | null = null;
// The last few announcements stay; older ones have long been read.
const KEPT = 5;
// How long a screen being opened may take to show its heading.
const HEADING_WAIT_MS = 3000;

/** Where each key moves focus in a menu of `n` items from item `at` (-1: none has focus). */
const MENU_MOVES: Record<string, (at: number, n: number) => number> = {
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowUp: (at, n) => (at <= 0 ? n - 1 : at - 1),
  Home: () => 0,
  End: (_, n) => n - 1,
};

const topHeadings = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'));

/** One polite live region for the page, there from the first announcement on. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
  region.dataset.testid = 'announcer';
  // Out of sight, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(region);
  return region;
}

export const assistive: Assistive = {
  announce(text) {
    const r = liveRegion();
    // Each text an addition of its own, so texts in quick succession are all read and a repeated
    // one is news too; a moment later, so a region made just now is in the page before it.
    setTimeout(() => {
      const line = document.createElement('div');
      line.textContent = text;
      r.append(line);
      while (r.childElementCount > KEPT) r.firstElementChild?.remove();
    }, 100);
  },
  opening() {
    const active = document.activeElement;
    openers.push(active instanceof HTMLElement && active !== document.body ? active : null);
    // The new screen's top heading is the first one not in the page before it; it may come a few
    // frames later (a screen loaded on demand).
    const before = new Set(topHeadings());
    const started = Date.now();
    const look = () => {
      // Focus moved on meanwhile (a tap into the new screen) stays where it is.
      const now = document.activeElement;
      if (now !== active && now !== document.body && now !== null) return;
      const fresh = topHeadings().filter((h) => !before.has(h) && h.checkVisibility());
      const heading = fresh[fresh.length - 1];
      if (heading) {
        heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      } else if (Date.now() - started < HEADING_WAIT_MS) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  },
  menuKeys(node) {
    if (!(node instanceof HTMLElement)) return () => undefined;
    const items = () => Array.from(node.querySelectorAll<HTMLElement>('[role^="menuitem"]'));
    const start = () => {
      const all = items();
      (all.find((i) => i.getAttribute('aria-checked') === 'true') ?? all[0])?.focus();
    };
    // After the dialog has placed its own first focus.
    const timer = setTimeout(start, 0);
    const onKey = (e: KeyboardEvent) => {
      const all = items();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const to = MENU_MOVES[e.key]?.(at, all.length);
      if (to === undefined || all.length === 0) return;
      e.preventDefault();
      all[to]?.focus();
    };
    node.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      node.removeEventListener('keydown', onKey);
    };
  },
  closed(count) {
    const gone = openers.splice(Math.max(0, openers.length - count));
    const opener = gone[0];
    // After the closing screen has gone from the page.
    if (opener)
      setTimeout(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      }, 0);
  },
};

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
