/*
 * Runs the recharge flow against a scripted account and a simulated clock, so timeouts and waits
 * of many seconds pass at once. Each test scripts the answers to sendings and expiry reads, starts
 * a RechargeRun on the clock, and checks the result together with how often the account was asked.
 * The list of unconfirmed recharges is module state shared by the runs within a test, which is how
 * one card's outcome can affect another's. It is reset before each test.
 */
import { Unauthorized, type RechargeOutcome } from '@/account/api_controller';
import { createKeyValueBackend } from '@/platform/key_value/fake';

import {
  checkAgain,
  type Clock,
  CONFIRM_READS_MS,
  rechargeAndConfirm,
  type RechargeAccount,
  RechargeRun,
  resolveUnconfirmed,
  TOTAL_MS,
  unconfirmedSupportText,
} from './recharge_confirmation';
import {
  addUnconfirmed,
  openUnconfirmed,
  resetUnconfirmedForTests,
  unconfirmedOf,
  unconfirmedRecharges,
} from './unconfirmed_recharges';

/**
 * The three expiries lie 30 days apart in ascending order (months count from 0: 4 January, 3
 * February, 5 March). Tests rely on BEFORE < AFTER < LATER, because a recharge is proved by a
 * strictly later expiry.
 */
const BEFORE = new Date(2026, 0, 4, 23, 59);
const AFTER = new Date(2026, 1, 3, 23, 59);
const LATER = new Date(2026, 2, 5, 23, 59);
const PIN = '12345678901234';

/** A clock that jumps instead of waiting, and remembers when each read was made. */
function fakeClock(): Clock & { reads: number[]; pass(ms: number): void } {
  // Starts at 0, so for the first run on a clock `now()` is the time since the tap. A second run
  // on the same clock starts wherever the first one ended.
  let now = 0;
  // A unique marker, so work that itself resolves to undefined or false is not mistaken for work
  // that ran out of time.
  const late = Symbol('late');
  return {
    reads: [],
    now: () => now,
    sleep: async (ms) => void (now += ms),
    pass: (ms) => void (now += ms),
    // Work still pending once the test's other promises have run is taken to last the whole time.
    async within<T>(work: Promise<T>, ms: number) {
      // The zero timer fires after pending promise callbacks, so work that needs no real timer
      // wins the race and costs only what it added to the clock itself. A promise that never
      // settles loses, and the full `ms` is charged below. A rejection passes through, as with the
      // real clock.
      const first = await Promise.race([
        work,
        new Promise<typeof late>((r) => setTimeout(r, 0, late)),
      ]);
      if (first !== late) return first;
      now += ms;
      return undefined;
    },
  };
}

type Answer = Date | Error | 'unauthorized' | { hangMs: number };

/**
 * An account whose redemptions answer `outcomes` in turn and whose expiry reads give, in turn,
 * the values listed (an Error rejects, `hangMs` uses up the read's time and rejects); the last
 * value of each repeats.
 */
function account(
  outcomes: RechargeOutcome | RechargeOutcome[],
  expiries: Answer[],
  clock: ReturnType<typeof fakeClock>,
  token = 'tok',
): RechargeAccount & { sent: number; reads: number; logins: number } {
  // Reads and sendings advance separately: `i` walks the expiries and `j` the outcomes.
  let i = 0;
  let j = 0;
  const list = Array.isArray(outcomes) ? outcomes : [outcomes];
  // The methods count on this same object, which is returned, so a test sees the counts live and
  // can replace a method such as `relogin` before the run.
  const a = {
    token,
    userPackage: { expiration: BEFORE },
    sent: 0,
    reads: 0,
    logins: 0,
    async recharge(_pin: number | null, timeoutMs = 8000) {
      a.sent += 1;
      // The index stops at the last entry: with two outcomes, three sendings take entries 0, 1 and
      // 1.
      const outcome = list[Math.min(j++, list.length - 1)]!;
      // Only a time-out costs time, the full limit the run passed in. The other outcomes arrive at
      // once.
      if (outcome.kind === 'unclear' && outcome.cause === 'timeout') clock.pass(timeoutMs);
      return outcome;
    },
    async readExpiry(timeoutMs: number) {
      // Counted before the answer is chosen, so failed and refused reads count too.
      a.reads += 1;
      clock.reads.push(clock.now());
      const value = expiries[Math.min(i++, expiries.length - 1)]!;
      // Must be this class: the run logs in again on Unauthorized, while any other error just
      // makes the expiry unknown. The check comes before the `hangMs` branch, which would
      // otherwise take the string.
      if (value === 'unauthorized') throw new Unauthorized();
      if (value instanceof Error) throw value;
      if (!(value instanceof Date)) {
        // A hang is cut at the read's own limit: 60,000 ms asked with a limit of 2,500 ms passes
        // 2,500.
        clock.pass(Math.min(value.hangMs, timeoutMs));
        throw new Error('time-out');
      }
      return value;
    },
    // Leaves the token as it is. The run believes the returned true and compares tokens only when
    // the login times out or throws.
    async relogin() {
      a.logins += 1;
      clock.pass(300);
      return true;
    },
  };
  return a;
}

