/*
 * Checks how an unclear answer to a voucher redemption is settled by reading the account's expiry
 * again, and how vouchers left unconfirmed are remembered. A scripted account and a jumping clock
 * stand in for the network and real waiting, so the whole read schedule runs at once. The account
 * stamps its reads on that clock, so each redemption test builds the two as a pair. The second
 * group works on a module-level list that outlives a test, so the list is emptied before each one.
 */
import type { RechargeOutcome } from '@/account/api_controller';

import {
  clearUnconfirmed,
  type Clock,
  CONFIRM_READS_MS,
  findUnconfirmed,
  markUnconfirmed,
  rechargeAndConfirm,
  type RechargeAccount,
  resetUnconfirmedForTests,
  unconfirmedSupportText,
} from './recharge_confirmation';

/**
 * Months count from 0: this is 4 January 2026 and AFTER is 3 February, thirty days later.
 */
const BEFORE = new Date(2026, 0, 4, 23, 59);
const AFTER = new Date(2026, 1, 3, 23, 59);

/** A clock that jumps instead of waiting, and remembers when each read was made. */
function fakeClock(): Clock & { reads: number[] } {
  let now = 0;
  // Both functions share `now`, so the time read after a sleep already includes it: sleep(1000)
  // then sleep(3000) leaves now() at 4000.
  return { reads: [], now: () => now, sleep: async (ms) => void (now += ms) };
}

/**
 * An account whose redemption answers `outcome` and whose expiry reads give, in turn, the
 * values listed (an Error rejects); the last value repeats.
 */
function account(
  outcome: RechargeOutcome,
  expiries: (Date | Error)[],
  clock: ReturnType<typeof fakeClock>,
  token = 'tok',
): RechargeAccount & { sent: number; reads: number } {
  let i = 0;
  // Kept in a variable so the methods count on the very object the test holds.
  const a = {
    token,
    userPackage: { expiration: BEFORE },
    sent: 0,
    reads: 0,
    async recharge() {
      a.sent += 1;
      return outcome;
    },
    async readExpiry() {
      // Counted before the possible throw, so a failed read is in the total too.
      a.reads += 1;
      clock.reads.push(clock.now());
      // The index stops at the last entry: three values are read as 0, 1, 2, 2. The list needs at
      // least one value, or the index would be -1.
      const value = expiries[Math.min(i++, expiries.length - 1)]!;
      if (value instanceof Error) throw value;
      return value;
    },
  };
  return a;
}

const unclear = (cause: 'timeout' | 'cutConnection' | 'unreadable' | 'unknownAnswer') =>
  ({ kind: 'unclear', cause }) as const;

