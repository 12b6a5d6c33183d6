// A redemption whose answer did not come through clearly is judged by the account: the expiry read
// again is compared with the one from just before the voucher was sent (moved on by every recharge
// confirmed since). Every path ends within TOTAL_MS of the tap.
import { Unauthorized, type RechargeOutcome, type UnclearCause } from '@/account/api_controller';

import { wholeNumber } from './pin_input';
import { watch } from '@/state/observed';

import {
  addUnconfirmed,
  confirmedRecharge,
  openUnconfirmed,
  removeUnconfirmed,
  unconfirmedRecharges,
  type UnconfirmedRecharge,
} from './unconfirmed_recharges';

/** What the recharge screen needs of the account controller. */
export interface RechargeAccount {
  recharge(pin: number | null, timeoutMs?: number): Promise<RechargeOutcome>;
  readExpiry(timeoutMs: number): Promise<Date>;
  /** Logs in again; true when a token came. */
  relogin(): Promise<boolean>;
  readonly token: string;
  readonly userPackage: { readonly expiration: Date } | null;
}

export type RechargeResult =
  /** `expiry`: the new expiry, when it was read back rather than answered. */
  | { kind: 'redeemed'; expiry?: Date }
  | { kind: 'refused'; message: string }
  | { kind: 'notConnected' }
  /** The account shows no change (yet): the voucher may or may not have been taken. */
  | { kind: 'unconfirmed'; cause: UnclearCause | 'refusedAgain'; voucher: UnconfirmedRecharge };

/** From the tap to a clear state, whatever happens on the way. */
export const TOTAL_MS = 19_000;
/** The read just before sending. */
const BEFORE_READ_MS = 2000;
const REDEEM_MS = 8000;
/** When the account is read again, counted from the unclear answer. */
export const CONFIRM_READS_MS = [1000, 3500, 6000, 8500] as const;
/** Each read's own limit. */
export const READ_TIMEOUT_MS = 2500;
// A login again takes up to 5 s; with less left, the run ends on what it has.
const RELOGIN_MS = 5000;

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** What `work` gives, or undefined once `ms` have passed without it. */
  within<T>(work: Promise<T>, ms: number): Promise<T | undefined>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  within: (work, ms) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(undefined), ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    }),
};

/** One tap's work against the account: its deadline, and at most one login again. */
export class RechargeRun {
  private readonly deadline: number;
  private reloginDone = false;

  constructor(
    readonly account: RechargeAccount,
    readonly clock: Clock = realClock,
  ) {
    this.deadline = clock.now() + TOTAL_MS;
  }

  left(): number {
    return this.deadline - this.clock.now();
  }

  /** True when a new token came; once per run, and never longer than RELOGIN_MS. */
  private async reloginOnce(): Promise<boolean> {
    if (this.reloginDone || this.left() < RELOGIN_MS) return false;
    this.reloginDone = true;
    const before = this.account.token;
    // The login's own queries may hang after the token came: the token is what this run needs.
    const tokenCame = () => this.account.token !== '' && this.account.token !== before;
    try {
      return (await this.clock.within(this.account.relogin(), RELOGIN_MS)) ?? tokenCame();
    } catch {
      return tokenCame();
    }
  }

  /** The expiry now, or undefined when it cannot be read in time. */
  async expiry(timeoutMs = READ_TIMEOUT_MS): Promise<Date | undefined> {
    for (;;) {
      const limit = Math.min(timeoutMs, this.left());
      if (limit <= 0) return undefined;
      try {
        return await this.account.readExpiry(limit);
      } catch (e) {
        if (!(e instanceof Unauthorized) || !(await this.reloginOnce())) return undefined;
      }
    }
  }

  async redeem(pin: number): Promise<Exclude<RechargeOutcome, { kind: 'unauthorized' }>> {
    for (;;) {
      const outcome = await this.account.recharge(
        pin,
        Math.min(REDEEM_MS, Math.max(this.left(), 1000)),
      );
      if (outcome.kind !== 'unauthorized') return outcome;
      // The token was refused before the voucher was looked at: log in again, send once more.
      if (!(await this.reloginOnce())) return { kind: 'notConnected' };
    }
  }

  /** The expiry read back once it is later than `baseline`; undefined when no read shows that. */
  async confirm(baseline: number | null | undefined): Promise<Date | undefined> {
    // Without a starting point a read proves nothing.
    if (baseline === null || baseline === undefined) return undefined;
    const start = this.clock.now();
    for (const at of CONFIRM_READS_MS) {
      const wait = start + at - this.clock.now();
      if (wait > 0) await this.clock.sleep(Math.min(wait, Math.max(this.left(), 0)));
      if (this.left() <= 0) return undefined;
      const expiry = await this.expiry();
      if (expiry !== undefined && expiry.getTime() > baseline) return expiry;
    }
    return undefined;
  }
}

/** A recharge confirmed by the account: its entry goes, the others' baselines move on. */
function confirmed(voucher: UnconfirmedRecharge | undefined, expiry: Date | undefined): void {
  if (voucher) removeUnconfirmed(voucher.id);
  confirmedRecharge(expiry);
}

