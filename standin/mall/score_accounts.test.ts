import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { localDate, nextRunDay, resetScoreAccounts, scoreAccount } from './score_accounts';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0, 0) });
  resetScoreAccounts();
});
afterEach(() => vi.useRealTimers());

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

it('starts an account made by sign-up with no score and an empty ledger', () => {
  const account = scoreAccount(4242);
  expect([account.accessScore, account.totalScore, account.ledger.length]).toEqual([0, 0, 0]);
  expect(nextRunDay(account)).toBe(1);
});
