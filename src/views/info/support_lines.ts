// The support lines' forms: shown, dialled and written to on WhatsApp.

const digitsOf = (number: string) => number.replace(/\D/g, '');

/** "07501234567" as "0750 123 4567"; a number that is not 11 digits is shown as stored. */
export function displayNumber(number: string): string {
  const d = digitsOf(number);
  return d.length === 11 ? `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7)}` : number;
}

/** "tel:" and the digits, without spaces. */
export function dialLink(number: string): string {
  return 'tel:' + digitsOf(number);
}

/** WhatsApp's chat with a local number in international form: "+964" and the number without its 0. */
export function whatsappLink(number: string): string {
  return 'whatsapp://send?phone=+964' + digitsOf(number).replace(/^0/, '');
}
