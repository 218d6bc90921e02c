/*
 * Checks the sign-in run and the score ledger of the accounts under a clock frozen at 21 December
 * 2026. The first cases overwrite an account's last sign-in and ask for the next run day. The
 * later ones read the seeded accounts untouched and compare the ledger with the totals kept beside
 * it. Expected dates are written out, so they hold only for that frozen day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate, nextRunDay, resetScoreAccounts, SIGN_DAYS, scoreAccount } from './score_accounts';
import { SEED_ACCOUNTS } from './state/users';

beforeEach(() => {
  // Months count from 0, so 11 is December. The clock is set before the reset so that accounts
  // made afterwards are dated from this day.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0, 0) });
  resetScoreAccounts();
});
afterEach(() => vi.useRealTimers());

// In order: yesterday's run goes on, a full run of seven starts again at 1, a short run goes on, a
// gap of more than a day restarts, and no sign-in at all starts at 1.
it.each([
  ['2026-12-20', 6, 7],
  ['2026-12-20', 7, 1],
  ['2026-12-20', 2, 3],
  ['2026-12-18', 6, 1],
  [undefined, 0, 1],
])('last sign-in %s at day %i: today is day %i', (lastSignDate, signCount, day) => {
  const account = scoreAccount(1);
  Object.assign(account, { lastSignDate, signCount });
  expect(nextRunDay(account)).toBe(day);
});

it('starts every seeded user one day before the end of a run, with a readable ledger', () => {
  const account = scoreAccount(2);
  expect([account.lastSignDate, account.signCount, nextRunDay(account)]).toEqual(['2026-12-20', 6, 7]);
  expect(localDate()).toBe('2026-12-21');
  expect(account.ledger[0]!.accessScore).toBe(account.accessScore);
  expect(account.upgraded).toBe(false);
});

describe.each(SEED_ACCOUNTS.map((a) => a.userId))('the seeded ledger of user %i', (userId) => {
  it('holds the sign-ins of the run it shows, one a day up to yesterday, each with its day’s score', () => {
    const account = scoreAccount(userId);
    // Comparing as text works because createTime begins with year, month and day. The cutoff lies
    // one day before the run's first sign-in, so an extra line on the 14th would fail the test.
    const lastWeek = account.ledger.filter((l) => l.scoreTypeId === '1' && l.createTime >= '2026-12-14');
    expect(lastWeek.map((l) => [l.createTime.slice(0, 10), l.consumeTypeId, l.scoreValue])).toEqual([
      ['2026-12-20', '0', SIGN_DAYS[5]!.signScore],
      ['2026-12-19', '0', SIGN_DAYS[4]!.signScore],
      ['2026-12-18', '0', SIGN_DAYS[3]!.signScore],
      ['2026-12-17', '0', SIGN_DAYS[2]!.signScore],
      ['2026-12-16', '0', SIGN_DAYS[1]!.signScore],
      ['2026-12-15', '0', SIGN_DAYS[0]!.signScore],
    ]);
    expect([account.signCount, account.lastSignDate, account.lastSignScore]).toEqual([
      6,
      '2026-12-20',
      SIGN_DAYS[5]!.signScore,
    ]);
  });

  it('adds up to the account: each line’s balance follows from the one before, newest first', () => {
    const account = scoreAccount(userId);
    // Copied first, because reverse works in place and would turn the account's own ledger around.
    const oldestFirst = [...account.ledger].reverse();
    let balance = 0;
    let earned = 0;
    let spent = 0;
    for (const line of oldestFirst) {
      if (line.consumeTypeId === '0') earned += line.scoreValue;
      else spent += line.scoreValue;
      balance = earned - spent;
      expect(line.accessScore, `${line.createTime} ${line.scoreTypeId}`).toBe(balance);
    }
    const times = oldestFirst.map((l) => l.createTime);
    // Equal times pass; only a line older than the one before it fails.
    expect(times).toEqual([...times].sort());
    expect([account.accessScore, account.totalScore, account.useScore]).toEqual([balance, earned, spent]);
    // Pins the seed itself: 1325 earned less 765 left means 560 spent.
    expect([account.accessScore, account.totalScore]).toEqual([765, 1325]);
  });
});

it('starts an account made by sign-up with no score and an empty ledger', () => {
  const account = scoreAccount(4242);
  expect([account.accessScore, account.totalScore, account.ledger.length]).toEqual([0, 0, 0]);
  expect(nextRunDay(account)).toBe(1);
});
