import { catalogues, type LanguageCode } from './catalogues';
import type { MessageLookup } from './message_lookup';

const loaded = new Map<LanguageCode, MessageLookup>();
const loading = new Map<LanguageCode, Promise<MessageLookup>>();

/** The language's catalogue if it is in; one that must load first gives undefined. */
export function catalogueOf(code: LanguageCode): MessageLookup | undefined {
  const known = loaded.get(code);
  if (known || loading.has(code)) return known;
  const given = catalogues[code]();
  if (!(given instanceof Promise)) {
    loaded.set(code, given);
    return given;
  }
  track(code, given);
  return undefined;
}

/** The language's catalogue, loading it first where it must; a failed load is tried again. */
export function loadCatalogue(code: LanguageCode): Promise<MessageLookup> {
  const known = catalogueOf(code);
  return known ? Promise.resolve(known) : (loading.get(code) ?? track(code, catalogues[code]()));
}

function track(code: LanguageCode, given: MessageLookup | Promise<MessageLookup>) {
  const p = Promise.resolve(given).then(
    (lookup) => {
      loaded.set(code, lookup);
      loading.delete(code);
      return lookup;
    },
    (e: unknown) => {
      loading.delete(code);
      throw e;
    },
  );
  loading.set(code, p);
  return p;
}