describe('rechargeAndConfirm', () => {
  // Columns: name, answer, expiry reads, expected result, number of reads. The read count includes
  // the baseline, so the time-out row makes 3: one before sending, one at 1 s still showing
  // BEFORE, one at 4 s showing AFTER. A row with no move uses the whole schedule, 1 + 4 = 5.
  test.each<[string, RechargeOutcome, (Date | Error)[], unknown, number]>([
    // The expiry read just before sending, then the reads after an unclear answer.
    ['a clear success', { kind: 'redeemed' }, [BEFORE], { kind: 'redeemed' }, 1],
    [
      'a clear refusal keeps its message',
      { kind: 'refused', message: 'rsp_invalid_card' },
      [BEFORE],
      { kind: 'refused', message: 'rsp_invalid_card' },
      1,
    ],
    [
      'the server says not connected',
      { kind: 'notConnected' },
      [BEFORE],
      { kind: 'notConnected' },
      1,
    ],
    [
      'a time-out, the expiry moved by the second read',
      unclear('timeout'),
      [BEFORE, BEFORE, AFTER],
      { kind: 'redeemed', expiry: AFTER },
      3,
    ],
    [
      'a cut reply, the expiry moved at once',
      unclear('cutConnection'),
      [BEFORE, AFTER],
      { kind: 'redeemed', expiry: AFTER },
      2,
    ],
    [
      'an unknown answer, reads failing, then the move',
      unclear('unknownAnswer'),
      [BEFORE, new Error('500'), new Error('cut'), AFTER],
      { kind: 'redeemed', expiry: AFTER },
      4,
    ],
    [
      'an unreadable reply and no move in any read',
      unclear('unreadable'),
      [BEFORE],
      { kind: 'unconfirmed', cause: 'unreadable', before: BEFORE },
      1 + CONFIRM_READS_MS.length,
    ],
    [
      'an earlier expiry is no confirmation',
      unclear('timeout'),
      [BEFORE, new Date(2025, 0, 1)],
      { kind: 'unconfirmed', cause: 'timeout', before: BEFORE },
      1 + CONFIRM_READS_MS.length,
    ],
  ])('%s', async (_what, outcome, expiries, result, reads) => {
    const clock = fakeClock();
    const a = account(outcome, expiries, clock);
    let confirming = 0;
    expect(await rechargeAndConfirm(a, 12345678901234, () => confirming++, clock)).toEqual(result);
    expect(a.sent).toBe(1);
    expect(a.reads).toBe(reads);
    // The callback belongs to the reading back, so a clear answer must not trigger it.
    expect(confirming).toBe(outcome.kind === 'unclear' ? 1 : 0);
  });

  test('reads a few times over about 15 s, never sending the voucher again', async () => {
    const clock = fakeClock();
    const a = account(unclear('timeout'), [BEFORE], clock);
    await rechargeAndConfirm(a, 1, () => undefined, clock);
    // The waits are measured from one fixed start, so the sleeps are 1000, 3000, 4000 and 4000 ms
    // and do not add up the listed times. The leading 0 is the baseline read.
    expect(clock.reads).toEqual([0, ...CONFIRM_READS_MS]);
    expect(clock.reads.at(-1)).toBeLessThanOrEqual(15_000);
    expect(a.sent).toBe(1);
  });

  test('the expiry read just before sending is the baseline, not the record held', async () => {
    const clock = fakeClock();
    // The held record predates a recharge made a moment ago: AFTER is already the current one.
    const a = account(unclear('timeout'), [AFTER], clock);
    // The baseline and the later reads all give AFTER, so nothing is later than the baseline.
    // Comparing with the held BEFORE would wrongly report this voucher as redeemed.
    expect(await rechargeAndConfirm(a, 1, () => undefined, clock)).toMatchObject({
      kind: 'unconfirmed',
      before: AFTER,
    });
  });

  test('without a fresh baseline, the record held is one', async () => {
    const clock = fakeClock();
    // The first read rejects, so the held BEFORE becomes the baseline, and AFTER at 1 s is later
    // than it.
    const a = account(unclear('timeout'), [new Error('500'), AFTER], clock);
    expect(await rechargeAndConfirm(a, 1, () => undefined, clock)).toEqual({
      kind: 'redeemed',
      expiry: AFTER,
    });
  });

  test('sent without a token, an unclear answer is not connected: no account can have it', async () => {
    const clock = fakeClock();
    const a = account(unclear('unknownAnswer'), [AFTER], clock, '');
    expect(await rechargeAndConfirm(a, 1, () => undefined, clock)).toEqual({
      kind: 'notConnected',
    });
    // Without a token both the baseline read and the reading back are skipped.
    expect(a.reads).toBe(0);
  });
});

describe('unconfirmed vouchers', () => {
  beforeEach(resetUnconfirmedForTests);

  test('are found by the PIN, hold only its last four digits, and clear', () => {
    const at = new Date(2026, 11, 20, 17, 42);
    markUnconfirmed('48213907516342', at, BEFORE);
    const found = findUnconfirmed('48213907516342');
    expect(found).toMatchObject({ last4: '6342', sentAt: at, before: BEFORE });
    // These are the ten digits before the last four; the stored entry may carry them only inside
    // the digest.
    expect(JSON.stringify(found)).not.toContain('4821390751');
    expect(findUnconfirmed('48213907516343')).toBeUndefined();
    clearUnconfirmed('48213907516342');
    expect(findUnconfirmed('48213907516342')).toBeUndefined();
  });

  test('support gets the time and the last four digits only', () => {
    const at = new Date(2026, 11, 20, 17, 42);
    markUnconfirmed('48213907516342', at, BEFORE);
    const text = unconfirmedSupportText(findUnconfirmed('48213907516342')!);
    // The offset is left open so the test passes in any time zone.
    expect(text).toMatch(
      /^=====Recharge Not Confirmed=====\nTime: 2026-12-20 17:42 \(UTC[+-]\d\d:\d\d\)\nCard ending: 6342\n$/,
    );
    // The longest run of digits allowed is four, as in the year and the card ending; five would
    // mean more of the PIN had slipped in.
    expect(text).not.toMatch(/\d{5,}/);
  });
});
