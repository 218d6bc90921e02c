import { Toast } from '../../../base/view/toast';
import { BaseDrawLotteryNotifier } from './base_draw_lottery_notifier';

/** The order lottery: draws earned by paid orders. */
export class DrawLotteryNotifier extends BaseDrawLotteryNotifier {
  constructor() {
    super(false);
  }

  /** The draw button: an absent count of draws left refuses like none left. */
  onTapDrawLottery(): void {
    const left = this.lotteryModel?.surplusCount;
    if (left === undefined || left === 0) {
      void Toast.showLong('快去下单吧，没有抽奖次数了~');
      return;
    }
    if (this.isDrawing) {
      void Toast.showLong('正在抽奖中~');
      return;
    }
    this.startDrawLottery();
  }
}