const unclear = (cause: 'timeout' | 'cutConnection' | 'unreadable' | 'unknownAnswer') =>
  ({ kind: 'unclear', cause }) as const;
const refused = { kind: 'refused', message: 'rsp_invalid_card' } as const;

// Jest hoists this above the imports, so the modules under test load the in-memory store as well.
jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));

// A leftover entry would change later counts: a clear success reads the expiry once more when
// other recharges are still unconfirmed.
beforeEach(resetUnconfirmedForTests);

describe('rechargeAndConfirm', () => {
  // The last column counts all expiry reads, including the one before sending. In the time-out row
  // that one is at 0 ms, the sending ends at 8,000, and the reads at 9,000 (no move) and 11,500
  // (moved) make 3.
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
      { kind: 'unconfirmed', cause: 'unreadable', baseline: BEFORE },
      1 + CONFIRM_READS_MS.length,
    ],
    [
      'an earlier expiry is no confirmation',
      unclear('timeout'),
      [BEFORE, new Date(2025, 0, 1)],
      { kind: 'unconfirmed', cause: 'timeout', baseline: BEFORE },
      1 + CONFIRM_READS_MS.length,
    ],
  ])('%s', async (_what, outcome, expiries, result, reads) => {
    const clock = fakeClock();
    const a = account(outcome, expiries, clock);
    let confirming = 0;
    const got = await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => confirming++);
    const expected = result as { kind: string; baseline?: Date };
    // The voucher entry carries more fields, such as its id and sending time, so only the last
    // four digits and the baseline in milliseconds are matched.
    if (expected.kind === 'unconfirmed') {
      expect(got).toMatchObject({
        kind: 'unconfirmed',
        voucher: { last4: '1234', baseline: expected.baseline!.getTime() },
      });
    } else expect(got).toEqual(result);
    expect(a.sent).toBe(1);
    expect(a.reads).toBe(reads);
    // The callback marks the start of reading back, so a clear answer for a card with no earlier
    // sending must not trigger it.
    expect(confirming).toBe(outcome.kind === 'unclear' ? 1 : 0);
  });

  // The worst case lands exactly on the limit: sending ends at 8,000 ms, then reads start at
  // 9,000, 11,500, 14,000 and 16,500, each hanging 2,500, which ends at 19,000.
  test('reads a few times, never sending the voucher again, and ends within the limit of the tap', async () => {
    const clock = fakeClock();
    // The redemption uses its whole 8 s; every read then hangs to its own limit.
    const a = account(unclear('timeout'), [BEFORE, { hangMs: 60_000 }], clock);
    const got = await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined);
    expect(got.kind).toBe('unconfirmed');
    expect(clock.reads.length).toBeGreaterThan(2);
    expect(clock.now()).toBeLessThanOrEqual(TOTAL_MS);
    // A fixed ceiling apart from the constant, so raising TOTAL_MS beyond 20 s fails here.
    expect(TOTAL_MS).toBeLessThanOrEqual(20_000);
    expect(a.sent).toBe(1);
  });

  // The held record says BEFORE while the account already says AFTER. Measured against the record,
  // the first read back would look like proof that this voucher was taken.
  test('the expiry read just before sending is the baseline, not the record held', async () => {
    const clock = fakeClock();
    // The held record predates a recharge made a moment ago: AFTER is already the current one.
    const a = account(unclear('timeout'), [AFTER], clock);
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toMatchObject(
      {
        kind: 'unconfirmed',
        voucher: { baseline: AFTER.getTime() },
      },
    );
  });

  // The failed first read falls back to the held BEFORE, and the next read, AFTER, is later than
  // it.
  test('without a fresh baseline, the record held is one', async () => {
    const clock = fakeClock();
    const a = account(unclear('timeout'), [new Error('500'), AFTER], clock);
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual({
      kind: 'redeemed',
      expiry: AFTER,
    });
  });

  // The empty token skips the read before sending, and the run returns before an entry is added or
  // the account is read back, hence no reads at all.
  test('sent without a token, an unclear answer is not connected: no account can have it', async () => {
    const clock = fakeClock();
    const a = account(unclear('unknownAnswer'), [AFTER], clock, '');
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual({
      kind: 'notConnected',
    });
    expect(a.reads).toBe(0);
  });
});