export type Resolution =
  | { kind: 'none' }
  | { kind: 'redeemed'; voucher: UnconfirmedRecharge; expiry: Date }
  /** Not moved, or not readable: `expiry` is what was read, if anything. */
  | { kind: 'unresolved'; expiry: Date | undefined };

/**
 * Reads the account for the unconfirmed recharges: one whose baseline the expiry passed is
 * confirmed (the oldest, when several could be).
 */
export async function resolveUnconfirmed(run: RechargeRun): Promise<Resolution> {
  if (unconfirmedRecharges().length === 0) return { kind: 'none' };
  const expiry = await run.expiry(BEFORE_READ_MS);
  if (expiry === undefined) return { kind: 'unresolved', expiry };
  const moved = unconfirmedRecharges().find(
    (v) => v.baseline !== null && expiry.getTime() > v.baseline,
  );
  if (!moved) return { kind: 'unresolved', expiry };
  confirmed(moved, expiry);
  return { kind: 'redeemed', voucher: moved, expiry };
}

/**
 * Sends the voucher and, when the answer is not a clear one, reads the account back before
 * saying anything. `onConfirming` is called as the reading back begins. `before`: the expiry
 * already read for this tap, if any. `earlier`: an unconfirmed sending of this card.
 */
export async function rechargeAndConfirm(
  run: RechargeRun,
  pin: string,
  onConfirming: () => void,
  options: { before?: Date; earlier?: UnconfirmedRecharge } = {},
): Promise<RechargeResult> {
  const { account } = run;
  const number = wholeNumber(pin);
  if (number === undefined) return { kind: 'refused', message: 'not a number' };
  const hasToken = account.token !== '';
  const sentAt = new Date(run.clock.now());
  // Read fresh: the held record may predate a recharge made a moment ago.
  const before =
    options.before ??
    (hasToken ? await run.expiry(BEFORE_READ_MS) : undefined) ??
    account.userPackage?.expiration;
  const outcome = await run.redeem(number);
  const earlier = options.earlier;
  if (outcome.kind === 'redeemed') {
    // Read for the others' baselines; the answer is already clear.
    confirmed(
      earlier,
      unconfirmedRecharges().length > (earlier ? 1 : 0) ? await run.expiry() : undefined,
    );
    return outcome;
  }
  if (outcome.kind === 'refused' && earlier) {
    // Refused as used, likely by the first sending: only a move the confirmed recharges do not
    // explain proves it.
    onConfirming();
    const expiry = await run.confirm(earlier.baseline);
    if (expiry) {
      confirmed(earlier, expiry);
      return { kind: 'redeemed', expiry };
    }
    return { kind: 'unconfirmed', cause: 'refusedAgain', voucher: earlier };
  }
  if (outcome.kind !== 'unclear') return outcome;
  // Sent without a token, the voucher cannot have gone to any account.
  if (account.token === '') return { kind: 'notConnected' };
  const voucher = addUnconfirmed(pin, sentAt, before);
  onConfirming();
  const expiry = await run.confirm(voucher.baseline);
  if (expiry) {
    confirmed(voucher, expiry);
    return { kind: 'redeemed', expiry };
  }
  return { kind: 'unconfirmed', cause: outcome.cause, voucher };
}

/** Reads the account again for an unconfirmed recharge; the PIN is not sent. */
export async function checkAgain(
  run: RechargeRun,
  voucher: UnconfirmedRecharge,
): Promise<Date | undefined> {
  const current = unconfirmedRecharges().find((v) => v.id === voucher.id);
  if (!current) return undefined;
  const expiry = await run.confirm(current.baseline);
  if (expiry) confirmed(current, expiry);
  return expiry;
}

/**
 * At start, once the first load has settled with a token: an unconfirmed recharge the account now
 * shows opens its success screen. One the account does not show waits for the recharge screen.
 */
export async function settleAtStart(
  api: RechargeAccount & { readonly loadSettled: boolean },
  on: {
    redeemed: (expiry: Date) => void;
    /** The account was read and did not move: the card must be kept, support can check it. */
    unchanged: () => void;
  },
): Promise<void> {
  await openUnconfirmed();
  if (unconfirmedRecharges().length === 0) return;
  if (!api.loadSettled) {
    await new Promise<void>((resolve) => {
      const stop = watch(
        () => void api.loadSettled,
        () => {
          if (!api.loadSettled) return;
          stop();
          resolve();
        },
      );
    });
  }
  if (api.token === '') return;
  const resolution = await resolveUnconfirmed(new RechargeRun(api));
  if (resolution.kind === 'redeemed') on.redeemed(resolution.expiry);
  // Unreadable: left for the recharge screen, which reads again when it opens.
  else if (resolution.kind === 'unresolved' && resolution.expiry !== undefined) on.unchanged();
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
export function unconfirmedSupportText(voucher: UnconfirmedRecharge): string {
  return (
    '=====Recharge Not Confirmed=====\n' +
    `Time: ${supportTime(new Date(voucher.sentAt))}\n` +
    `Card ending: ${voucher.last4}\n`
  );
}
