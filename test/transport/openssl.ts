// Test support: reads a salted payload back with node:crypto and with the openssl command.
import { spawnSync } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';

export interface Opened {
  magic: string;
  salt: Buffer;
  plain: string;
}

/** Decrypts an OpenSSL "Salted__" Base64 payload without the app's crypto code. */
export function openWithNode(payloadBase64: string, passphrase: string): Opened {
  const all = Buffer.from(payloadBase64, 'base64');
  const salt = all.subarray(8, 16);
  const pass = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let last = Buffer.alloc(0);
  while (derived.length < 48) {
    last = createHash('md5')
      .update(Buffer.concat([last, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, last]);
  }
  const decipher = createDecipheriv(
    'aes-256-cbc',
    derived.subarray(0, 32),
    derived.subarray(32, 48),
  );
  const plain = Buffer.concat([decipher.update(all.subarray(16)), decipher.final()]).toString(
    'utf8',
  );
  return { magic: all.subarray(0, 8).toString('latin1'), salt: Buffer.from(salt), plain };
}

export function hasOpenssl(): boolean {
  return spawnSync('openssl', ['version']).status === 0;
}

/** The passphrase goes through the environment, not the command line, so `ps` never shows it. */
export function openWithOpensslCommand(payloadBase64: string, passphrase: string): string {
  const run = spawnSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VOUCHER_PASS'],
    {
      input: payloadBase64,
      env: { ...process.env, VOUCHER_PASS: passphrase },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr.split('\n')[0] ?? ''}`);
  return run.stdout;
}
