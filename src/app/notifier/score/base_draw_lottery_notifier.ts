// The prize wheel of both lotteries: loads the draw, spins the light round 12 cells in three speed
// phases while the draw request runs, stops it on the server's prize and shows the result.

import { enumeration, type MemberOf } from '../../../base/model/record';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { showTipsDialog } from '../../../base/view/dialog_widget';
import { Loading } from '../../../base/view/loading';
import { Application } from '../../application';
import { RefreshMemberEvent } from '../../event/refresh_member_event';
import type { AddressModel } from '../../model/address_model';
import type { LotteryModel } from '../../model/lottery_model';
import type { LotteryProductModel } from '../../model/lottery_product_model';
import { WinLotteryUserModel } from '../../model/win_lottery_user_model';
import { LotteryServer } from '../../server/lottery_server';
import type { DrawResult } from '../../view/score/draw_lottery_dialogs';

export const SpeedEnum = enumeration('SpeedEnum', ['UP', 'UNIFORM', 'DOWN']);
export type SpeedEnum = MemberOf<typeof SpeedEnum>;

/** Cells of the wheel, numbered clockwise from the top-left corner. */
export const LOTTERY_CELLS = 12;
const MIN_DELAY = 50;
const MAX_DELAY = 700;
const SLOW_REPLY_MS = 3600;
const FULL_ROUNDS = 7;
/** The result dialog opens this long after the stop. */
export const RESULT_DELAY_MS = 1000;

/** Generated winners per lottery id, kept for the life of the process. */
const simulateWinUserMap = new Map<number, WinLotteryUserModel[]>();

/** One wheel cell's picture: the prize's own, or the shipped "thanks" picture. */
/** A cell's picture; `words` are what a screen reader reads for it (the prize's name). */
export type AwardImage = { kind: 'net'; url?: string; words?: string } | { kind: 'local'; name: string };

/** How the notifier reaches its page: set by the page after its first frame. */
export interface LotteryPageContext {
  /** Closes the lottery page. */
  leave(): void;
}

const dialogs = () => import('../../view/score/draw_lottery_dialogs');

export class BaseDrawLotteryNotifier extends BaseChangeNotifier {
  context?: LotteryPageContext;
  lotteryModel?: LotteryModel;
  awardImageList: AwardImage[] = [];
  winLotteryUserList?: WinLotteryUserModel[] = [];
  addressModel?: AddressModel;
  spinCount?: number = 0;
  currentIndex?: number;
  winIndex?: number;
  winProduct?: LotteryProductModel;
  requestTime?: number;
  responseTime?: number;
  isDrawing = false;
  isDisposed = false;
  /** The last draw request failed: the spin ends without a cell and without a result dialog. */
  private _drawFailed = false;
  private _onDrawFailed?: () => void;
  private _timer?: ReturnType<typeof setTimeout>;
  protected random: () => number = Math.random;

  constructor(readonly drawByScore: boolean) {
    super();
  }

  async getLotteryInfoFromServer(): Promise<void> {
    Loading.show();
    const result = await LotteryServer.getInstance().getLotteryInfo({
      getProduct: true,
      drawByScore: this.drawByScore,
    });
    Loading.dismiss();
    if (this.isDisposed) return;
    if (result.success) {
      this.lotteryModel = result.obj ?? undefined;
      if (!this.lotteryModel || (this.lotteryModel.detailList ?? []).length === 0) {
        void showTipsDialog('抽奖活动已结束', {
          title: '提示',
          positive: '知道了',
          isCanBack: false,
          positiveCallback: () => this.context?.leave(),
        });
      }
      if (this.lotteryModel) void this._getWinUserListFromServer();
    } else {
      void showTipsDialog(result.msg, {
        title: '提示',
        isCanBack: false,
        negative: '退出',
        negativeCallback: () => this.context?.leave(),
        positive: '重试',
        positiveCallback: () => void this.getLotteryInfoFromServer(),
      });
    }
    this._initAwardWidgetList();
    // The page shows the loaded record (background, draws left) even when no cell image changed.
    this.notifyListeners();
  }

  getAwardWidgetList(index: number): AwardImage | undefined {
    return this.awardImageList[index];
  }

  _initAwardWidgetList(): void {
    this.awardImageList = [];
    const list = this.lotteryModel?.detailList ?? [];
    if (list.length === 0) return;
    for (let i = 0; i < LOTTERY_CELLS; i++) {
      const cell = list[i];
      this.awardImageList.push(
        cell
          ? { kind: 'net', url: cell.imageUrl, words: cell.shortName ?? cell.originalName }
          : { kind: 'local', name: 'lottery_tks.png' },
      );
    }
    this.notifyListeners();
  }

  async _getWinUserListFromServer(): Promise<void> {
    const lottery = this.lotteryModel;
    if (!lottery) return;
    const result = await LotteryServer.getInstance().getWinLotteryUserList(lottery.id);
    const generated = this._initRandomWinUser(lottery.id);
    if (!result.success || this.isDisposed) return;
    const list = result.obj ?? [];
    if (list.length === 0) this.winLotteryUserList = generated;
    else if (list.length < 5) this.winLotteryUserList = [...list, ...generated.slice(0, 5 - list.length)];
    else this.winLotteryUserList = list;
    this.notifyListeners();
  }

  /** The generated winners of a lottery, made once per process. */
  _initRandomWinUser(id: number): WinLotteryUserModel[] {
    const held = simulateWinUserMap.get(id);
    if (held && held.length > 0) return held;
    const list = Array.from({ length: 5 }, () =>
      WinLotteryUserModel.of({
        hiddenUserAccount: this._getRandomPhone(),
        shortName: this._getRandomProduct(),
      }),
    );
    simulateWinUserMap.set(id, list);
    return list;
  }

