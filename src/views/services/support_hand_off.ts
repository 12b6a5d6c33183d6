import { readTable } from '@/content/content_store';
import { type ContactRow, getContact, setContact } from '@/content/support_contact';
import { openExternal } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { chatApp, type ChatApp, chatUrl, contactNumber } from './chat_url';

// The contact query has no time-out of its own; a submit must not spin for ever.
export const CONTACT_WAIT_MS = 5000;

/**
 * The support contact with a number: the one the home screen loaded, or, while that is still
 * empty or numberless, the first row of one more "Maintenance" query. Undefined when neither
 * gives a number.
 */
async function contactWithNumber() {
  const known = getContact();
  if (contactNumber(known) !== undefined) return known;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), CONTACT_WAIT_MS);
  });
  try {
    const rows = await Promise.race([readTable('maintenance').catch(() => null), late]);
    const first = rows?.[0];
    if (first) setContact(first);
    return first && contactNumber(first) !== undefined ? first : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Without a support contact: the first support line of the settings, as a WhatsApp contact.
 * Undefined when that line is no usable number either.
 */
function fallbackContact(): ContactRow | undefined {
  const contact = { type: 1, phone1: settings().supportNumbers[0] };
  return contactNumber(contact) === undefined ? undefined : contact;
}

/** How a hand-off ended: launched in that app, no usable number, or no link to launch. */
export type HandOff =
  { kind: 'launched'; app: ChatApp } | { kind: 'noContact' } | { kind: 'noLink' };

/**
 * Opens the support chat with the text, without waiting for the launch: to the support contact,
 * else to the first support line of the settings on WhatsApp. Nothing is launched when neither
 * gives a number, or when no link could be built; the caller tells the subscriber either way.
 */
export async function handToSupport(text: string): Promise<HandOff> {
  const contact = (await contactWithNumber()) ?? fallbackContact();
  if (!contact) return { kind: 'noContact' };
  const url = chatUrl(text, contact);
  if (url === '') return { kind: 'noLink' };
  openExternal(url);
  return { kind: 'launched', app: chatApp(contact) };
}
