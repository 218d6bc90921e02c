import { bool, int, model, opt, rec } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';
import { MemberGradeModel } from './member_grade_model';

const atLeastOneFen = (fen?: number) => fen !== undefined && fen >= 1;

/** The user's score account and grade. */
export class MemberModel extends model({
  totalScore: opt(int),
  invalidScore: opt(int),
  useScore: opt(int),
  /** Score usable now; exchanges are tested against it. */
  accessScore: opt(int),
  soonInvalidScore: opt(int),
  /** The user has just reached a new grade: the app shows the upgrade dialog. */
  showFlag: opt(bool),
  /** Value of the products the user can now take free, in fen. */
  commodityMoney: opt(int),
  /** Value of the coupons the user can now take free, in fen. */
  couponMoney: opt(int),
  memberGrade: opt(rec(() => MemberGradeModel)),
  nextMemberGrade: opt(rec(() => MemberGradeModel)),
}) {
  getUpgradeBtn(): string {
    return atLeastOneFen(this.commodityMoney) || atLeastOneFen(this.couponMoney)
      ? '去积分商城领取'
      : '马上参与';
  }

  getUpgradeTips(): string {
    const goods = atLeastOneFen(this.commodityMoney);
    const coupons = atLeastOneFen(this.couponMoney);
    if (goods && coupons) {
      return `免费获得价值${NumberUtil.fenToYuan(this.commodityMoney! + this.couponMoney!)}元的商品与优惠券`;
    }
    if (goods) return `免费获得价值${NumberUtil.fenToYuan(this.commodityMoney)}元的商品`;
    if (coupons) return `免费获得价值${NumberUtil.fenToYuan(this.couponMoney)}元的优惠券`;
    return '积分可抽奖可兑换商品或优惠券';
  }
}
