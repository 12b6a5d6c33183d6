// The Wi-Fi name and password rules of WPA2/WPA3 personal, and the Wi-Fi QR code's text. Plain
// code without imports: the app checks before sending, the stand-in checks what it is sent.

export const SSID_MAX_BYTES = 32;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 63;

/** Bytes of `text` in UTF-8; undefined when it holds a lone surrogate, which UTF-8 cannot carry. */
export function utf8Length(text: string): number | undefined {
  let bytes = 0;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) return undefined;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export type NameProblem = 'empty' | 'tooLong';
export type PasswordProblem = 'tooShort' | 'tooLong' | 'notAscii';

/** Why a network name cannot be set, or undefined when it can: 1 to 32 bytes of UTF-8. */
export function nameProblem(name: string): NameProblem | undefined {
  const bytes = utf8Length(name);
  if (bytes === undefined) return 'tooLong';
  if (bytes === 0) return 'empty';
  return bytes > SSID_MAX_BYTES ? 'tooLong' : undefined;
}

/** Why a passphrase cannot be set, or undefined: 8 to 63 printable ASCII characters. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if (!/^[\x20-\x7e]*$/.test(password)) return 'notAscii';
  if (password.length < PASSWORD_MIN) return 'tooShort';
  return password.length > PASSWORD_MAX ? 'tooLong' : undefined;
}

// The format's special characters, each taken literally after a backslash.
const escapeQr = (text: string): string => text.replace(/[\\;,:"]/g, (c) => `\\${c}`);

/** What the standard Wi-Fi QR code holds for a WPA network, which phones join by scanning. */
export function wifiQrText(name: string, password: string): string {
  return `WIFI:T:WPA;S:${escapeQr(name)};P:${escapeQr(password)};;`;
}
