import { int, model, opt, req } from '../../base/model/record';
import { notKept } from './not_kept';

/** One bonus day of a run of consecutive sign-ins. */
export class SignDayModel extends model({
  id: req(int),
  /** Its place in the run, 1 being the first consecutive day. */
  day: opt(int),
  signId: opt(notKept(int)),
  signScore: opt(int),
}) {}
