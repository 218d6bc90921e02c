import { int, model, opt, text } from '../../base/model/record';

/** One member grade. */
export class MemberGradeModel extends model({
  name: opt(text),
  imageUrl: opt(text),
  remark: opt(text),
  accumulateScore: opt(int),
}) {}
