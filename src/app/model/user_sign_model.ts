import { bool, int, model, opt } from '../../base/model/record';
import { notKept } from './not_kept';

/** The user's place in the daily sign-in scheme. */
export class UserSignModel extends model({
  /** Consecutive days signed in so far; 0 or absent, no current run. */
  signCount: opt(int),
  signDay: opt(notKept(int)),
  /** The user may still sign in today. */
  signFlag: opt(bool),
  tomorrowSignScore: opt(int),
  todaySignScore: opt(int),
}) {}
