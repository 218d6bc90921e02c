import { CountdownTimeNotifier } from '../notifier/countdown_time_notifier';

/** One countdown asked for: its key, the time left and the item it belongs to. */
export class CountdownTimeInfo<T = unknown> {
  constructor(
    readonly id: string,
    readonly milliseconds: number,
    readonly data: T,
  ) {}
}

/** One countdown per item of a list, keyed by id, brought in line with each new list. */
export class CountdownTimePresenter<T = unknown> {
  /** Told, with the info its countdown was made from, when an item's time has run out. */
  onFinished?: (info: CountdownTimeInfo<T>) => void;
  private readonly _countdowns = new Map<string, CountdownTimeNotifier>();

  updateCountdownTimeList(list: readonly CountdownTimeInfo<T>[]): void {
    if (list.length === 0) {
      this.disposeCountdownTimeNotifier();
      return;
    }
    const ids = new Set(list.map((info) => info.id));
    for (const [id, notifier] of this._countdowns) {
      if (!ids.has(id)) {
        this._countdowns.delete(id);
        notifier.dispose();
      }
    }
    for (const info of list) {
      const kept = this._countdowns.get(info.id);
      if (kept) {
        kept.updateCountdownMilliseconds(info.milliseconds);
      } else {
        this._countdowns.set(
          info.id,
          CountdownTimeNotifier.init(info.milliseconds, () => this.onFinished?.(info)),
        );
      }
    }
  }

  getCountdownTimeNotifierByKey(id: string): CountdownTimeNotifier | undefined {
    return this._countdowns.get(id);
  }

  disposeCountdownTimeNotifier(): void {
    if (this._countdowns.size === 0) return;
    for (const notifier of this._countdowns.values()) notifier.dispose();
    this._countdowns.clear();
  }
}
