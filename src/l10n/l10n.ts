import { currentLanguage, resetLanguageForTests } from './current_language';
import type { LanguageCode } from './languages';
import { catalogueOf } from './loaded_catalogues';
import { type MessageKey, messagesEn } from './messages_en';

/** The text of the key in the language shown, or the English text when its catalogue has none. */
function message(key: MessageKey): string {
  // The language shown is only switched to once its catalogue is in.
  return catalogueOf(currentLanguage())?.lookup(key) ?? messagesEn[key];
}

// Gives S a text per catalogue key; the loop after the class defines them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

/**
 * The message accessor. Every instance gives the texts of the language shown, so an S kept
 * across a language change follows it; each language has its own instance, so a memoised child
 * handed `s` re-renders on a change.
 */
export class S {
  private static readonly instances = new Map<LanguageCode, S>();

  /** The S of the language shown (the one texts of another language come from `textsOf`). */
  static get current(): S {
    const code = currentLanguage();
    let s = S.instances.get(code);
    if (!s) {
      s = new S();
      S.instances.set(code, s);
    }
    return s;
  }
}

// One getter per key, read at each access.
for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => message(key), configurable: true });
}

/** Tests only: back to the state at process start. */
export function resetL10nForTests(): void {
  resetLanguageForTests();
}

const textsByLanguage = new Map<LanguageCode, Readonly<Record<MessageKey, string>>>();

/**
 * Every text of one language, whatever language is shown (the reminders keep their own). Its
 * catalogue must be in (`loadCatalogue`).
 */
export function textsOf(code: LanguageCode): Readonly<Record<MessageKey, string>> {
  let texts = textsByLanguage.get(code);
  if (!texts) {
    const lookup = catalogueOf(code);
    if (!lookup) throw new Error(`the ${code} texts are not loaded`);
    const keys = Object.keys(messagesEn) as MessageKey[];
    texts = Object.fromEntries(keys.map((k) => [k, lookup.lookup(k) ?? messagesEn[k]])) as Record<
      MessageKey,
      string
    >;
    textsByLanguage.set(code, texts);
  }
  return texts;
}
