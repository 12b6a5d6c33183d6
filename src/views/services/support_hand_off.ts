import { readTable } from '@/content/content_store';
import { type ContactRow, getContact, setContact } from '@/content/support_contact';
import { launchApp } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { appChatUrl, chatApp, type ChatApp, contactNumber } from './chat_url';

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

/** How a hand-off ended: opened in that app, launched but not opened, no usable number, or no link. */
export type HandOff =
  | { kind: 'launched'; app: ChatApp }
  /** `phone`: the number the link went to, from which the ways on are built. */
  | { kind: 'notOpened'; app: ChatApp; phone: string; text: string }
  | { kind: 'noContact' }
  | { kind: 'noLink' };

/**
 * Opens the support chat with the text: to the support contact, else to the first support line of
 * the settings on WhatsApp. Nothing is launched when neither gives a number, or when no link could
 * be built; "launched" only once the app opened. The caller tells the subscriber either way.
 */
export async function handToSupport(text: string): Promise<HandOff> {
  const contact = (await contactWithNumber()) ?? fallbackContact();
  if (!contact) return { kind: 'noContact' };
  return handToApp(chatApp(contact), text, contactNumber(contact));
}

/** The same text to `phone` in `app`. */
export async function handToApp(
  app: ChatApp,
  text: string,
  phone: string | undefined,
): Promise<HandOff> {
  if (phone === undefined) return { kind: 'noContact' };
  const url = appChatUrl(app, text, phone);
  if (url === '') return { kind: 'noLink' };
  return (await launchApp(url))
    ? { kind: 'launched', app }
    : { kind: 'notOpened', app, phone, text };
}