describe('a 401 on the way logs in again once', () => {
  test('the read before sending: logged in again, read again, the voucher sent once', async () => {
    const clock = fakeClock();
    const a = account({ kind: 'redeemed' }, ['unauthorized', BEFORE], clock);
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual({
      kind: 'redeemed',
    });
    expect([a.logins, a.sent]).toEqual([1, 1]);
  });

  test('the redemption: logged in again and sent once more, the token having been refused', async () => {
    const clock = fakeClock();
    const a = account([{ kind: 'unauthorized' }, { kind: 'redeemed' }], [BEFORE], clock);
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual({
      kind: 'redeemed',
    });
    expect([a.logins, a.sent]).toEqual([1, 2]);
  });

  // The single outcome repeats, so the second sending is refused as well. The run has used its one
  // login by then and gives up.
  test('refused again after the new login: not connected, no third sending', async () => {
    const clock = fakeClock();
    const a = account({ kind: 'unauthorized' }, [BEFORE], clock);
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual({
      kind: 'notConnected',
    });
    expect([a.logins, a.sent]).toEqual([1, 2]);
  });

  // The login answered and its first query hangs, or nothing answers: the run does not wait.
  test.each<[string, boolean, unknown, number]>([
    ['a token came, the rest hangs: sent again with it', true, { kind: 'redeemed' }, 2],
    ['no token came: not connected', false, { kind: 'notConnected' }, 1],
  ])('a login again that does not finish in time, %s', async (_what, tokenCame, result, sent) => {
    const clock = fakeClock();
    const a = account([{ kind: 'unauthorized' }, { kind: 'redeemed' }], [BEFORE], clock);
    // This login never settles, so the run waits its 5,000 ms and then decides by whether the
    // token differs from the one held before.
    a.relogin = () => {
      a.logins += 1;
      if (tokenCame) (a as { token: string }).token = 'fresh';
      return new Promise<boolean>(() => undefined);
    };
    expect(await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined)).toEqual(
      result,
    );
    expect([a.logins, a.sent]).toEqual([1, sent]);
    expect(clock.now()).toBeLessThanOrEqual(TOTAL_MS);
  });

  // The first read back waits 1,000 ms and is refused, the login takes 300, and the repeated read
  // succeeds at 1,300.
  test('"Check again" logs in again and sees the move, quickly', async () => {
    const clock = fakeClock();
    const voucher = addUnconfirmed(PIN, new Date(0), BEFORE);
    const a = account(refused, ['unauthorized', AFTER], clock);
    expect(await checkAgain(new RechargeRun(a, clock), voucher)).toEqual(AFTER);
    expect(a.logins).toBe(1);
    expect(clock.now()).toBeLessThan(2000);
    expect(unconfirmedRecharges()).toEqual([]);
  });
});

