// Score accounts of the mall stand-in: usable score, ledger, grades and the daily sign-in streak of each
// user. Shared by the score mall and the score lottery, so a draw spends the same score the mall shows.
import { MemberGradeModel } from '../../src/app/model/member_grade_model';
import { SignDayModel } from '../../src/app/model/sign_day_model';
import { SEED_ACCOUNTS } from './state/users';

export interface LedgerLine {
  id: number;
  consumeTypeId: '0' | '1';
  scoreTypeId: string;
  scoreValue: number;
  accessScore: number;
  createTime: string;
  remark: string;
}

export interface ScoreAccount {
  userId: number;
  totalScore: number;
  useScore: number;
  invalidScore: number;
  accessScore: number;
  soonInvalidScore: number;
  gradeIndex: number;
  /** A grade reached since the member info was last read. */
  upgraded: boolean;
  /** Local date ("YYYY-MM-DD") of the last sign-in. */
  lastSignDate?: string;
  /** Day of the current run reached by the last sign-in. */
  signCount: number;
  /** Score the last sign-in gave. */
  lastSignScore: number;
  ledger: LedgerLine[];
  /** Items taken from the score mall, by item id. */
  taken: Map<number, number>;
}

export const SIGN_SCHEME_ID = 1;
export const SIGN_SCORE = 5;
/** The bonus days of a run of seven consecutive sign-ins. */
export const SIGN_DAYS = [1, 2, 3, 4, 5, 6, 7].map((day) =>
  SignDayModel.of({ id: 100 + day, day, signScore: day === 7 ? 50 : day * 2 }),
);

export const GRADES = [
  {
    grade: MemberGradeModel.of({ name: '普通', accumulateScore: 0, remark: '注册即享' }),
    freeGoods: 0,
    freeCoupons: 0,
  },
  {
    grade: MemberGradeModel.of({ name: '白银', accumulateScore: 1000, remark: '积分兑换九五折' }),
    freeGoods: 0,
    freeCoupons: 1000,
  },
  {
    grade: MemberGradeModel.of({ name: '黄金', accumulateScore: 3000, remark: '每月领取免费好礼' }),
    freeGoods: 3800,
    freeCoupons: 2000,
  },
  {
    grade: MemberGradeModel.of({ name: '钻石', accumulateScore: 10000, remark: '专属客服与生日礼' }),
    freeGoods: 9900,
    freeCoupons: 5000,
  },
];

let accounts = new Map<number, ScoreAccount>();
let lineIds = 1;

export function localDate(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

export function dateTime(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${localDate(at)} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

function daysBefore(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return d;
}

function gradeOf(totalScore: number): number {
  let index = 0;
  GRADES.forEach((g, i) => {
    if (totalScore >= (g.grade.accumulateScore ?? 0)) index = i;
  });
  return index;
}

/** An account made by sign-up: no score, no ledger, no sign-in yet. */
function newAccount(userId: number): ScoreAccount {
  return {
    userId,
    totalScore: 0,
    useScore: 0,
    invalidScore: 0,
    accessScore: 0,
    soonInvalidScore: 0,
    gradeIndex: 0,
    upgraded: false,
    signCount: 0,
    lastSignDate: undefined,
    lastSignScore: 0,
    ledger: [],
    taken: new Map(),
  };
}

/** Days of the run a seeded account has signed in, up to yesterday: today's sign-in ends the run. */
const SEEDED_RUN = 6;

/** A seeded account: some history, and a run of six days up to yesterday, so today's sign-in ends the run. */
function seedAccount(userId: number): ScoreAccount {
  const account: ScoreAccount = {
    userId,
    totalScore: 0,
    useScore: 0,
    invalidScore: 120,
    accessScore: 0,
    soonInvalidScore: 80,
    gradeIndex: 0,
    upgraded: false,
    lastSignDate: localDate(daysBefore(1)),
    signCount: SEEDED_RUN,
    lastSignScore: SIGN_DAYS[SEEDED_RUN - 1]!.signScore!,
    ledger: [],
    taken: new Map(),
  };
  // Older months first: daily sign-ins, expiries and coupon exchanges that net to zero, so the ledger runs
  // over three pages without moving the balance.
  const older: [string, string, number, number][] = [];
  for (let i = 0; i < 30; i++) older.push(['0', '1', 5, 120 - i * 2]);
  older.push(['1', '3', 40, 62], ['1', '5', 35, 58], ['1', '3', 40, 50], ['1', '5', 35, 45]);
  older.push(['0', '0', 10, 40], ['1', '4', 10, 35]);
  // The run the sign-in scheme shows: day 1 six days ago to day 6 yesterday, each with its cell's score.
  const run: [string, string, number, number][] = SIGN_DAYS.slice(0, SEEDED_RUN).map((d) => [
    '0',
    '1',
    d.signScore!,
    SEEDED_RUN + 1 - d.day!,
  ]);
  // The balance comes out at 765 (1325 earned in all), as the accounts have always been seeded.
  const history: [string, string, number, number][] = [
    ...older,
    ['0', '2', 800, 30],
    ['0', '0', 223, 20],
    ['1', '4', 300, 12],
    ['1', '6', 100, 3],
    ['0', '7', 100, 2],
    ...run,
  ];
  // Booked oldest first, so each line's balance is the one after it and the newest comes on top.
  history.sort((a, b) => b[3] - a[3]);
  for (const [consume, type, value, ago] of history) {
    book(account, consume as '0' | '1', type, value, daysBefore(ago));
  }
  account.gradeIndex = gradeOf(account.totalScore);
  account.upgraded = false;
  return account;
}

/** Books one movement: "0" adds score, "1" takes it away. */
export function book(
  account: ScoreAccount,
  consumeTypeId: '0' | '1',
  scoreTypeId: string,
  value: number,
  at = new Date(),
): void {
  if (consumeTypeId === '0') {
    account.accessScore += value;
    account.totalScore += value;
  } else {
    account.accessScore -= value;
    account.useScore += value;
  }
  account.ledger.unshift({
    id: lineIds++,
    consumeTypeId,
    scoreTypeId,
    scoreValue: value,
    accessScore: account.accessScore,
    createTime: dateTime(at),
    remark: '',
  });
  const grade = gradeOf(account.totalScore);
  if (grade > account.gradeIndex) account.upgraded = true;
  account.gradeIndex = Math.max(grade, account.gradeIndex);
}

export function scoreAccount(userId: number): ScoreAccount {
  let account = accounts.get(userId);
  if (!account) {
    account = SEED_ACCOUNTS.some((a) => a.userId === userId) ? seedAccount(userId) : newAccount(userId);
    accounts.set(userId, account);
  }
  return account;
}

/** The run day that signing in now gives, from the stored streak alone. */
export function nextRunDay(account: ScoreAccount, today = localDate()): number {
  const consecutive = account.lastSignDate === localDate(daysBefore(1)) || account.lastSignDate === today;
  return consecutive ? (account.signCount % SIGN_DAYS.length) + 1 : 1;
}

/**
 * The accounts held. A seeded account is made at its first look, the same whenever that comes: all are
 * made here, so that the first look at one is no change.
 */
export function heldScoreAccounts(): { accounts: ReadonlyMap<number, ScoreAccount>; lineIds: number } {
  for (const { userId } of SEED_ACCOUNTS) scoreAccount(userId);
  return { accounts, lineIds };
}

export function resetScoreAccounts(): void {
  accounts = new Map();
  lineIds = 1;
}
