// The support lines' forms: shown, dialled and written to on WhatsApp, all from the number read
// into its international form; a number that stays unusable is used as stored, as before.
import { internationalNumber, localNumber } from '@/content/support_number';

const digitsOf = (number: string) => number.replace(/\D/g, '');

/** The local form of a usable number ("07501234567"), else its digits as stored. */
function localDigits(number: string): string {
  const international = internationalNumber(number);
  return international === undefined ? digitsOf(number) : digitsOf(localNumber(international));
}

/** "07501234567" as "0750 123 4567"; a number that is not 11 digits is shown as stored. */
export function displayNumber(number: string): string {
  const d = localDigits(number);
  return d.length === 11 ? `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7)}` : number;
}

/** "tel:" and the local digits, without spaces. */
export function dialLink(number: string): string {
  return 'tel:' + localDigits(number);
}

/** WhatsApp's chat with the number in international form ("+964" and the number without its 0). */
export function whatsappLink(number: string): string {
  const international = internationalNumber(number);
  return (
    'whatsapp://send?phone=' +
    encodeURIComponent(international ?? '+964' + digitsOf(number).replace(/^0/, ''))
  );
}
