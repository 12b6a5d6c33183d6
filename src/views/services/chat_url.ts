import type { ContactRow } from '@/content/support_contact';

// Digits with an optional leading "+": anything else in a stored number could add to the link.
const PHONE = /^\+?\d+$/;

/**
 * The contact's number in its text form as stored, or undefined when it has none or it is not
 * only digits (an optional leading "+"): "7501234567&text=..." must not reach a link.
 */
export function contactNumber(contact: ContactRow): string | undefined {
  const raw = contact.phone1;
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = String(raw);
  return PHONE.test(text) ? text : undefined;
}

function chatType(raw: unknown): number | undefined {
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const n = Number(String(raw).trim());
  return Number.isInteger(n) ? n : undefined;
}

/**
 * The link that opens the support contact's chat app with the text ready to send: WhatsApp
 * (type 1), Viber (type 2), else Telegram. The text is percent-encoded as a query value, so
 * "&", "#", "+" or "=" in a name can neither cut the message short nor add parameters (such as
 * another "phone"). The number goes in as stored once it has passed contactNumber. Empty when
 * there is no such number or the text cannot be encoded (a lone surrogate): no link is better than
 * one to nobody.
 */
export function chatUrl(text: string, contact: ContactRow): string {
  const phone1 = contactNumber(contact);
  if (phone1 === undefined) return '';
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch (e) {
    console.error(`chatUrl: ${e instanceof Error ? e.name : 'error'}`);
    return '';
  }
  switch (chatType(contact.type)) {
    case 1:
      return 'whatsapp://send?text=' + encoded + '&phone=+964' + phone1;
    case 2:
      return 'viber://chat/?number=' + phone1 + '&draft=' + encoded;
    default:
      return 'tg://msg?text=' + encoded + '&to=' + phone1;
  }
}
