/*
 * Checks that chatUrl turns a text and a contact row into the exact deep link of one of three chat
 * apps, and gives an empty string when the row has no usable number. The first table compares
 * whole links, so parameter order counts there. The later groups cut the link after its first "?"
 * and decode the rest with URLSearchParams, which shows what a form decoder would get back.
 */
import { chatUrl, contactNumber } from './chat_url';

const TEXT = 'Name: (Ali)\nCity: Erbil';
/**
 * encodeURIComponent leaves the parentheses as they are, while the colon, spaces and line break
 * become %3A, %20 and %0A.
 */
const ENC = encodeURIComponent(TEXT);

const PHONE = '%2B9647501234567';

describe('chatUrl', () => {
  it.each([
    ['WhatsApp', { type: 1, phone1: '7501234567' }, `whatsapp://send?text=${ENC}&phone=${PHONE}`],
    ['Viber', { type: 2, phone1: '7501234567' }, `viber://chat/?number=${PHONE}&draft=${ENC}`],
    ['Telegram for 3', { type: 3, phone1: '7501234567' }, `tg://msg?text=${ENC}&to=${PHONE}`],
    ['Telegram for 0', { type: 0, phone1: '7501234567' }, `tg://msg?text=${ENC}&to=${PHONE}`],
    ['Telegram without a type', { phone1: '7501234567' }, `tg://msg?text=${ENC}&to=${PHONE}`],
    [
      'Telegram for a type that is no integer',
      { type: 1.5, phone1: '7501234567' },
      `tg://msg?text=${ENC}&to=${PHONE}`,
    ],
    [
      'the type in its text form',
      { type: '2', phone1: '7501234567' },
      `viber://chat/?number=${PHONE}&draft=${ENC}`,
    ],
  ])('%s', (_what, contact, expected) => {
    expect(chatUrl(TEXT, contact)).toBe(expected);
  });

  // Every stored form of the one line gives the same link in each app.
  const forms: unknown[] = [
    '7501234567',
    7501234567,
    '07501234567',
    '750 123 4567',
    '0750-123-4567',
    '+9647501234567',
    '009647501234567',
    '+964 750 123 4567',
    '٠٧٥٠١٢٣٤٥٦٧',
  ];
  // Crosses the nine stored forms with the three types, 27 cases in all.
  it.each(forms.flatMap((phone1) => [1, 2, 3].map((type) => ({ type, phone1 }))))(
    'type $type, number $phone1',
    (contact) => {
      const link = chatUrl(TEXT, contact);
      const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
      const param = contact.type === 1 ? 'phone' : contact.type === 2 ? 'number' : 'to';
      // Types count from 1 and the array from 0: type 2 picks index 1, "viber".
      expect(link.slice(0, link.indexOf(':'))).toBe(['whatsapp', 'viber', 'tg'][contact.type - 1]);
      // Once, with its "+" encoded: a raw one would read as a blank to a form decoder.
      expect(link.split(`${param}=`)[1]?.split('&')[0]).toBe(PHONE);
      expect(query.getAll(param)).toEqual(['+9647501234567']);
    },
  );

  // One bad number per row: missing, empty, blank, null, with a parameter or scheme glued on, or
  // too short. The type is valid or absent, so the number alone decides the empty link.
  it.each([
    [{}],
    [{ type: 1 }],
    [{ type: 1, phone1: '' }],
    [{ type: 2, phone1: '  ' }],
    [{ type: 1, phone1: null }],
    [{ type: 1, phone1: '7501234567&text=hi' }],
    [{ type: 2, phone1: 'tel:7501234567' }],
    [{ type: 3, phone1: '12345' }],
  ])('gives no link without a usable number: %j', (contact) => {
    expect(chatUrl(TEXT, contact)).toBe('');
    expect(contactNumber(contact)).toBeUndefined();
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so without the replacement these
  // texts would give no link at all. Two halves in the wrong order form no pair, and each becomes
  // its own U+FFFD.
  it.each([
    ['a lone high surrogate', 'half a pair \ud800', 'half a pair \ufffd'],
    ['a lone low surrogate', '\udc00 first', '\ufffd first'],
    ['a low one before its high', '\udc00\ud800', '\ufffd\ufffd'],
    ['a whole pair stays', 'emoji \ud83d\ude00', 'emoji \ud83d\ude00'],
  ])('a text with %s still gives a link, the half as U+FFFD', (_what, text, sent) => {
    const link = chatUrl(text, { type: 1, phone1: '7501234567' });
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('text')).toBe(sent);
  });

  // Each name holds something that plain concatenation would damage: a raw "&" would end the value
  // early, and the "+" in "Sara+Omar" would decode to a space.
  describe('the text parameter decodes to the composed text exactly', () => {
    const names = [
      'Ali&phone=+9640000000000',
      'A#B',
      'Sara+Omar',
      'x=y&z',
      'line one\nline two\r\n',
      'أحمد علي',
      'ئاراس & Co. 100% (new)',
      '  leading blanks',
    ];
    const forms = [
      { type: 1, param: 'text' },
      { type: 2, param: 'draft' },
      { type: 3, param: 'text' },
    ];
    it.each(forms.flatMap((f) => names.map((name) => ({ ...f, name }))))(
      'type $type, name $name',
      ({ type, param, name }) => {
        const text = `=====Maintenance Request=====\nName: (${name})\nPhone: 0750,\n`;
        const link = chatUrl(text, { type, phone1: '7501234567' });
        const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
        expect(query.get(param)).toBe(text);
        // The number parameter is the contact's, whatever the name holds.
        expect(query.getAll(type === 1 ? 'phone' : type === 2 ? 'number' : 'to')).toHaveLength(1);
        // A raw "#" would start the URL's fragment and take the rest of the message out of the
        // query.
        expect(link).not.toContain('#');
      },
    );
  });
});
