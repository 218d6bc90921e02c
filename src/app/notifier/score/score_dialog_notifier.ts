// Opens the sign-in and level-upgrade dialogs. Their views load on first use: most visits to the
// points tab open none of them.
import { Application } from '../../application';
import { MainSwitchMenu } from '../../event/main_switch_menu';
import type { MemberModel } from '../../model/member_model';
import type { SignModel } from '../../model/sign_model';

const dialogs = () => import('../../view/score/score_dialogs');

/** What the level-upgrade button does after switching to the points tab. */
export type UpgradeFollowUp = 'none' | 'goods' | 'coupon';

export function upgradeFollowUp(member: MemberModel): UpgradeFollowUp {
  const goods = (member.commodityMoney ?? 0) > 0;
  const coupons = (member.couponMoney ?? 0) > 0;
  if (goods && !coupons) return 'goods';
  if (coupons && !goods) return 'coupon';
  return 'none';
}

export class ScoreDialogNotifier {
  async showSingleSignedIn(signModel: SignModel, { showTomorrow = false } = {}): Promise<void> {
    (await dialogs()).showSingleSignedInDialog(signModel, showTomorrow);
  }

  async showContinuousSignedIn(signModel: SignModel, { showTomorrow = false } = {}): Promise<void> {
    (await dialogs()).showContinuousSignedInDialog(signModel, showTomorrow);
  }

  async showUserLevelUpgrade(
    memberModel: MemberModel,
    couponAction: () => void,
    goodsAction: () => void,
    ruleAction: () => void,
  ): Promise<void> {
    (await dialogs()).showUserLevelUpgradeDialog(memberModel, {
      onRule: ruleAction,
      onButton: () => this.upgradeButtonTapped(memberModel, couponAction, goodsAction),
    });
  }

  /** The dialog has closed itself; the points tab comes first, then the goods or coupons it grants. */
  upgradeButtonTapped(memberModel: MemberModel, couponAction: () => void, goodsAction: () => void): void {
    Application.eventBus.fire(new MainSwitchMenu(2));
    const next = upgradeFollowUp(memberModel);
    if (next === 'goods') goodsAction();
    else if (next === 'coupon') couponAction();
  }
}
