import { int, model, opt, text } from '../../base/model/record';

/** One line of a draw's winners list. */
export class WinLotteryUserModel extends model({
  id: opt(int),
  /** Masked by the server. */
  hiddenUserAccount: opt(text),
  shortName: opt(text),
}) {}
