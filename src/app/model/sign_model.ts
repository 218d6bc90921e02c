import { int, model, opt, rec, recs, req } from '../../base/model/record';
import { SignDayModel } from './sign_day_model';
import { UserSignModel } from './user_sign_model';

/** The daily sign-in scheme with the user's state in it. */
export class SignModel extends model({
  id: req(int),
  signScore: opt(int),
  integralSignContinuityUser: opt(rec(() => UserSignModel)),
  /** The bonus days of a run, in the server's order; absent or empty without a run bonus. */
  detailList: opt(recs(() => SignDayModel)),
}) {
  /** The bonus day the next sign-in would earn. */
  getSignDay(): SignDayModel | undefined {
    const user = this.integralSignContinuityUser;
    if (!user || !this.detailList) return undefined;
    const target = (user.signCount ?? 0) + 1;
    return this.detailList.find((d) => d.day === target);
  }

  /** The next sign-in completes the run. */
  isContinuousSignLastDay(): boolean {
    const day = this.getSignDay();
    const last = this.detailList?.[this.detailList.length - 1];
    return day !== undefined && last !== undefined && day.id === last.id;
  }
}
