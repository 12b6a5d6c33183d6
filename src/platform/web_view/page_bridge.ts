// The app's side of the page bridge (page_bridge_script.ts): the web build's frame holds a page of
// another origin, which the app cannot read or script; the page answers by messages instead. Only a
// message from the frame's own window, of the origin the page was configured on, is taken.

/** What the page's bridge says. */
export type PageMessage =
  { tarvio: 'page'; url: string } | { tarvio: 'holds'; id: number; found: boolean };

/** The parts of a MessageEvent the check reads. */
export interface FrameEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

/** A loaded page that has not announced itself by then is not the page asked for. */
export const ANNOUNCE_WAIT_MS = 5_000;
/** A question the page has not answered by then is answered "no". */
export const ANSWER_WAIT_MS = 3_000;

const COLOUR = /^#[0-9A-F]{6}$/i;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The page's message, or null: from another window, from another origin (the browser's word, and
 * the address the page gives), or not in the bridge's shape.
 */
export function readPageMessage(
  event: FrameEvent,
  frameWindow: unknown,
  origin: string,
): PageMessage | null {
  if (frameWindow == null || event.source !== frameWindow || event.origin !== origin) return null;
  const m = event.data as Partial<Record<string, unknown>> | null;
  if (typeof m !== 'object' || m === null) return null;
  if (m.tarvio === 'page' && typeof m.url === 'string' && originOf(m.url) === origin)
    return { tarvio: 'page', url: m.url };
  if (m.tarvio === 'holds' && typeof m.id === 'number' && typeof m.found === 'boolean')
    return { tarvio: 'holds', id: m.id, found: m.found };
  return null;
}

interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface PageBridgeOptions {
  /** The configured page's origin: messages go to it only and are taken from it only. */
  origin: string;
  /** The frame's window, while there is one. */
  frameWindow: () => FrameWindow | null | undefined;
  /** Colours ("#RRGGBB") the page is asked to take as it announces itself, if any. */
  colours?: () => { background: string; text: string } | undefined;
  /** The page in the frame announced itself, giving its address (and was asked to take the colours). */
  onAnnounced: (url: string) => void;
  /** A page loaded in the frame and did not announce itself in time. */
  onSilent: () => void;
}

export interface PageBridge {
  /** The frame has loaded a page: greet it and wait for its announcement. */
  loaded(): void;
  /** A message event of the app's window. */
  receive(event: FrameEvent): void;
  /** Asks the page whether it holds an element the selector matches; false without an answer. */
  holds(selector: string): Promise<boolean>;
  /** Stops every wait; open questions are answered false. */
  close(): void;
}

export function createPageBridge({
  origin,
  frameWindow,
  colours,
  onAnnounced,
  onSilent,
}: PageBridgeOptions): PageBridge {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const questions = new Map<number, (found: boolean) => void>();
  const post = (message: unknown) => {
    try {
      // Delivered only while the frame holds a page of that origin.
      frameWindow()?.postMessage(message, origin);
    } catch {
      // The frame is going.
    }
  };
  const stopWaiting = () => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
  };

  return {
    loaded() {
      stopWaiting();
      waiting = setTimeout(() => {
        waiting = undefined;
        onSilent();
      }, ANNOUNCE_WAIT_MS);
      post({ tarvio: 'hello' });
    },
    receive(event) {
      const m = readPageMessage(event, frameWindow(), origin);
      if (m?.tarvio === 'page') {
        // Only after a load: an announcement before it is answered again on the hello.
        if (waiting === undefined) return;
        stopWaiting();
        const asked = colours?.();
        if (asked && COLOUR.test(asked.background) && COLOUR.test(asked.text))
          post({ tarvio: 'restyle', background: asked.background, text: asked.text });
        onAnnounced(m.url);
      } else if (m?.tarvio === 'holds') {
        questions.get(m.id)?.(m.found);
      }
    },
    holds(selector) {
      const id = nextId++;
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => answer(false), ANSWER_WAIT_MS);
        const answer = (found: boolean) => {
          clearTimeout(timer);
          questions.delete(id);
          resolve(found);
        };
        questions.set(id, answer);
        post({ tarvio: 'ask', id, selector });
      });
    },
    close() {
      stopWaiting();
      for (const answer of [...questions.values()]) answer(false);
    },
  };
}

/**
 * The frame's sandbox: scripts and forms, never windows of its own nor the app's navigation. The
 * page keeps its own origin (its storage, its requests to its own server) only when that is not
 * the app's: a page of the app's origin would otherwise run with the app's rights.
 */
export function frameSandbox(pageOrigin: string, appOrigin: string): string {
  const own = pageOrigin !== '' && pageOrigin !== 'null' && pageOrigin !== appOrigin;
  return own ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}
