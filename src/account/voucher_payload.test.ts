/** @jest-environment node */
import { randomFillSync } from 'node:crypto';

import { hasOpenssl, openWithNode, openWithOpensslCommand } from '@test/transport/openssl';
import { drawSalt, payloadFormBody, voucherPayload, voucherPlaintext } from './voucher_payload';

const PASS = 'demo-passphrase-0123456789abcdef';
/**
 * Stands in for the default source, which comes from expo-crypto; this suite runs in Node.
 */
const nodeRandom = (b: Uint8Array) => void randomFillSync(b);

describe('voucherPayload', () => {
  test.each([
    ['a 14-digit PIN', 12345678901234, 22, 48, 64],
    ['no PIN', null, 12, 32, 44],
  ])(
    '%s: plain text, payload and Base64 sizes',
    async (_what, pin, plainBytes, totalBytes, chars) => {
      // With a PIN, 22 bytes are padded to 32; 8 of magic and 8 of salt make 48, or 64 characters.
      // Without one, 12 become 16, then 32, then 44 characters.
      expect(new TextEncoder().encode(voucherPlaintext(pin)).length).toBe(plainBytes);
      const b64 = await voucherPayload(pin, PASS, nodeRandom);
      expect(Buffer.from(b64, 'base64').length).toBe(totalBytes);
      expect(b64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(b64.length).toBe(chars);
      // 48 bytes divide by three and need no "="; 32 leave two over, which takes one.
      expect(b64.endsWith('=')).toBe(pin === null);
    },
  );

  test('two payloads of one PIN differ and open to the same plain text', async () => {
    const a = await voucherPayload(12345678901234, PASS, nodeRandom);
    const b = await voucherPayload(12345678901234, PASS, nodeRandom);
    expect(a).not.toBe(b);
    const [oa, ob] = [openWithNode(a, PASS), openWithNode(b, PASS)];
    expect([oa.magic, oa.plain]).toEqual(['Salted__', '{"pin":12345678901234}']);
    expect(ob.plain).toBe(oa.plain);
    expect(ob.salt.equals(oa.salt)).toBe(false);
    // drawSalt adds one to bytes below 245, so a salt never holds 0 or anything above 245.
    expect([...oa.salt, ...ob.salt].every((x) => x >= 1 && x <= 245)).toBe(true);
  });

  test('a PIN typed with a leading zero travels as the number', async () => {
    // Number drops the zero: 14 typed characters become a 13-digit number.
    expect(
      openWithNode(await voucherPayload(Number('01234567890123'), PASS, nodeRandom), PASS).plain,
    ).toBe('{"pin":1234567890123}');
  });

  test('a PIN that is not a safe whole number is refused before anything is built', () => {
    expect(() => voucherPlaintext(1.5)).toThrow(RangeError);
    // Whole, but beyond the safe integers, where neighbouring numbers can no longer be told apart.
    expect(() => voucherPlaintext(2 ** 60)).toThrow(RangeError);
  });

  // Skipped where the command is not available.
  (hasOpenssl() ? test : test.skip)('the openssl command opens it', async () => {
    expect(
      openWithOpensslCommand(await voucherPayload(98765432109876, PASS, nodeRandom), PASS),
    ).toBe('{"pin":98765432109876}');
    expect(openWithOpensslCommand(await voucherPayload(null, PASS, nodeRandom), PASS)).toBe(
      '{"pin":null}',
    );
  });

  // Made with the earlier cipher libraries and matching `openssl enc -aes-256-cbc -md md5 -S`:
  // the payload is the same, byte for byte, whatever computes its digests and its Base64.
  test.each<[number | null, string, number[], string]>([
    [
      12345678901234,
      PASS,
      [1, 2, 3, 4, 5, 6, 7, 8],
      'U2FsdGVkX18BAgMEBQYHCBTkChFM5d2dPmTATiwG95J8QZAiCFSQrp7OQzb8q9jv',
    ],
    [
      null,
      PASS,
      [245, 1, 245, 1, 200, 100, 50, 25],
      'U2FsdGVkX1/1AfUByGQyGe1/CMjAzcCB8vhSrr5SZHc=',
    ],
    [
      98765432109876,
      'كلمة السر ١٢٣',
      [17, 34, 51, 68, 85, 102, 119, 136],
      'U2FsdGVkX18RIjNEVWZ3iEhSWWM2bRnx2XmySwFIT/gPxRpBe3s36KlgWJ1Dv16b',
    ],
    [1, '', [9, 9, 9, 9, 9, 9, 9, 9], 'U2FsdGVkX18JCQkJCQkJCZKwq2qzWxX4Qq3ti7pE6a0='],
  ])('PIN %p with a fixed salt gives the known payload', async (pin, pass, salt, expected) => {
    // The salt's bytes as the draw hands them out (each one more than the byte drawn).
    const random = (b: Uint8Array) => {
      // drawSalt asks for 16 bytes. The filler 255 is rejected, so only the eight bytes set at the
      // front are used; a salt byte of 245 is drawn as 244.
      b.fill(255);
      b.set(salt.map((x) => x - 1));
    };
    expect(await voucherPayload(pin, pass, random)).toBe(expected);
  });
});

describe('drawSalt', () => {
  test('bytes 245..255 are drawn again, 0..244 become 1..245', () => {
    const script = [245, 255, 0, 244, 250, 1, 2, 3, 4, 5, 6, 7, 8];
    // One round is enough: 245, 255 and 250 are skipped, 0 and 244 become 1 and 245, then 1 to 6
    // become 2 to 7. The salt is full before 7 and 8 are used.
    const salt = drawSalt((b) => {
      b.fill(255);
      b.set(script.splice(0, b.length));
    });
    expect([...salt]).toEqual([1, 245, 2, 3, 4, 5, 6, 7]);
  });

  test('a source that only gives unusable bytes fails instead of hanging', () => {
    // 250 is rejected each time, so the limit of 64 rounds ends the loop with an error.
    expect(() => drawSalt((b) => b.fill(250))).toThrow();
  });
});

test('the form body percent-encodes plus, slash and equals only', () => {
  // In a form body a bare plus would be read as a space, which would corrupt the Base64.
  expect(payloadFormBody('U2Fs+dGVk/X18=')).toBe('payload=U2Fs%2BdGVk%2FX18%3D');
});
