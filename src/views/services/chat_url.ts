import type { ContactRow } from '@/content/support_contact';
import { iraqiMobileNumber } from '@/content/support_number';
import { wellFormed } from './request_text';

/**
 * The contact's number in international form ("+9647501234567"), or undefined when it is no
 * Iraqi mobile number once spaces, dashes, a trunk 0, a country prefix and Eastern-Arabic digits
 * are read (see iraqiMobileNumber).
 */
export function contactNumber(contact: ContactRow): string | undefined {
  return iraqiMobileNumber(contact.phone1);
}

function chatType(raw: unknown): number | undefined {
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const n = Number(String(raw).trim());
  return Number.isInteger(n) ? n : undefined;
}

export type ChatApp = 'WhatsApp' | 'Viber' | 'Telegram';
export const CHAT_APPS: readonly ChatApp[] = ['WhatsApp', 'Viber', 'Telegram'];

/** The app the contact's type names: 1 WhatsApp, 2 Viber, anything else Telegram. */
export function chatApp(contact: ContactRow): ChatApp {
  const type = chatType(contact.type);
  return type === 1 ? 'WhatsApp' : type === 2 ? 'Viber' : 'Telegram';
}

/**
 * The link that opens the support contact's chat app with the text ready to send: WhatsApp
 * (type 1), Viber (type 2), else Telegram, each to the contact's number in international form.
 * Empty when the contact has no usable number: no link is better than one to nobody.
 */
export function chatUrl(text: string, contact: ContactRow): string {
  const phone = contactNumber(contact);
  return phone === undefined ? '' : appChatUrl(chatApp(contact), text, phone);
}

/**
 * One app's link to `phone` (international form) with the text. The text is percent-encoded as a
 * query value, so "&", "#", "+" or "=" in a name can neither cut the message short nor add
 * parameters (such as another "phone"); a lone surrogate in it becomes U+FFFD. The number's "+"
 * goes out as %2B: a form decoder reads a raw "+" as a space.
 */
export function appChatUrl(app: ChatApp, text: string, phone: string): string {
  const encoded = encodeURIComponent(wellFormed(text));
  const number = encodeURIComponent(phone);
  switch (app) {
    case 'WhatsApp':
      return 'whatsapp://send?text=' + encoded + '&phone=' + number;
    case 'Viber':
      return 'viber://chat/?number=' + number + '&draft=' + encoded;
    case 'Telegram':
      return 'tg://msg?text=' + encoded + '&to=' + number;
  }
}
