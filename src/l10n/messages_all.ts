import type { MessageLookup } from './message_lookup';
import { messageLookupAr } from './messages_ar';
import { type MessageKey, messageLookupEn } from './messages_en';
import { messageLookupKu } from './messages_ku';

type LibraryLoader = () => void;

// Catalogues are bundled with the app, so each loader has nothing to fetch and finishes at once.
const loadNothing: LibraryLoader = () => {};

/** Known languages by locale name. A Map, so names like "constructor" are not found on a prototype. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['ar', loadNothing],
  ['en', loadNothing],
  ['ku', loadNothing],
]);

/** Process-wide registry; created by the first successful registration, then only added to. */
let registry: Map<string, MessageLookup> | undefined;
/** The last lookup's locale and what it found (possibly nothing). */
let lastLocale: string | undefined;
let lastLookup: MessageLookup | undefined;

/** Index of a "-" or "_" after a two- or three-letter language part, or -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name[index];
    if (char === '-' || char === '_') return index;
  }
  return -1;
}

/** "ar-iq" -> "ar_IQ"; names of four characters or fewer, or without a separator, stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const region = name.slice(index + 1);
  return `${name.slice(0, index)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part in lower case; a name without a separator is all language part. */
export function languagePart(name: string): string {
  const index = separatorIndex(name);
  return (index === -1 ? name : name.slice(0, index)).toLowerCase();
}

/** The first of the name, its canonical form and its language part that passes the test. */
export function verifiedLocale(
  name: string,
  isKnown: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), languagePart(name)].find(isKnown);
}

export function _findExact(name: string): MessageLookup | undefined {
  switch (name) {
    case 'ar':
      return messageLookupAr();
    case 'en':
      return messageLookupEn();
    case 'ku':
      return messageLookupKu();
    default:
      return undefined;
  }
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The work of initializeMessages, for callers that must not wait a tick. */
export function initializeMessagesSync(localeName: string): boolean {
  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (available === undefined) return false;
  _deferredLibraries.get(available)?.();
  registry ??= new Map();
  if (!registry.has(localeName)) {
    const canonical = canonicalizedLocale(localeName);
    const found = _findGeneratedMessagesFor(canonical);
    if (found) {
      registry.set(localeName, found);
      registry.set(canonical, found);
      // A remembered miss could be for this very name; it must not outlive the registration.
      lastLocale = undefined;
      lastLookup = undefined;
    }
  }
  return true;
}

/** Makes the catalogue for a locale name known; resolves true if one was found. Already complete. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}

function registeredCatalogue(locale: string): MessageLookup | undefined {
  if (locale === lastLocale) return lastLookup;
  const known = registry;
  const name = known && verifiedLocale(locale, (candidate) => known.has(candidate));
  lastLocale = locale;
  lastLookup = known?.get(name ?? locale);
  return lastLookup;
}

/** The text of the key in the locale's catalogue, or the English text when there is none. */
export function lookupMessage(locale: string, key: MessageKey, englishText: string): string {
  return registeredCatalogue(locale)?.lookup(key) ?? englishText;
}

/** Tests only: forget every registration, as at process start. */
export function resetMessagesForTests(): void {
  registry = undefined;
  lastLocale = undefined;
  lastLookup = undefined;
}
