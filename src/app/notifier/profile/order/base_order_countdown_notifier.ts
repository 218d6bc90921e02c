import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { LogUtil } from '../../../../base/util/log_util';
import { Loading } from '../../../../base/view/loading';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { OrderModel } from '../../../model/order_model';
import { OrderServer } from '../../../server/order_server';

/** Seconds shown for a balance payment whose window values are both 0 (100 minutes). */
const FINAL_PAY_FALLBACK_SECONDS = 6000;

/**
 * The pay deadline of one order: seconds left and the same time as a short text. Ticks once a second;
 * the minute text is rebuilt (and listeners told) only when the minute count changes.
 */
export class BaseOrderCountdownNotifier extends BaseChangeNotifier {
  private _timer?: ReturnType<typeof setInterval>;
  private _deadline?: number;
  /** Whole seconds left; undefined while no countdown was ever started; 0 once stopped. */
  payCountdownSeconds?: number;
  private _lastMinutes?: number;
  countdownTimeString?: string;

  /** Starts the countdown of the order: from its balance values, or asked of the server for `PAY`. */
  getPayCountdownFromServer(order: OrderModel | undefined | null, { showLoading = true } = {}): void {
    if (!order) return;
    const status = order.getOrderStatus();
    if (status === OrderStatusEnum.FINAL_PAY) {
      const start = order.balanceStartTimeStamp ?? 0;
      const end = order.balanceEndTimeStamp ?? 0;
      if (start >= 1) this.payCountdownSeconds = Math.trunc(start / 1000);
      else if (end >= 1) this.payCountdownSeconds = Math.trunc(end / 1000);
      else this.payCountdownSeconds = FINAL_PAY_FALLBACK_SECONDS;
      if (this.payCountdownSeconds > 0) this._initCountdownTimer();
      return;
    }
    if (status !== OrderStatusEnum.PAY) return;
    if (showLoading) Loading.show();
    void OrderServer.getInstance()
      .getPayCountdown(order.id)
      .then((result) => {
        Loading.dismiss();
        if (this.disposed || !result.success) return;
        const ms = result.obj;
        if (typeof ms !== 'number' || ms <= 0) return;
        this.payCountdownSeconds = Math.trunc(ms / 1000);
        if (this.payCountdownSeconds > 0) this._initCountdownTimer();
      });
  }

  /** Run once when a running countdown reaches its end. */
  countdownTimeCompleted(): void {
    LogUtil.e('countdownTimeCompleted 倒计时完成');
  }

  _initCountdownTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    // The time left is read from this deadline on every tick: a throttled background timer skips ticks
    // but never slows the countdown down.
    this._deadline = Date.now() + (this.payCountdownSeconds ?? 0) * 1000;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (!this.payCountdownSeconds) {
      this._destroyTimer();
      this.countdownTimeCompleted();
      return;
    }
    let s = this.payCountdownSeconds;
    if (s > 0) {
      s = Math.min(s - 1, Math.max(0, Math.round(((this._deadline ?? 0) - Date.now()) / 1000)));
      this.payCountdownSeconds = s;
    }
    const m = Math.trunc(s / 60);
    if (m === 0 && s >= 0) {
      this.countdownTimeString = `${s}秒`;
      this.notifyListeners();
      return;
    }
    if (m === this._lastMinutes) return;
    this._lastMinutes = m;
    const h = Math.trunc(m / 60);
    const mm = m % 60;
    this.countdownTimeString = h > 0 ? `${h}小时${mm}分钟` : `${mm}分钟`;
    this.notifyListeners();
  }

  _destroyTimer(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
    this.payCountdownSeconds = 0;
  }

  override dispose(): void {
    super.dispose();
    this._destroyTimer();
  }
}
