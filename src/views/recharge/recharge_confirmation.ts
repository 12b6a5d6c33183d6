// A redemption whose answer did not come through clearly is judged by the account: the expiry read
// again is compared with the one from just before the voucher was sent.
import type { RechargeOutcome, UnclearCause } from '@/account/api_controller';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createValueStore } from '@/state/value_store';

/** What the recharge screen needs of the account controller. */
export interface RechargeAccount {
  recharge(pin: number | null): Promise<RechargeOutcome>;
  readExpiry(timeoutMs: number): Promise<Date>;
  readonly token: string;
  readonly userPackage: { readonly expiration: Date } | null;
}

export type RechargeResult =
  /** `expiry`: the new expiry, when it was read back rather than answered. */
  | { kind: 'redeemed'; expiry?: Date }
  | { kind: 'refused'; message: string }
  | { kind: 'notConnected' }
  /** The account shows no change (yet): the voucher may or may not have been taken. */
  | { kind: 'unconfirmed'; cause: UnclearCause; before: Date | undefined };

/** When the account is read again, counted from the unclear answer: about 15 s in all. */
export const CONFIRM_READS_MS = [1000, 4000, 8000, 12_000] as const;
/** Each read's own limit; the last one ends by 15 s. */
export const READ_TIMEOUT_MS = 3000;

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

async function expiryNow(account: RechargeAccount): Promise<Date | undefined> {
  try {
    return await account.readExpiry(READ_TIMEOUT_MS);
  } catch {
    return undefined;
  }
}

/** The expiry read back once it is later than `before`; undefined when no read shows that. */
export async function confirmExpiry(
  account: RechargeAccount,
  before: Date | undefined,
  clock: Clock = realClock,
): Promise<Date | undefined> {
  // Without a starting point a read proves nothing.
  if (before === undefined) return undefined;
  const start = clock.now();
  for (const at of CONFIRM_READS_MS) {
    const wait = start + at - clock.now();
    if (wait > 0) await clock.sleep(wait);
    const expiry = await expiryNow(account);
    if (expiry !== undefined && expiry.getTime() > before.getTime()) return expiry;
  }
  return undefined;
}

/**
 * Sends the voucher and, when the answer is not a clear one, reads the account back before
 * saying anything. `onConfirming` is called as the reading back begins.
 */
export async function rechargeAndConfirm(
  account: RechargeAccount,
  pin: number,
  onConfirming: () => void,
  clock: Clock = realClock,
): Promise<RechargeResult> {
  const hasToken = account.token !== '';
  // Read fresh: the held record may predate a recharge made a moment ago.
  const before =
    (hasToken ? await expiryNow(account) : undefined) ?? account.userPackage?.expiration;
  const outcome = await account.recharge(pin);
  if (outcome.kind !== 'unclear') return outcome;
  // Sent without a token, the voucher cannot have gone to any account.
  if (!hasToken) return { kind: 'notConnected' };
  onConfirming();
  const expiry = await confirmExpiry(account, before, clock);
  return expiry
    ? { kind: 'redeemed', expiry }
    : { kind: 'unconfirmed', cause: outcome.cause, before };
}

/** A voucher sent whose outcome is not confirmed; the PIN itself is kept only as a digest. */
export interface UnconfirmedVoucher {
  digest: string;
  last4: string;
  sentAt: Date;
  before: Date | undefined;
}

const unconfirmed = createValueStore<readonly UnconfirmedVoucher[]>([]);

const digestOf = (pin: string) => bytesToHex(sha256(utf8ToBytes(pin)));

/** Remembers the PIN as unconfirmed, so it is not sent again without asking. */
export function markUnconfirmed(pin: string, sentAt: Date, before: Date | undefined): void {
  const digest = digestOf(pin);
  const others = unconfirmed.get().filter((v) => v.digest !== digest);
  unconfirmed.set([...others, { digest, last4: pin.slice(-4), sentAt, before }]);
}

export function findUnconfirmed(pin: string): UnconfirmedVoucher | undefined {
  const digest = digestOf(pin);
  return unconfirmed.get().find((v) => v.digest === digest);
}

export function clearUnconfirmed(pin: string): void {
  const digest = digestOf(pin);
  unconfirmed.set(unconfirmed.get().filter((v) => v.digest !== digest));
}

/** Tests only. */
export function resetUnconfirmedForTests(): void {
  unconfirmed.set([]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-20 17:42 (UTC+03:00)", local time with its offset, for the support desk. */
export function supportTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())} ` +
    `(UTC${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)})`
  );
}

/**
 * The text support gets for an unconfirmed recharge: the time and the PIN's last four digits only
 * (fixed English labels, like the request texts).
 */
export function unconfirmedSupportText(voucher: UnconfirmedVoucher): string {
  return (
    '=====Recharge Not Confirmed=====\n' +
    `Time: ${supportTime(voucher.sentAt)}\n` +
    `Card ending: ${voucher.last4}\n`
  );
}
