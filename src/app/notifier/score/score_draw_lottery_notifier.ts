// The score lottery: each draw costs score, and a product prize is sent to the chosen address.
import { openPage } from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import type { MemberModel } from '../../model/member_model';
import { AddressServer } from '../../server/address_server';
import { ScoreServer } from '../../server/score_server';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { chosenAddressDeleted } from '../profile/address/address_notifier';
import { BaseDrawLotteryNotifier } from './base_draw_lottery_notifier';
import { ScoreNotifier } from './score_notifier';

export class ScoreDrawLotteryNotifier extends BaseDrawLotteryNotifier {
  private _memberLoading = false;

  /** The member record the page shows and lowers: the shared one it was opened with, or loaded here. */
  constructor(public memberModel?: MemberModel) {
    super(true);
  }

  async getAddressListFromServer(): Promise<void> {
    const result = await AddressServer.getInstance().getAddressList();
    if (!result.success || this.isDisposed) return;
    const list = result.obj ?? [];
    this.addressModel = list.find((a) => a.selected) ?? list[0];
    this.notifyListeners();
  }

  /** Opened without a member record: the shared one if it has come meanwhile, else loaded as the shared one. */
  async getMemberInfoIfAbsent(): Promise<void> {
    if (this.memberModel || this._memberLoading) return;
    if (ScoreNotifier.memberModel) {
      this.memberModel = ScoreNotifier.memberModel;
      this.notifyListeners();
      return;
    }
    this._memberLoading = true;
    const asker = UserLocalDataStorage.userModel?.id;
    const newest = ScoreNotifier.memberLoads.begin();
    const result = await ScoreServer.getInstance().getMemberInfo();
    this._memberLoading = false;
    if (!result.success || this.isDisposed || this.memberModel) return;
    if (asker !== UserLocalDataStorage.userModel?.id) return;
    const member = result.obj ?? undefined;
    // The points tab's read sent after this one keeps the shared record; the page shows that record once
    // it has come, else this reply.
    if (newest()) ScoreNotifier.memberModel = member;
    this.memberModel = ScoreNotifier.memberModel ?? member;
    this.notifyListeners();
  }

  /** The draw button's checks and the score deduction; a failed draw puts the score back. */
  onTapDrawLottery(): void {
    if (!this.addressModel) {
      void Toast.showLong('请先选择一个收货地址~');
      return;
    }
    if (this.isDrawing) {
      void Toast.showLong('正在抽奖中~');
      return;
    }
    const lottery = this.lotteryModel;
    const member = this.memberModel;
    if (lottery?.surplusCount === 0) {
      const n = lottery.userCount;
      void Toast.showLong(
        n !== undefined && n !== 0
          ? `本期活动${n}次参与机会已经用完！敬请期待下期活动~`
          : '本期活动参与机会已经用完！敬请期待下期活动~',
      );
      return;
    }
    const cost = lottery?.scoreValue;
    if (!lottery || !member || member.accessScore === undefined || cost === undefined) {
      void Toast.showLong('加载中，请稍候...');
      void this.getMemberInfoIfAbsent();
      return;
    }
    if (member.accessScore < cost) {
      void Toast.showLong('可用积分不足，不能继续抽奖哟！');
      return;
    }
    member.accessScore -= cost;
    this.startDrawLottery({
      onFailed: () => {
        if (member.accessScore !== undefined) member.accessScore += cost;
      },
    });
    this.notifyListeners();
  }

  /** Select mode of the address list; `closeDialog` runs before the choice is applied. */
  async toSelectAddressPage({ closeDialog }: { closeDialog?: () => void } = {}): Promise<void> {
    const selection = await openPage('AddressPage', { select: true });
    if (this.isDisposed) return;
    if (selection?.address) {
      closeDialog?.();
      await this._chosen(selection.address);
    } else if (chosenAddressDeleted(this.addressModel?.id, selection)) {
      // The chosen address is gone: a draw must not name it.
      this.addressModel = undefined;
      await this.getAddressListFromServer();
    }
  }

  async toAddNewAddressPage({ closeDialog }: { closeDialog?: () => void } = {}): Promise<void> {
    const result = await openPage('AddressAddPage', undefined);
    if (this.isDisposed || !result || result === 'success') return;
    closeDialog?.();
    await this._chosen(result);
  }

  private async _chosen(address: NonNullable<BaseDrawLotteryNotifier['addressModel']>): Promise<void> {
    this.addressModel = address;
    await AppLocalDataStorage.setScoreDrawLotteryShowedSelectAddress();
    this.notifyListeners();
  }
}
