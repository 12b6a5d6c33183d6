import { readTable } from '@/content/content_store';
import { type ContactRow, getContact, setContact } from '@/content/support_contact';
import { openExternal } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { chatApp, type ChatApp, chatUrl, contactNumber } from './chat_url';

/**
 * The support contact with a number: the one the home screen loaded, or, while that is still
 * empty or numberless, the first row of one more "Maintenance" query (which gives up after the
 * table's time-out, so a submit does not spin for ever). Undefined when neither gives a number.
 */
async function contactWithNumber() {
  const known = getContact();
  if (contactNumber(known) !== undefined) return known;
  const rows = await readTable('maintenance').catch(() => null);
  const first = rows?.[0];
  if (first) setContact(first);
  return first && contactNumber(first) !== undefined ? first : undefined;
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