  _getRandomPhone(): string {
    const digit = () => String(Math.floor(this.random() * 9));
    return `13${digit()}******${digit()}${digit()}`;
  }

  _getRandomProduct(): string {
    const winnable = this.lotteryModel?.getLotteryProductList() ?? [];
    if (winnable.length === 0) return '';
    const pick = winnable[Math.min(winnable.length - 1, Math.floor(this.random() * winnable.length))]!;
    return pick.shortName ?? '';
  }

  /**
   * Starts a spin and sends the draw request; the page has checked the preconditions. `onFailed` runs when
   * the request fails (the score page puts back what it deducted).
   */
  startDrawLottery({ onFailed }: { onFailed?: () => void } = {}): void {
    this.requestTime = undefined;
    this.responseTime = undefined;
    this.winIndex = undefined;
    this._drawFailed = false;
    this._onDrawFailed = onFailed;
    this.isDrawing = true;
    this.spinCount ??= 0;
    this._loopDrawLottery(500, SpeedEnum.UP);
    void this._drawLotteryFromServer();
  }

  async _drawLotteryFromServer(): Promise<void> {
    const lottery = this.lotteryModel;
    this.winProduct = undefined;
    this.requestTime = Date.now();
    const result = await LotteryServer.getInstance().drawLottery(
      lottery?.id ?? 0,
      this.addressModel?.id,
      this.drawByScore,
    );
    if (this.isDisposed) return;
    if (this.drawByScore) Application.eventBus.fire(new RefreshMemberEvent());
    if (result.success) {
      if (lottery && lottery.surplusCount !== undefined) lottery.surplusCount -= 1;
      this.winProduct = result.obj ?? undefined;
      const cells = lottery?.detailList;
      if (this.winProduct && cells) {
        const at = cells.findIndex((c) => c.id === this.winProduct!.id);
        // A prize beyond the wheel's cells has none to stop on: the wheel ends unlit, the dialog names it.
        if (at >= 0 && at < LOTTERY_CELLS) this.winIndex = at;
        void this._getWinUserListFromServer();
      }
    } else {
      // The request layer's toast is the only report; the wheel ends on no cell.
      this._drawFailed = true;
      this._onDrawFailed?.();
      void this.getLotteryInfoFromServer();
    }
    this._onDrawFailed = undefined;
    this.responseTime = Date.now();
  }

  _loopDrawLottery(delay: number, speed: SpeedEnum): void {
    if (this.isDisposed) return;
    const wait = Math.min(MAX_DELAY, Math.max(MIN_DELAY, delay));
    this._timer = setTimeout(() => this._tick(wait, speed), wait);
  }

  private _tick(delay: number, speed: SpeedEnum): void {
    this._timer = undefined;
    if (this.isDisposed) return;
    this.spinCount = (this.spinCount ?? 0) + 1;
    this.currentIndex = this.spinCount % LOTTERY_CELLS;
    const rounds = Math.floor(this.spinCount / LOTTERY_CELLS);
    if (speed === SpeedEnum.DOWN) {
      if (delay < MAX_DELAY) this._loopDrawLottery(delay + 50, SpeedEnum.DOWN);
      else {
        this._stop();
        return;
      }
    } else if (speed === SpeedEnum.UP && delay > MIN_DELAY) {
      this._loopDrawLottery(delay - 50, SpeedEnum.UP);
    } else if (this.requestTime === undefined || this.responseTime === undefined) {
      this._loopDrawLottery(delay, SpeedEnum.UNIFORM);
    } else if (this.responseTime - this.requestTime <= SLOW_REPLY_MS && rounds < FULL_ROUNDS) {
      this._loopDrawLottery(delay, SpeedEnum.UNIFORM);
    } else if (
      this.winIndex === undefined ||
      (((this.winIndex - this.currentIndex) % LOTTERY_CELLS) + LOTTERY_CELLS) % LOTTERY_CELLS === 1
    ) {
      this._loopDrawLottery(100, SpeedEnum.DOWN);
    } else {
      this._loopDrawLottery(MIN_DELAY, SpeedEnum.UNIFORM);
    }
    this.notifyListeners();
  }

  private _stop(): void {
    if (this.winIndex === undefined) {
      this.currentIndex = undefined;
      this.spinCount = undefined;
    } else {
      this.spinCount = this.currentIndex;
    }
    if (this._drawFailed) {
      this.isDrawing = false;
    } else {
      this._showDrawLotteryResult();
    }
    this.notifyListeners();
  }

  /** The result texts of the last draw, fixed at the stop. */
  drawResult(): DrawResult {
    const prize = this.winProduct;
    if (!prize?.hasWin()) return { title: '谢谢参与!', message: '下次再来吧', hasProduct: !!prize };
    return {
      title: '恭喜你！获得',
      message: `${prize.shortName ?? ''}\n\n${prize.getWinDesc()}`,
      hasProduct: true,
    };
  }

  _showDrawLotteryResult(): void {
    const result = this.drawResult();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this.isDisposed) return;
      this.isDrawing = false;
      this.notifyListeners();
      void dialogs().then((d) => {
        if (!this.isDisposed) d.showDrawLotteryResultDialog(result);
      });
    }, RESULT_DELAY_MS);
  }

  override dispose(): void {
    super.dispose();
    this.isDisposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
