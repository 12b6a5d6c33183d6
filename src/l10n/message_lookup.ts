import type { MessageKey } from './messages_en';

/** One language's catalogue: every key it holds maps to a function that gives the text. */
export class MessageLookup {
  readonly messages: ReadonlyMap<MessageKey, () => string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Partial<Record<MessageKey, string>>>,
  ) {
    const messages = new Map<MessageKey, () => string>();
    for (const [key, text] of Object.entries(texts)) {
      // Keys come from an object typed by MessageKey, so the cast only restores what entries() drops.
      if (text !== undefined) messages.set(key as MessageKey, () => text);
    }
    this.messages = messages;
  }

  /** The text of the key, or undefined when this language has no entry for it. */
  lookup(key: MessageKey): string | undefined {
    return this.messages.get(key)?.();
  }
}

/** A catalogue built on first use and kept for the life of the process. */
export function lazyCatalogue(
  localeName: string,
  texts: Readonly<Partial<Record<MessageKey, string>>>,
): () => MessageLookup {
  let built: MessageLookup | undefined;
  return () => (built ??= new MessageLookup(localeName, texts));
}

/** Gives a language's catalogue: at once, or once its chunk has loaded (the web build). */
export type CatalogueSource = () => MessageLookup | Promise<MessageLookup>;