describe('another card never proves this one', () => {
  test('unconfirmed, another card confirmed, then the first refused: still unconfirmed', async () => {
    const clock = fakeClock();
    // The first card: no answer, the account never moves.
    const first = account(unclear('cutConnection'), [BEFORE], clock);
    const one = await rechargeAndConfirm(new RechargeRun(first, clock), PIN, () => undefined);
    expect(one.kind).toBe('unconfirmed');
    // Another card, clearly redeemed: the expiry moves to AFTER, which explains the move.
    const other = account({ kind: 'redeemed' }, [BEFORE, AFTER], clock);
    // The PIN ends in 5678, not 1234, because entries are found by the last four digits. Since the
    // first card is still open, this clear success reads the expiry again and moves that card's
    // baseline from BEFORE to AFTER.
    await rechargeAndConfirm(new RechargeRun(other, clock), '99999999995678', () => undefined);
    expect(unconfirmedOf(PIN)?.baseline).toBe(AFTER.getTime());
    // The first card again, refused: the expiry is AFTER, which the other card explains.
    const again = account(refused, [AFTER], clock);
    // The entry is looked up after the other card's success, so it carries the moved baseline.
    // AFTER is not later than AFTER, so no read proves anything.
    const got = await rechargeAndConfirm(new RechargeRun(again, clock), PIN, () => undefined, {
      earlier: unconfirmedOf(PIN),
    });
    expect(got).toMatchObject({ kind: 'unconfirmed', cause: 'refusedAgain' });
  });

  // The read before sending also gives LATER, so measured from there no move would show. A card
  // sent earlier is judged by its own entry's baseline, BEFORE.
  test('refused again, a move beyond what the confirmed recharges explain is success', async () => {
    const clock = fakeClock();
    addUnconfirmed(PIN, new Date(0), BEFORE);
    const a = account(refused, [LATER], clock);
    expect(
      await rechargeAndConfirm(new RechargeRun(a, clock), PIN, () => undefined, {
        earlier: unconfirmedOf(PIN),
      }),
    ).toEqual({ kind: 'redeemed', expiry: LATER });
    expect(unconfirmedRecharges()).toEqual([]);
  });

  // Time was added by an unknown amount, so any later expiry could be the other card's doing. A
  // null baseline makes confirming return at once, without a read.
  test('a confirmed recharge whose expiry was not read leaves the others unprovable', async () => {
    const clock = fakeClock();
    addUnconfirmed(PIN, new Date(0), BEFORE);
    const a = account({ kind: 'redeemed' }, [BEFORE, new Error('500')], clock);
    await rechargeAndConfirm(new RechargeRun(a, clock), '99999999995678', () => undefined);
    expect(unconfirmedOf(PIN)?.baseline).toBeNull();
  });
});

describe('unconfirmed recharges', () => {
  test('survive a restart, hold neither the PIN nor a digest of it, and settle by the account', async () => {
    // Held outside the module state, so the same store can be opened again after the reset that
    // stands for a restart.
    const backend = createKeyValueBackend('recharge');
    await openUnconfirmed(() => backend);
    addUnconfirmed('48213907516342', new Date(2026, 11, 20, 17, 42), BEFORE);
    const saved = JSON.stringify(await backend.loadAll());
    expect(saved).toContain('6342');
    // No run of more than four digits of the PIN, nor any long hex or Base64 string.
    expect(saved).not.toContain('482139');
    expect(saved).not.toMatch(/[0-9a-f]{16,}|[A-Za-z0-9+/]{20,}/);

    // A new start reads it back.
    resetUnconfirmedForTests();
    await openUnconfirmed(() => backend);
    // A different PIN with the same ending finds the entry, as the last four digits are all there
    // is to match on.
    expect(unconfirmedOf('00000000006342')).toMatchObject({ baseline: BEFORE.getTime() });

    const clock = fakeClock();
    // Resolving never sends a voucher, so the scripted refusal goes unused. An expiry equal to the
    // baseline is no move and the entry stays; the later AFTER settles it.
    const unchanged = await resolveUnconfirmed(
      new RechargeRun(account(refused, [BEFORE], clock), clock),
    );
    expect(unchanged).toEqual({ kind: 'unresolved', expiry: BEFORE });
    const moved = await resolveUnconfirmed(
      new RechargeRun(account(refused, [AFTER], clock), clock),
    );
    expect(moved).toMatchObject({ kind: 'redeemed', expiry: AFTER, voucher: { last4: '6342' } });
    expect(unconfirmedRecharges()).toEqual([]);
    // The emptied list is written back as JSON text under its key, so a further start finds
    // nothing to settle.
    expect(await backend.loadAll()).toEqual({ unconfirmed: '[]' });
  });

  test('support gets the time and the last four digits only', () => {
    const voucher = addUnconfirmed('48213907516342', new Date(2026, 11, 20, 17, 42), BEFORE);
    const text = unconfirmedSupportText(voucher);
    // The date is both built and printed in local time, so 17:42 holds in any time zone and only
    // the offset is left open.
    expect(text).toMatch(
      /^=====Recharge Not Confirmed=====\nTime: 2026-12-20 17:42 \(UTC[+-]\d\d:\d\d\)\nCard ending: 6342\n$/,
    );
    // The year and the card ending are the longest digit runs allowed, at four each; a fifth digit
    // in a row would mean more of the PIN had slipped in.
    expect(text).not.toMatch(/\d{5,}/);
  });
});
