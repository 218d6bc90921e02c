import { BaseChangeNotifier } from '../../base/notifier/base_change_notifier';
import { LogUtil } from '../../base/util/log_util';

const TICK_MS = 100;

function twoDigits(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/**
 * One countdown, ticking every 100 ms. The remaining time is read off a deadline taken when the time was
 * given (when the server's reply arrived), so late ticks of a throttled background tab never leave a
 * wrong time on screen.
 */
export class CountdownTimeNotifier extends BaseChangeNotifier {
  /** Called once when the time has run out; hosts may set or replace it at any time. */
  onFinished?: () => void;
  dayText = '';
  hourText = '';
  minuteText = '';
  secondText = '';
  /** `onFinished` has been called for this time, or is not to be called. */
  finished = false;

  private _milliseconds?: number;
  private _deadline = 0;
  private _timer?: ReturnType<typeof setInterval>;

  constructor() {
    super();
    this.initTimer();
  }

  /** A countdown of the given time that calls `onFinished` when it is over. */
  static init(milliseconds: number | undefined | null, onFinished?: () => void): CountdownTimeNotifier {
    const n = new CountdownTimeNotifier();
    n._setTime(milliseconds);
    n.onFinished = onFinished;
    return n;
  }

  /** The time left in milliseconds; absent while idle. */
  get milliseconds(): number | undefined {
    return this._milliseconds;
  }

  /** A new time; one under 100 ms (or none) never calls `onFinished`. Shown from the next tick. */
  updateCountdownMilliseconds(milliseconds?: number | null): void {
    this._setTime(milliseconds);
    this.finished = milliseconds === undefined || milliseconds === null || milliseconds < TICK_MS;
  }

  initTimer(): void {
    this.destroyTimer();
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  destroyTimer(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
    this._milliseconds = 0;
  }

  override dispose(): void {
    super.dispose();
    this.destroyTimer();
    LogUtil.i('CountdownTimeNotifier倒计时销毁');
  }

  private _setTime(milliseconds: number | undefined | null): void {
    this._milliseconds = milliseconds ?? undefined;
    this._deadline = Date.now() + (milliseconds ?? 0);
    // The boxes never stand empty: a time (none counts as no time left) is in them before the first tick.
    this._computeTexts();
  }

  private _tick(): void {
    const left = this._milliseconds;
    if (left === undefined) return;
    if (left > 0) {
      this._milliseconds = Math.max(0, this._deadline - Date.now());
      this._updateTime();
    } else if (this.secondText !== '00' || this.minuteText !== '00' || this.hourText !== '00') {
      // Run out (or stopped) while other digits stand: zeros, not a frozen time.
      this._updateTime();
    }
    if (left <= 0 && this.onFinished && !this.finished) {
      this.finished = true;
      this.onFinished();
    }
  }

  private _updateTime(): void {
    this._computeTexts();
    this.notifyListeners();
  }

  private _computeTexts(): void {
    const s = Math.floor((this._milliseconds ?? 0) / 1000);
    const m = Math.floor(s / 60);
    const h = Math.floor(m / 60);
    const d = Math.floor(h / 24);
    this.dayText = String(d);
    this.hourText = twoDigits(h % 24);
    this.minuteText = twoDigits(m % 60);
    this.secondText = twoDigits(s % 60);
  }
}
