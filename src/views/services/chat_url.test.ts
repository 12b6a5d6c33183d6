import { chatUrl, contactNumber } from './chat_url';

const TEXT = 'Name: (Ali)\nCity: Erbil';
const ENC = encodeURIComponent(TEXT);

describe('chatUrl', () => {
  it.each([
    [
      'WhatsApp',
      { type: 1, phone1: '7501234567' },
      `whatsapp://send?text=${ENC}&phone=+9647501234567`,
    ],
    ['Viber', { type: 2, phone1: '7501234567' }, `viber://chat/?number=7501234567&draft=${ENC}`],
    ['Telegram for 3', { type: 3, phone1: '7501234567' }, `tg://msg?text=${ENC}&to=7501234567`],
    ['Telegram for 0', { type: 0, phone1: '7501234567' }, `tg://msg?text=${ENC}&to=7501234567`],
    ['Telegram without a type', { phone1: '7501234567' }, `tg://msg?text=${ENC}&to=7501234567`],
    [
      'Telegram for a type that is no integer',
      { type: 1.5, phone1: '1' },
      `tg://msg?text=${ENC}&to=1`,
    ],
    [
      'the type in its text form',
      { type: '2', phone1: '1' },
      `viber://chat/?number=1&draft=${ENC}`,
    ],
    [
      'a number stored as a number',
      { type: 1, phone1: 7501234567 },
      `whatsapp://send?text=${ENC}&phone=+9647501234567`,
    ],
  ])('%s', (_what, contact, expected) => {
    expect(chatUrl(TEXT, contact)).toBe(expected);
  });

  it.each([
    [{}],
    [{ type: 1 }],
    [{ type: 1, phone1: '' }],
    [{ type: 2, phone1: '  ' }],
    [{ type: 1, phone1: null }],
  ])('gives no link without a number: %j', (contact) => {
    expect(chatUrl(TEXT, contact)).toBe('');
  });

  // Only digits, with an optional leading "+", reach a link; the rest counts as no number.
  it.each<[string, unknown, boolean]>([
    ['digits', '7501234567', true],
    ['a leading plus', '+9647501234567', true],
    ['a whole number', 7501234567, true],
    ['an added parameter', '7501234567&text=hi', false],
    ['a fragment', '7501234567#x', false],
    ['a path', '7501234567/../x', false],
    ['blanks around it', ' 7501234567 ', false],
    ['blanks inside', '750 123 4567', false],
    ['dashes', '750-123-4567', false],
    ['a trailing line feed', '7501234567\n', false],
    ['a plus alone', '+', false],
    ['two pluses', '++9647501234567', false],
    ['a plus inside', '750+1234567', false],
    ['Arabic-Indic digits', '\u0667\u0665\u0660\u0661', false],
    ['a scheme', 'tel:7501234567', false],
    ['a negative number', -7501234567, false],
    ['a fraction', 750.5, false],
    ['a number too large for its digits', 1e21, false],
    ['a boolean', true, false],
  ])('%s: %s', (_what, phone1, linked) => {
    expect(contactNumber({ type: 2, phone1 })).toBe(linked ? String(phone1) : undefined);
    const link = chatUrl(TEXT, { type: 2, phone1 });
    expect(link).toBe(linked ? `viber://chat/?number=${String(phone1)}&draft=${ENC}` : '');
  });

  it('gives no link for a text that cannot be encoded', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(chatUrl('half a pair \ud800', { type: 1, phone1: '1' })).toBe('');
    // The console line never quotes the text.
    expect(error.mock.calls.flat().join(' ')).not.toContain('half a pair');
    error.mockRestore();
  });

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
        expect(link).not.toContain('#');
      },
    );
  });
});
